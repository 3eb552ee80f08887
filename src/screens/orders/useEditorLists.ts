import { useEffect } from "react";

import { WSDeliveryInstance } from "@/services/WSDelivery";
import { wsProducts } from "@/services/wsProducts";
import { useAppDispatch, useAppStore } from "@/state/hooks";
import { selectUser } from "@/state/slices/authSlice";
import {
  selectDeliveryCompaniesConfigurations,
  setDeliveryCompaniesConfigurations,
} from "@/state/slices/deliveryCompanyConfigurationsSlice";
import { selectListDeliveryCompanies, setDeliveryCompanies } from "@/state/slices/deliverySlice";
import { selectProducts, setProducts } from "@/state/slices/productSlice";
import { useSessionCheck } from "@/state/useSessionCheck";

const isEmpty = (list: readonly unknown[] | null | undefined) => !list || list.length === 0;

/** A load that fails here changes nothing, as on the dashboard. */
function ignoreFailure(): void {}

/**
 * The dashboard loads the products, the delivery companies and the store's connections to them
 * once, when the user signs in. When one of those loads failed (a moment without network), the
 * editor's pickers would stay empty, and no order could be made, until the next sign-in; so the
 * editor loads again, when it opens, each of the three lists that is empty.
 */
export function useEditorLists(): void {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const isCurrent = useSessionCheck();

  useEffect(() => {
    const state = store.getState();
    const user = selectUser(state);
    if (!user?.storeId) return;
    const requested = { storeId: user.storeId, id: user.id };

    if (isEmpty(selectProducts(state)))
      wsProducts
        .getAllProducts(user.storeId)
        .then((products) => isCurrent(requested) && dispatch(setProducts(products)))
        .catch(ignoreFailure);

    if (isEmpty(selectListDeliveryCompanies(state)))
      WSDeliveryInstance.getDeliveryCompanies()
        .then((companies) => isCurrent(requested) && dispatch(setDeliveryCompanies(companies)))
        .catch(ignoreFailure);

    if (isEmpty(selectDeliveryCompaniesConfigurations(state)))
      WSDeliveryInstance.getStoreDeliveryConfigurationsByStoreID(user.storeId)
        .then(
          (configurations) =>
            isCurrent(requested) && dispatch(setDeliveryCompaniesConfigurations(configurations)),
        )
        .catch(ignoreFailure);
    // Once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
