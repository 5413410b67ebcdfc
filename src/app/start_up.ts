/**
 * The start-up's steps before the first screen: the locale data of the number and date formats,
 * analytics, the services and the stored session's check, push messaging, the date locale, the
 * preferences and the flag of a notification received while the app was closed. None of it needs React: it runs while React's code still arrives, and the
 * first tree's session and calendar machines start their work meanwhile.
 */
import { setDefaultOptions } from "date-fns";
import { de } from "date-fns/locale";
import { getTracker } from "./analytics";
import { DefaultFirebaseOptions } from "./firebase_options";
import { LANGUAGE_CODE_KEY } from "./l10n/language_cubit";
import { loadLocaleDataAhead } from "./l10n/locale_data";
import { getPlatform } from "./platform";
import {
  _firebaseMessagingBackgroundHandler,
  PushNotificationsManager,
  RECEIVED_NOTIFICATION_KEY,
} from "./push_notifications_manager";
import { type StartedMachines, startMachines } from "./root_machines";
import { createServices } from "./service_container";
import type { Services } from "./services";
import { settings } from "./settings";
import { nextTask } from "./utils/next_task";

/** The shorter-side lengths of the screen classes, in CSS pixels. */
export const layoutBreakpoints = { desktop: 1100, tablet: 680, watch: 300 } as const;

/** What the first screen is drawn with: the services, the stored language ("" for none), the machines. */
export interface StartedUp {
  readonly services: Services;
  readonly languageCode: string;
  readonly started: StartedMachines;
}

export async function startUp(): Promise<StartedUp> {
  loadLocaleDataAhead();
  const platform = getPlatform();
  await getTracker().initialize({
    siteId: settings.matomoSiteId,
    url: `${settings.matomoUrl}/matomo.php`,
    contentBase: typeof window !== "undefined" ? window.location.origin : settings.basePath,
  });
  const services = createServices();
  // The stored session and its user are checked while the rest starts up and the first screen draws.
  services.userRepository.beginStoredSessionCheck();
  // Each of the steps' work in a task of its own.
  await nextTask();
  const started = startMachines(
    services,
    typeof window === "undefined" ? undefined : window.location.pathname + window.location.search,
  );
  await nextTask();
  await platform.pushMessaging.initializeApp(DefaultFirebaseOptions.currentPlatform);
  setDefaultOptions({ locale: de });
  const prefs = await platform.getPreferences();
  platform.pushMessaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  const push = PushNotificationsManager.instance;
  if (!push.receivedNotification)
    push.receivedNotification = prefs.getBool(RECEIVED_NOTIFICATION_KEY) === true;
  void prefs.setBool(RECEIVED_NOTIFICATION_KEY, false);
  return { services, languageCode: prefs.getString(LANGUAGE_CODE_KEY) ?? "", started };
}
