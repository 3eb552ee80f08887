import type { UnknownAction } from "@reduxjs/toolkit";
import { useRouter } from "expo-router";
import { useEffect, useState } from "react";

import { APP_VERSION } from "@/constants";
import type { Order, UserDTO } from "@/mappers/types";
import { replaceWithLogin } from "@/navigation/replaceWithLogin";
import { isDownloadAddress } from "@/services/config";
import { whyNoUpdateOffer } from "@/services/update/installApk";
import { WSMobileApp } from "@/services/WSMobileApp";
import { WSNotification } from "@/services/WSNotification";
import { ORDERS_LOADED, wsOrder } from "@/services/wsOrder";
import { useAppDispatch, useAppStore } from "@/state/hooks";
import { storeListLoads } from "@/state/loadStoreLists";
import { useSessionCheck, useSessionToken, useSignedInCheck } from "@/state/useSessionCheck";
import { logout } from "@/state/slices/authSlice";
import { selectNotification, setNotification } from "@/state/slices/notificationSlice";
import { orderListMark, setOrders } from "@/state/slices/orderSlice";
import { showUpdatePopup } from "@/state/slices/downloadSlice";
import { DAONotification } from "@/storage/DAONotification";

import { isNewerVersion } from "./isNewerVersion";

/** A failed load step changes nothing and shows nothing; the other steps go on. */
function ignoreFailure(): void {}

/**
 * Starts the dashboard's six loads at once whenever the signed-in user record is replaced,
 * and keeps the dashboard's own copy of the order list for its statistics. An answer that
 * arrives once another user has signed in is dropped (see useSessionCheck).
 */
export function useDashboardLoad(user: UserDTO | null | undefined): Order[] {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const router = useRouter();
  const [orders, setLoadedOrders] = useState<Order[]>([]);
  const isCurrent = useSessionCheck();
  const isSignedIn = useSignedInCheck();
  const sessionToken = useSessionToken();

  useEffect(() => {
    if (!user) return;
    const { storeId, id } = user;
    const requested = { storeId, id, token: sessionToken() };

    const ordersRequestMark = orderListMark();
    wsOrder
      .getAllOrders(storeId)
      .then(({ orders: list, code }) => {
        if (!isCurrent(requested)) return;
        if (code === 403) {
          if (isSignedIn(requested)) {
            dispatch(logout());
            replaceWithLogin(router);
          }
          return;
        }
        // A refused load keeps the figures of the last list, as a failed one does.
        if (code !== ORDERS_LOADED) return;
        setLoadedOrders(list);
        dispatch(setOrders(list, ordersRequestMark));
      })
      .catch(ignoreFailure);

    const apply = (action: UnknownAction) => {
      if (isCurrent(requested)) dispatch(action);
    };
    storeListLoads.products(storeId, apply);
    storeListLoads.deliveryCompanies(apply);
    storeListLoads.deliveryConnections(storeId, apply);

    const notificationStore = DAONotification.getInstance();
    let checkSentAt = 0;
    notificationStore
      .getLastNotificationTimeStamp()
      .then((lastNotif) => {
        checkSentAt = Date.now();
        return WSNotification.getInstance().getNotifications(storeId, id, "", lastNotif);
      })
      .then((notifications) => {
        if (!Array.isArray(notifications) || !isCurrent(requested)) return;
        // A queue still on screen is worked through first. A second dashboard (opened by a
        // notice's link to the home tab) checks with the same time as the one that filled it and
        // would bring its dismissed notices back; anything newer comes with the next check.
        const shown = selectNotification(store.getState());
        if (shown.isPopupVisible && (shown.notification?.length ?? 0) > 0) return;
        if (notifications.length > 0) notificationStore.noteShownCheck(checkSentAt);
        dispatch(setNotification(notifications));
      })
      .catch(ignoreFailure);

    WSMobileApp.getLatestVersion()
      .then((latest) => {
        if (!latest || !isNewerVersion(latest.version, APP_VERSION) || !isCurrent(requested))
          return;
        // The update dialog cannot be closed until its download completes: a version whose
        // package cannot be fetched from its address would shut the whole app behind it.
        if (!isDownloadAddress(latest.url)) {
          console.warn(`Update ${latest.version} not offered: no usable download address`);
          return;
        }
        const unusable = whyNoUpdateOffer();
        if (unusable) {
          console.warn(`Update ${latest.version} not offered: ${unusable}`);
          return;
        }
        dispatch(showUpdatePopup(latest));
      })
      .catch(ignoreFailure);
  }, [user, dispatch, store, router, isCurrent, isSignedIn, sessionToken]);

  return orders;
}
