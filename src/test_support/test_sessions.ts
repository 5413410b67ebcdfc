/** Session views for the router's tests. */
import { type CurrentUserDTO, profileSlotOfRole } from "../api/model";
import { UserRole } from "../api/model/enums";
import type { SessionView } from "../app/routing/session_view";

export type RoleName = UserRole["value"];

const recordField = profileSlotOfRole;

export interface TestSession extends SessionView {
  role: UserRole | undefined;
  currentUser: CurrentUserDTO | undefined;
  receivedNotification: boolean;
  hasTokenCalls: number;
  storedReceivedNotification: boolean | undefined;
}

/**
 * A session of nobody, or of a user of `role` with the role's record (`{ id: "1" }` unless given;
 * none when `withRecord` is false). The user is a plain stand-in: the guards read only its role record.
 */
export function testSession(
  role?: RoleName,
  { withRecord = true, record = { id: "1" } as object } = {},
): TestSession {
  const s: TestSession = {
    role: role ? UserRole[role] : undefined,
    currentUser: role
      ? ({
          userRole: UserRole[role],
          [recordField[role]]: withRecord ? record : undefined,
        } as unknown as CurrentUserDTO)
      : undefined,
    receivedNotification: false,
    hasTokenCalls: 0,
    storedReceivedNotification: undefined,
    startHasToken() {
      s.hasTokenCalls++;
    },
    clearReceivedNotification() {
      s.receivedNotification = false;
      s.storedReceivedNotification = false;
    },
  };
  return s;
}

/** Makes `target` the session of `role` (or of nobody). */
export function signIn(target: TestSession, role?: RoleName): void {
  const next = testSession(role);
  target.role = next.role;
  target.currentUser = next.currentUser;
}
