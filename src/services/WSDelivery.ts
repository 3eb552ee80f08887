import { DeliveryMapper } from "@/mappers";
import type { DeliveryCompany, DeliveryCompanyConfiguration } from "@/mappers/types";
import { fetchAPI } from "@/services/fetchAPI";
import { Method, ROUTES } from "@/services/routes";

/** Delivery companies and the store's connections to them. Holds nothing. */
export class WSDelivery {
  private static instance: WSDelivery | undefined;

  static getInstance(): WSDelivery {
    WSDelivery.instance ??= new WSDelivery();
    return WSDelivery.instance;
  }

  /** A JSON null body gives an empty list; any other body that is no list fails. */
  async getDeliveryCompanies(): Promise<DeliveryCompany[]> {
    const response = await fetchAPI({
      url: ROUTES.DELIVERY_COMPANIES,
      method: Method.GET,
      isAuthenticated: true,
    });
    return DeliveryMapper.mapToDelivery(response.data);
  }

  /**
   * The store's configurations exactly as the back end sent them (whatever the status); readers
   * take only `companyId` and treat anything that is no list (an error body) as no connection.
   */
  async getStoreDeliveryConfigurationsByStoreID(
    storeId: string,
  ): Promise<DeliveryCompanyConfiguration[]> {
    const response = await fetchAPI({
      url: ROUTES.DELIVERY_COMPANIES + ROUTES.CONNECT + storeId,
      method: Method.GET,
      isAuthenticated: true,
    });
    return response.data as DeliveryCompanyConfiguration[];
  }
}

export const WSDeliveryInstance = WSDelivery.getInstance();
export default WSDeliveryInstance;
