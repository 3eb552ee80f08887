import { expectList, expectRecord, opt, requiredDate, type Wire } from "./shape";
import { UserRole, type User, type UserAccount, type UserDTO } from "./types";

/** The signed-in user from the sign-in answer: `token` at its top, the rest inside `user`. */
export function mapTOUserDTO(value: unknown): UserDTO {
  const answer = expectRecord(value, "the sign-in answer");
  if (answer.user === undefined || answer.user === null) {
    throw new Error('Cannot map the sign-in answer: it has no "user"');
  }
  const user = expectRecord(answer.user, 'the sign-in answer\'s "user"');
  return {
    token: answer.token as string,
    email: user.email as string,
    id: user.id as string,
    role: user.role as string,
    storeId: user.storeId as string,
  };
}

/** An instant that the list form replaces by the time of mapping when it is missing. */
function dateOrNow(record: Wire, member: string, index: number): Date {
  const value = record[member];
  return value === undefined || value === null
    ? new Date()
    : requiredDate(record, member, "user", index);
}

function mapListUser(value: unknown, index: number): User {
  const u = expectRecord(value, `user ${index}`);
  return {
    id: opt(u.id),
    email: (u.email || "") as string,
    role: (u.role || UserRole.USER) as string,
    createdAt: dateOrNow(u, "createdAt", index),
    updatedAt: dateOrNow(u, "updatedAt", index),
    phone: opt(u.phone),
    address: opt(u.address),
    name: opt(u.name),
    isActive: opt(u.isActive),
    storeId: opt(u.storeId),
  };
}

/** User accounts in list form; a missing instant becomes the time of mapping. */
export function mapToUsers(value: unknown): User[] {
  return expectList(value, "users").map(mapListUser);
}

/** One user account in single form, as the account lookup answers it. */
export function mapToUser(value: unknown): UserAccount {
  const u = expectRecord(value, "the user");
  return {
    id: opt(u.id),
    email: (u.email || "") as string,
    password: (u.password || "") as string,
    role: (u.role || UserRole.USER) as string,
    createdAt: requiredDate(u, "createdAt", "the user"),
    updatedAt: requiredDate(u, "updatedAt", "the user"),
    isActive: opt(u.isActive),
  };
}
