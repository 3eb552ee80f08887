import type { UnknownAction } from "@reduxjs/toolkit";
import { useCallback, useEffect, useRef, useState } from "react";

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

type ListName = "products" | "companies" | "connections";

/**
 * The dashboard loads the products, the delivery companies and the store's connections to them
 * once, when the user signs in. When one of those loads failed (a moment without network), the
 * editor's pickers would stay empty, and no order could be made, until the next sign-in; so the
 * editor loads again each of the three lists that is empty: when it opens, and with
 * `reloadEmpty` each time a picker opens (the network may have come back since, and leaving the
 * editor to try again would lose what was typed). A list already on its way is not asked for a
 * second time. While the products are on their way the products picker says it is loading rather
 * than that there are none.
 */
export function useEditorLists(): { productsLoading: boolean; reloadEmpty: () => void } {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const isCurrent = useSessionCheck();
  const [productsLoading, setProductsLoading] = useState(() => {
    const state = store.getState();
    return !!selectUser(state)?.storeId && isEmpty(selectProducts(state));
  });
  const isMounted = useRef(true);
  const onTheirWay = useRef(new Set<ListName>());

  const reloadEmpty = useCallback(() => {
    const state = store.getState();
    const user = selectUser(state);
    if (!user?.storeId) return;
    const { storeId } = user;
    const requested = { storeId, id: user.id };
    const apply = (action: UnknownAction) => {
      if (isCurrent(requested)) dispatch(action);
    };
    const load = (
      name: ListName,
      list: unknown,
      start: () => Promise<void>,
      settled?: () => void,
    ) => {
      if (!isEmpty(list) || onTheirWay.current.has(name)) return false;
      onTheirWay.current.add(name);
      void start().finally(() => {
        onTheirWay.current.delete(name);
        if (isMounted.current) settled?.();
      });
      return true;
    };
    const productsAsked = load(
      "products",
      selectProducts(state),
      () => storeListLoads.products(storeId, apply),
      () => setProductsLoading(false),
    );
    // Also settles the first drawing's guess: the products may have come in since.
    setProductsLoading(productsAsked || onTheirWay.current.has("products"));
    load("companies", selectListDeliveryCompanies(state), () =>
      storeListLoads.deliveryCompanies(apply),
    );
    load("connections", selectDeliveryCompaniesConfigurations(state), () =>
      storeListLoads.deliveryConnections(storeId, apply),
    );
  }, [store, dispatch, isCurrent]);

  useEffect(() => {
    isMounted.current = true;
    reloadEmpty();
    return () => {
      isMounted.current = false;
    };
    // Once, when the editor opens; the pickers call reloadEmpty themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { productsLoading, reloadEmpty };
}
