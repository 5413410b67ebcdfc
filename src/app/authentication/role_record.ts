import { type CurrentUserDTO, profileSlotOfRole, type UserRole } from "../../api/model";

/** The user's record of the role, or nothing when there is no role, no user or no such record. */
export function roleRecordOf(
  role: UserRole | undefined,
  user: CurrentUserDTO | undefined,
): object | undefined {
  if (!role || !user) return undefined;
  const record: unknown = user[profileSlotOfRole[role.value]];
  return record !== null && typeof record === "object" ? record : undefined;
}
