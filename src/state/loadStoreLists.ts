import type { UnknownAction } from "@reduxjs/toolkit";

import { WSDeliveryInstance } from "@/services/WSDelivery";
import { wsProducts } from "@/services/wsProducts";

import { setDeliveryCompaniesConfigurations } from "./slices/deliveryCompanyConfigurationsSlice";
import { setDeliveryCompanies } from "./slices/deliverySlice";
import { setProducts } from "./slices/productSlice";

/** Applies a load's answer; the caller decides whether it still may (see useSessionCheck). */
export type ApplyAnswer = (action: UnknownAction) => void;

/** A failed load changes nothing and shows nothing. */
function ignoreFailure(): void {}

/**
 * The loads of the lists the order editor's pickers read, started by the dashboard at sign-in and
 * again by the editor for a list that is still empty.
 */
export const storeListLoads = {
  // Each settles once its answer is applied or its load has failed.
  products(storeId: string, apply: ApplyAnswer): Promise<void> {
    return wsProducts
      .getAllProducts(storeId)
      .then((products) => apply(setProducts(products)))
      .catch(ignoreFailure);
  },
  deliveryCompanies(apply: ApplyAnswer): Promise<void> {
    return WSDeliveryInstance.getDeliveryCompanies()
      .then((companies) => apply(setDeliveryCompanies(companies)))
      .catch(ignoreFailure);
  },
  deliveryConnections(storeId: string, apply: ApplyAnswer): Promise<void> {
    return WSDeliveryInstance.getStoreDeliveryConfigurationsByStoreID(storeId)
      .then((configurations) => apply(setDeliveryCompaniesConfigurations(configurations)))
      .catch(ignoreFailure);
  },
};
