export type LoginField = "email" | "password";

/** Translation keys of the messages shown under each field. */
export type LoginErrors = Partial<Record<LoginField, string>>;

export const MIN_PASSWORD_LENGTH = 6;

// Something without blanks or "@", one "@", then a part holding at least one dot with text on
// both sides of it.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Checks both fields every time; an empty result means the form may be sent. */
export function validate(email: string, password: string): LoginErrors {
  const errors: LoginErrors = {};
  const address = email.trim();
  if (address.length === 0) errors.email = "login.error_email_required";
  else if (!EMAIL_PATTERN.test(address)) errors.email = "login.error_email_invalid";

  if (password.length === 0) errors.password = "login.error_password_required";
  else if ([...password].length < MIN_PASSWORD_LENGTH)
    errors.password = "login.error_password_short";
  return errors;
}

/** The submit button's rule: something to send, and no sign-in under way. */
export function canSubmit(email: string, password: string, isBusy: boolean): boolean {
  return !isBusy && email.trim().length > 0 && password.length > 0;
}
