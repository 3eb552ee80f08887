import { mapToProduct } from "@/mappers";
import type { Product } from "@/mappers/types";
import { fetchAPI } from "@/services/fetchAPI";
import { Method, ROUTES } from "@/services/routes";

/** A product as sent to create or change it; members the back end does not know pass through. */
export type ProductBody = Partial<Product> & Record<string, unknown>;

/** The store's products on the back end. Holds nothing; every call is one request. */
export class WSProduct {
  private static instance: WSProduct | undefined;

  static getInstance(): WSProduct {
    WSProduct.instance ??= new WSProduct();
    return WSProduct.instance;
  }

  /** A body that is no list (an error record included) fails the mapping, and so the call. */
  async getAllProducts(storeId: string): Promise<Product[]> {
    try {
      const response = await fetchAPI({
        url: ROUTES.PRODUCTS + storeId,
        method: Method.GET,
        isAuthenticated: true,
      });
      return mapToProduct(response.data);
    } catch (error) {
      console.error("Get all products failed:", error);
      throw error;
    }
  }

  async createProduct(product: ProductBody): Promise<unknown> {
    try {
      const response = await fetchAPI({
        url: ROUTES.PRODUCTS + ROUTES.CREATE_PRODUCT,
        method: Method.POST,
        params: product,
        isAuthenticated: true,
      });
      return response.data;
    } catch (error) {
      console.error("Create product failed:", error);
      throw error;
    }
  }

  async updateProduct(product: ProductBody): Promise<void> {
    try {
      await fetchAPI({
        url: ROUTES.PRODUCTS,
        method: Method.PUT,
        params: product,
        isAuthenticated: true,
      });
    } catch (error) {
      console.error("Update product failed:", error);
      throw error;
    }
  }

  async deleteProduct(id: string): Promise<void> {
    try {
      await fetchAPI({
        url: ROUTES.PRODUCTS + ROUTES.DELETE_PRODUCT,
        method: Method.POST,
        params: { id },
        isAuthenticated: true,
      });
    } catch (error) {
      console.error("Delete product failed:", error);
      throw error;
    }
  }
}

export const wsProducts = WSProduct.getInstance();
export default wsProducts;
