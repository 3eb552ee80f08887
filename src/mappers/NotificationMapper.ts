import { expectRecord, opt, requiredDate } from "./shape";
import type { Notification } from "./types";

/** Holds nothing; callable as `NotificationMapper.mapFromDto(...)` or on an instance. */
export class NotificationMapper {
  /** One notification; the wire id is not taken, every notification gets the empty text. */
  static mapFromDto(value: unknown): Notification {
    const what = "the notification";
    const n = expectRecord(value, what);
    return {
      id: "",
      title: opt(n.title),
      message: opt(n.message),
      isRequired: opt(n.isRequired),
      url: opt(n.url),
      type: opt(n.type),
      createdAt: requiredDate(n, "createdAt", what),
      updatedAt: requiredDate(n, "updatedAt", what),
    };
  }

  mapFromDto(value: unknown): Notification {
    return NotificationMapper.mapFromDto(value);
  }
}
