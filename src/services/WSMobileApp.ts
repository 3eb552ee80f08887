/*
 * Reads the published app versions from the back end, either the newest one or the whole list, and
 * maps each record to a MobileAppDto. Both reads are authenticated requests through fetchAPI and
 * answer undefined for a JSON null body. A failure is logged and then thrown on, so callers must
 * handle the rejection. The exported instance is shared and keeps nothing between calls.
 */
import { MobileAppMapper } from "@/mappers";
import type { MobileAppDto } from "@/mappers/types";

import { fetchAPI } from "./fetchAPI";
import { Method, ROUTES } from "./routes";

class WSMobileAppService {
  private static instance: WSMobileAppService | undefined;

  static getInstance(): WSMobileAppService {
    if (!WSMobileAppService.instance) WSMobileAppService.instance = new WSMobileAppService();
    return WSMobileAppService.instance;
  }

  /** The newest published version, or undefined when the back end answers null. */
  async getLatestVersion(): Promise<MobileAppDto | undefined> {
    try {
      const response = await fetchAPI({
        url: ROUTES.MOBILE_APP + ROUTES.GET_LATEST_VERSION,
        method: Method.GET,
        isAuthenticated: true,
      });
      if (response.data === null) return undefined;
      return new MobileAppMapper().mapToMobileAppDto(response.data);
    } catch (error) {
      console.error("Get latest version failed:", error);
      throw error;
    }
  }

  async getAllVersions(): Promise<MobileAppDto[] | undefined> {
    try {
      const response = await fetchAPI({
        url: ROUTES.MOBILE_APP + ROUTES.GET_ALL_VERSIONS,
        method: Method.GET,
        isAuthenticated: true,
      });
      const body: unknown = response.data;
      if (body === null) return undefined;
      // An error record such as { error: "..." } is no list and fails here, with the status in the
      // message; an empty list passes and gives [].
      if (!Array.isArray(body))
        throw new Error(`Expected a list of versions (status ${response.status})`);
      const mapper = new MobileAppMapper();
      return body.map((item) => mapper.mapToMobileAppDto(item));
    } catch (error) {
      console.error("Get all versions failed:", error);
      throw error;
    }
  }
}

export const WSMobileApp = WSMobileAppService.getInstance();
export default WSMobileApp;
