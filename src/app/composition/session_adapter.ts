/** The router's view of the app's session: the session repository and the push-message manager. */
import type { PageContext, UserRepository } from "../authentication/user_repository";
import type { PushNotificationsManager } from "../push_notifications_manager";
import type { SessionView } from "../routing/session_view";

/**
 * A live view: every read goes to the current instances. `context` is what the session needs to
 * clear itself and open "/login" when a stored session can neither be kept nor renewed.
 */
export function sessionViewOf(
  users: () => UserRepository,
  push: () => PushNotificationsManager,
  context?: () => PageContext | undefined,
): SessionView {
  return {
    get role() {
      return users().role;
    },
    get currentUser() {
      return users().currentUser;
    },
    startHasToken() {
      // Not awaited; a failure reaches the app's guard of uncaught errors.
      void users().hasToken(context?.());
    },
    get receivedNotification() {
      return push().receivedNotification;
    },
    clearReceivedNotification() {
      push().clearReceivedNotification();
    },
  };
}
