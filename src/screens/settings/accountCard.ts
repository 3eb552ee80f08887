import { ROLE_META, type RoleMeta } from "@/constants";
import { UserRole } from "@/mappers/types";

/** What the account card shows of a signed-in record, which may lack any member. */
export type AccountView = {
  initial: string;
  firstLine: string;
  email: string;
  role: string;
  roleMeta: RoleMeta;
};

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** By code point, so a letter outside the basic plane is not cut in half. */
function firstCharacter(value: string): string {
  for (const character of value) return character;
  return "";
}

/** `unknownUser` is the first line when the record has neither a name nor an e-mail. */
export function accountView(user: unknown, unknownUser: string): AccountView {
  const record = (user && typeof user === "object" ? user : {}) as Record<string, unknown>;
  const name = text(record.name);
  const email = text(record.email);
  const role = text(record.role);
  return {
    initial: (firstCharacter(name) || firstCharacter(email) || "U").toUpperCase(),
    firstLine: name || email || unknownUser,
    email,
    role,
    roleMeta: (role && ROLE_META[role]) || ROLE_META[UserRole.USER],
  };
}
