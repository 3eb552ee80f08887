import { NotificationMapper } from "@/mappers";
import type { Notification } from "@/mappers/types";

import { fetchAPI } from "./fetchAPI";
import { Method, ROUTES } from "./routes";

export class WSNotification {
  private static instance: WSNotification | undefined;

  static getInstance(): WSNotification {
    if (!WSNotification.instance) WSNotification.instance = new WSNotification();
    return WSNotification.instance;
  }

  /**
   * Notifications published for the store and user since `lastNotif` (whole seconds).
   * A JSON null answer means "nothing new"; any other non-list answer is a failure.
   */
  async getNotifications(
    storeId: string | undefined,
    userId: string | undefined,
    appVersion: string | undefined,
    lastNotif: number | undefined,
  ): Promise<Notification[] | undefined> {
    try {
      const response = await fetchAPI({
        url: ROUTES.NOTIFICATIONS + ROUTES.GET_NOTIFICATIONS,
        method: Method.POST,
        params: { storeId, userId, appVersion, lastNotif },
        isAuthenticated: true,
      });
      const body: unknown = response.data;
      if (body === null) return undefined;
      if (!Array.isArray(body)) {
        throw new Error(`Expected a list of notifications (status ${response.status})`);
      }
      const mapper = new NotificationMapper();
      return body.map((item) => mapper.mapFromDto(item));
    } catch (error) {
      console.error("Get notifications failed:", error);
      throw error;
    }
  }
}

export const WSNotificationInstance = WSNotification.getInstance();
export default WSNotification;
