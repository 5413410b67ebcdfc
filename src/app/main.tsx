/** The program entry: the guarded start-up. */
import "./early_pages";
import { setDefaultOptions } from "date-fns";
import { de } from "date-fns/locale";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { getTracker } from "./analytics";
import { handleUncaughtError, installGuard } from "./app_guard";
import { installFocusKeeper } from "./controls/focus_return";
import { setBreakpoints } from "./controls/sizing";
import { DefaultFirebaseOptions } from "./firebase_options";
import { LANGUAGE_CODE_KEY } from "./l10n/language_cubit";
import { getPlatform } from "./platform";
import {
  _firebaseMessagingBackgroundHandler,
  PushNotificationsManager,
  RECEIVED_NOTIFICATION_KEY,
} from "./push_notifications_manager";
import { createServices } from "./service_container";
import { settings } from "./settings";
import { ZELApp } from "./zel_app";

/** The shorter-side lengths of the screen classes, in CSS pixels. */
export const layoutBreakpoints = { desktop: 1100, tablet: 680, watch: 300 } as const;

function lockPortrait(): void {
  const orientation = (globalThis.screen as Screen | undefined)?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  // Browsers refuse the lock outside full screen; the page then simply keeps its orientation.
  orientation?.lock?.("portrait").catch(() => undefined);
}

/** The start-up sequence; ends by showing the root with the stored language. */
export async function launchApp(container: Element | null = document.getElementById("root")): Promise<void> {
  lockPortrait();
  const platform = getPlatform();
  await getTracker().initialize({
    siteId: settings.matomoSiteId,
    url: `${settings.matomoUrl}/matomo.php`,
    contentBase: typeof window !== "undefined" ? window.location.origin : settings.basePath,
  });
  const services = createServices();
  // The stored session and its user are checked while the rest starts up and the first screen draws.
  services.userRepository.beginStoredSessionCheck();
  await platform.pushMessaging.initializeApp(DefaultFirebaseOptions.currentPlatform);
  setBreakpoints(layoutBreakpoints);
  setDefaultOptions({ locale: de });
  const prefs = await platform.getPreferences();
  platform.pushMessaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  const push = PushNotificationsManager.instance;
  if (!push.receivedNotification)
    push.receivedNotification = prefs.getBool(RECEIVED_NOTIFICATION_KEY) === true;
  void prefs.setBool(RECEIVED_NOTIFICATION_KEY, false);
  const languageCode = prefs.getString(LANGUAGE_CODE_KEY) ?? "";
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(
    <StrictMode>
      <ZELApp services={services} languageCode={languageCode} />
    </StrictMode>,
  );
  installFocusKeeper();
}

/** Runs the start-up under the guard that every uncaught failure reaches. */
export function main(): void {
  installGuard(window);
  launchApp().catch(handleUncaughtError);
}

if (typeof window !== "undefined" && !import.meta.env?.VITEST) main();
