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

  /** When the check whose notifications the popup is working through was sent, in ms. */
  private shownCheckSentAt: number | null = null;

  private get cache(): CacheManager {
    return CacheManager.getInstance();
  }

  /** Notes that the check sent at `sentAt` (ms since the epoch) filled the popup's queue. */
  noteShownCheck(sentAt: number): void {
    this.shownCheckSentAt = sentAt;
  }

  /**
   * Stores the time of the check whose notifications have now all been dismissed; with no such
   * check noted, the current time. Not the time of the dismissal: a notification published while
   * the popup was open is newer than that check, and the next one asks for it.
   */
  async saveLastNotificationTimeStamp(): Promise<void> {
    const sentAt = this.shownCheckSentAt;
    this.shownCheckSentAt = null;
    const seconds = sentAt === null ? nowInSeconds() : Math.floor(sentAt / 1000);
    try {
      await this.cache.set(DAONotification.LAST_NOTIFICATION_TIME, seconds);
    } catch (error) {
      console.error("Save last notification time stamp failed:", error);
      throw error;
    }
  }

  /**
   * With nothing usable stored, the answer is the current time, and it is stored: otherwise every
   * check before the first worked-through queue would ask only for notifications newer than itself,
   * and a fresh install would never receive one. A time later than now is not usable either: noted
   * while the phone's clock ran ahead (or damaged), it would hold back every notification until
   * that moment.
   */
  async getLastNotificationTimeStamp(): Promise<number> {
    try {
      const stored = await this.cache.get(DAONotification.LAST_NOTIFICATION_TIME);
      const now = nowInSeconds();
      if (typeof stored === "number" && Number.isFinite(stored) && stored > 0 && stored <= now)
        return stored;
      await this.cache.set(DAONotification.LAST_NOTIFICATION_TIME, now);
      return now;
    } catch (error) {
      console.error("Get last notification time stamp failed:", error);
      throw error;
    }
  }
}

export const DAONotificationInstance = DAONotification.getInstance();
