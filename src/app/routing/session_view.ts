/**
 * What the router, the frame and the pages read of the session. The session bridge builds the
 * real view from `UserRepository` and `PushNotificationsManager`; the start-up hands it in with the
 * services (the router gets it in its constructor), and everything below sees only this interface.
 */
import type { CurrentUserDTO, UserRole } from "../../api/model";
import { roleRecordOf } from "../authentication/role_record";

export interface SessionView {
  /** The signed-in user's role, or none. */
  readonly role: UserRole | undefined;
  /** The signed-in user, or none while nobody is signed in or before it was loaded. */
  readonly currentUser: CurrentUserDTO | undefined;
  /**
   * Starts testing the stored session without waiting for the answer; when it can neither be kept
   * nor renewed, the session clears itself and moves to "/login".
   */
  startHasToken(): void;
  /** Set when the application was opened from a push message. */
  readonly receivedNotification: boolean;
  /** Clears the flag and starts storing false under the preference "receivedNotification". */
  clearReceivedNotification(): void;
}

/**
 * The record of the signed-in user that belongs to the role. None when nobody is signed in, when
 * the current user is missing or when that field of it is empty.
 */
export function roleRecord(session: Pick<SessionView, "role" | "currentUser">): object | undefined {
  return roleRecordOf(session.role, session.currentUser);
}

/** The view of nobody signed in. */
export const signedOutSession: SessionView = {
  role: undefined,
  currentUser: undefined,
  startHasToken() {},
  receivedNotification: false,
  clearReceivedNotification() {},
};
