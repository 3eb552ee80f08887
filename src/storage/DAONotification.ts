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

  /** What working the popup's queue through stores, in whole seconds; null with no check noted. */
  private shownQueueUntil: number | null = null;

  private get cache(): CacheManager {
    return CacheManager.getInstance();
  }

  /**
   * Notes the check that filled the popup's queue: the `lastNotif` it sent and what it brought.
   * Working the queue through then stores the whole second after the creation of its newest
   * notification (never less than what the check sent). That is the back end's own
   * clock: nothing shown comes back, even from a phone whose clock is behind, and a notification
   * published while the popup was open is newer, so the next check brings it. The time of the
   * dismissal would skip it for good.
   */
  noteShownCheck(sentLastNotif: number, notifications: readonly { createdAt?: unknown }[]): void {
    let newest = -Infinity;
    for (const { createdAt } of notifications) {
      const at = createdAt instanceof Date ? createdAt.getTime() : NaN;
      if (at > newest) newest = at;
    }
    // The second after the newest one's: the back end answers what was published at or after
    // `lastNotif`, and a creation on a whole second would otherwise come back.
    this.shownQueueUntil =
      newest >= sentLastNotif * 1000 ? Math.floor(newest / 1000) + 1 : sentLastNotif;
  }

  /** Stores the time the worked-through queue reached (see `noteShownCheck`), else the present. */
  async saveLastNotificationTimeStamp(): Promise<void> {
    const seconds = this.shownQueueUntil ?? nowInSeconds();
    this.shownQueueUntil = null;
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
