/**
 * The session as the router, the frame and the pages read it, built from the session repository
 * and the push manager, and the root tree that is shown now (its router and language).
 */

import { handleUncaughtError } from "./app_guard";
import type { PageContext, UserRepository } from "./authentication/user_repository";
import type { LanguageCubit } from "./l10n/language_cubit";
import { PushNotificationsManager } from "./push_notifications_manager";
import type { Router } from "./routing/router";
import type { SessionView } from "./routing/session_view";

interface ShownRoot {
  router: Router;
  languageCubit: LanguageCubit;
}

let shown: ShownRoot | undefined;

/**
 * Called by the root when it shows a new tree, and with nothing and the tree's router when it
 * takes that tree down (a newer tree shown meanwhile stays).
 */
export function setShownRoot(root: ShownRoot | undefined, takenDown?: Router): void {
  if (root === undefined && takenDown !== undefined && shown?.router !== takenDown) return;
  shown = root;
}

export function getShownRouter(): Router | undefined {
  return shown?.router;
}

/** The page context of the shown tree: its language and its router's way to "/login". */
function shownPageContext(): PageContext {
  const root = shown;
  return {
    languageCode: root?.languageCubit.state ?? "de",
    navigate: (path) => root?.router.navigate(path),
  };
}

/** The session as the router and the pages read it, over the application's session repository. */
export function appSessionView(users: UserRepository): SessionView {
  return {
    get role() {
      return users.role;
    },
    get currentUser() {
      return users.currentUser;
    },
    startHasToken() {
      users.hasToken(shownPageContext()).catch(handleUncaughtError);
    },
    get receivedNotification() {
      return PushNotificationsManager.instance.receivedNotification;
    },
    clearReceivedNotification() {
      PushNotificationsManager.instance.clearReceivedNotification();
    },
  };
}
