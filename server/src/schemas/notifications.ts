/*
 * Bounds the requests that fetch and publish notifications, publish an app version, and name a
 * path with an error status.
 */
import { id, NOTIFICATION_TYPES, text } from "./common";

export const getNotificationsBody = {
  type: "object",
  required: ["storeId", "lastNotif"],
  properties: {
    storeId: id,
    userId: id,
    appVersion: text(40),
    lastNotif: { type: "number", minimum: 0, maximum: 1e11 },
  },
} as const;

/**
 * Both texts need at least one character; `type`, `isRequired`, `url` and `userId` may be left
 * out.
 */
export const publishNotificationBody = {
  type: "object",
  required: ["title", "message"],
  additionalProperties: false,
  properties: {
    title: text(200, 1),
    message: text(2000, 1),
    type: { type: "string", enum: NOTIFICATION_TYPES },
    isRequired: { type: "boolean" },
    url: text(500),
    userId: id,
  },
} as const;

/**
 * The version is one to four dot-separated groups of digits: "1.3.0" passes, "1.3.0-beta" and
 * "1.2.3.4.5" do not.
 */
export const publishVersionBody = {
  type: "object",
  required: ["version"],
  additionalProperties: false,
  properties: {
    version: { type: "string", maxLength: 40, pattern: "^[0-9]+(\\.[0-9]+){0,3}$" },
    // "//host/x" (or "/\host/x", which browsers read the same) would name another host.
    url: { type: "string", maxLength: 2000, pattern: "^(https?://|/(?![/\\\\]))" },
  },
} as const;

/**
 * `status` is limited to the HTTP error range.
 */
export const failNextBody = {
  type: "object",
  required: ["path", "status"],
  additionalProperties: false,
  properties: {
    path: text(300, 1),
    status: { type: "integer", minimum: 400, maximum: 599 },
  },
} as const;
