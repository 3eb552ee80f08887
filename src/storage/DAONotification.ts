import { CacheManager } from "./CacheManager";
import { LAST_NOTIFICATION_TIME_KEY } from "./cacheKeys";

const nowInSeconds = (): number => Math.floor(Date.now() / 1000);

/** Time of the last notification check, sent as `lastNotif` with the next one. */
export class DAONotification {
  static readonly LAST_NOTIFICATION_TIME = LAST_NOTIFICATION_TIME_KEY;

  private static instance: DAONotification | null = null;

  static getInstance(): DAONotification {
    DAONotification.instance ??= new DAONotification();
    return DAONotification.instance;
  }

  private get cache(): CacheManager {
    return CacheManager.getInstance();
  }

  async saveLastNotificationTimeStamp(): Promise<void> {
    try {
      await this.cache.set(DAONotification.LAST_NOTIFICATION_TIME, nowInSeconds());
    } catch (error) {
      console.error("Save last notification time stamp failed:", error);
      throw error;
    }
  }

  /**
   * With nothing usable stored, the answer is the current time, and it is stored: otherwise every
   * check before the first worked-through queue would ask only for notifications newer than itself,
   * and a fresh install would never receive one.
   */
  async getLastNotificationTimeStamp(): Promise<number> {
    try {
      const stored = await this.cache.get(DAONotification.LAST_NOTIFICATION_TIME);
      if (typeof stored === "number" && Number.isFinite(stored) && stored > 0) return stored;
      const now = nowInSeconds();
      await this.cache.set(DAONotification.LAST_NOTIFICATION_TIME, now);
      return now;
    } catch (error) {
      console.error("Get last notification time stamp failed:", error);
      throw error;
    }
  }
}

export const DAONotificationInstance = DAONotification.getInstance();
