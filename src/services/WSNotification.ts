import { NotificationMapper } from "@/mappers";
import type { Notification } from "@/mappers/types";

import { fetchAPI } from "./fetchAPI";
import { Method, ROUTES } from "./routes";

/**
 * Maps each entry on its own and skips, with a warning, those that cannot be read. One damaged
 * entry must not cost the others: nothing would be shown, nothing dismissed, the check time
 * would never move on, and the same entry would come back at every check.
 */
function readableNotifications(body: unknown[]): Notification[] {
  const mapper = new NotificationMapper();
  const notifications: Notification[] = [];
  body.forEach((item, index) => {
    try {
      notifications.push(mapper.mapFromDto(item));
    } catch (error) {
      console.warn(`Skipped notification ${index}, which could not be read:`, error);
    }
  });
  return notifications;
}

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
      return readableNotifications(body);
    } catch (error) {
      console.error("Get notifications failed:", error);
      throw error;
    }
  }
}

export const WSNotificationInstance = WSNotification.getInstance();
export default WSNotification;
