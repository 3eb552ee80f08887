/*
 * Pins the sign-in form's two rules as tables: which message keys a pair of values gives, and when
 * the button can be pressed. The rules are independent, so "a" with "x" may be submitted although
 * validate rejects both fields.
 */
import { canSubmit, validate } from "../loginValidation";

describe("validate", () => {
  // Six blanks pass as a password because only the e-mail is trimmed; the last two rows show that
  // a bad e-mail does not stop the password check.
  it.each([
    ["", "secret1", { email: "login.error_email_required" }],
    ["   ", "secret1", { email: "login.error_email_required" }],
    ["  admin@pavlune.test  ", "secret1", {}],
    ["a@b.c", "secret1", {}],
    ["a@b.c.d", "secret1", {}],
    ["admin@pavlune", "secret1", { email: "login.error_email_invalid" }],
    ["adm in@pavlune.test", "secret1", { email: "login.error_email_invalid" }],
    ["admin@pav lune.test", "secret1", { email: "login.error_email_invalid" }],
    ["admin.pavlune.test", "secret1", { email: "login.error_email_invalid" }],
    ["a@b@c.d", "secret1", { email: "login.error_email_invalid" }],
    ["@b.c", "secret1", { email: "login.error_email_invalid" }],
    ["a@b.", "secret1", { email: "login.error_email_invalid" }],
    ["a@.c", "secret1", { email: "login.error_email_invalid" }],
    ["a@b.c", "", { password: "login.error_password_required" }],
    ["a@b.c", "12345", { password: "login.error_password_short" }],
    ["a@b.c", "123456", {}],
    ["a@b.c", "      ", {}],
    ["", "", { email: "login.error_email_required", password: "login.error_password_required" }],
    ["nope", "123", { email: "login.error_email_invalid", password: "login.error_password_short" }],
  ])("email %j with password %j gives %j", (email, password, expected) => {
    expect(validate(email, password)).toEqual(expected);
  });
});

describe("canSubmit", () => {
  // Each refusing row fails one condition alone: a blank e-mail, an empty password, then a sign-in
  // under way.
  it.each([
    ["a", "x", false, true],
    ["   ", "secret1", false, false],
    ["a@b.c", "", false, false],
    ["a@b.c", "secret1", true, false],
  ])("email %j, password %j, busy %p: %p", (email, password, isBusy, expected) => {
    expect(canSubmit(email, password, isBusy)).toBe(expected);
  });
});
