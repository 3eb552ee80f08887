import type { UnknownAction } from "@reduxjs/toolkit";
import { useEffect, useState } from "react";

import { useAppDispatch, useAppStore } from "@/state/hooks";
import { storeListLoads } from "@/state/loadStoreLists";
import { selectUser } from "@/state/slices/authSlice";
import { selectDeliveryCompaniesConfigurations } from "@/state/slices/deliveryCompanyConfigurationsSlice";
import { selectListDeliveryCompanies } from "@/state/slices/deliverySlice";
import { selectProducts } from "@/state/slices/productSlice";
import { useSessionCheck } from "@/state/useSessionCheck";

// The connections are held as the back end answered them, which after a failure is its error
// record: anything but a list with something in it counts as not loaded.
const isEmpty = (list: unknown) => !Array.isArray(list) || list.length === 0;

/**
 * The dashboard loads the products, the delivery companies and the store's connections to them
 * once, when the user signs in. When one of those loads failed (a moment without network), the
 * editor's pickers would stay empty, and no order could be made, until the next sign-in; so the
 * editor loads again, when it opens, each of the three lists that is empty. While the products are
 * on their way the products picker says it is loading rather than that there are none.
 */
export function useEditorLists(): { productsLoading: boolean } {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const isCurrent = useSessionCheck();
  const [productsLoading, setProductsLoading] = useState(() => {
    const state = store.getState();
    return !!selectUser(state)?.storeId && isEmpty(selectProducts(state));
  });

  useEffect(() => {
    let isMounted = true;
    const state = store.getState();
    const user = selectUser(state);
    if (!user?.storeId) return;
    const requested = { storeId: user.storeId, id: user.id };
    const apply = (action: UnknownAction) => {
      if (isCurrent(requested)) dispatch(action);
    };
    if (isEmpty(selectProducts(state))) {
      void storeListLoads.products(user.storeId, apply).finally(() => {
        if (isMounted) setProductsLoading(false);
      });
    }
    if (isEmpty(selectListDeliveryCompanies(state))) storeListLoads.deliveryCompanies(apply);
    if (isEmpty(selectDeliveryCompaniesConfigurations(state)))
      storeListLoads.deliveryConnections(user.storeId, apply);
    return () => {
      isMounted = false;
    };
    // Once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { productsLoading };
}
