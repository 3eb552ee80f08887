/*
 * Bounds the bodies of sign-in, registration and password reset, and an e-mail address taken from
 * the path.
 */
import { text } from "./common";

const email = { type: "string", minLength: 3, maxLength: 320, format: "email" } as const;
// Sign-in takes any text so that a malformed address is a failed sign-in, not a schema error.
const loginEmail = text(320, 1);
/**
 * The eight-character minimum applies where a password is set; sign-in accepts one character or
 * more, so a short wrong password fails as a sign-in.
 */
const newPassword = text(1024, 8);

export const loginBody = {
  type: "object",
  required: ["email", "password"],
  properties: { email: loginEmail, password: text(1024, 1) },
} as const;

export const registerBody = {
  type: "object",
  required: ["email", "password"],
  additionalProperties: false,
  properties: { email, password: newPassword, name: text(200), phone: text(40) },
} as const;

export const forgetPasswordBody = {
  type: "object",
  required: ["email"],
  properties: { email: loginEmail },
} as const;

/**
 * `email` stays loose here, while `newPassword` follows the registration rule.
 */
export const resetPasswordBody = {
  type: "object",
  required: ["email", "newPassword"],
  properties: { email: loginEmail, newPassword },
} as const;

export const emailParams = {
  type: "object",
  required: ["email"],
  properties: { email: text(320, 1) },
} as const;
