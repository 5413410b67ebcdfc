/**
 * Push messages as signals: one that arrives while the application is open refreshes the unread
 * count; one that opened the application, or arrived in the background, sends a signed-in
 * patient's next landing to the messages. The device's push token is kept registered with the
 * server for the signed-in user.
 */
import { getTracker } from "./analytics";
import type { MatomoTracker } from "./analytics/matomo_tracker";
import { FetchMessageCountEvent, type MessageBloc } from "./message/message_bloc";
import { getPlatform, type Platform } from "./platform";
import type { PushMessage } from "./platform/push_messaging";

export const FIREBASE_TOKEN_KEY = "firebaseToken";
export const RECEIVED_NOTIFICATION_KEY = "receivedNotification";

/** What the manager needs of the session repository. */
interface PushSession {
  storeFirebaseToken(): Promise<void>;
  revokeFirebaseToken(token: string): Promise<void>;
}

interface PushNotificationsDependencies {
  platform?: () => Platform;
  tracker?: () => MatomoTracker;
  /** The session the device's token is registered for. */
  session: () => PushSession;
}

/** The manager before the start-up installs its own: it has no session to register a token for. */
const noSession = (): PushSession => {
  throw new Error("The push messages have no session yet");
};

export class PushNotificationsManager {
  private static _instance: PushNotificationsManager | undefined;

  /** The one manager of the process, installed by the start-up. */
  static get instance(): PushNotificationsManager {
    PushNotificationsManager._instance ??= new PushNotificationsManager({ session: noSession });
    return PushNotificationsManager._instance;
  }

  /** Installs the one manager (the start-up; tests). */
  static setInstance(manager: PushNotificationsManager | undefined): void {
    PushNotificationsManager._instance = manager;
  }

  messageBloc: MessageBloc | undefined;
  initialized = false;
  private running: Promise<void> | undefined;
  receivedNotification = false;
  firebaseToken = "";

  private readonly platform: () => Platform;
  private readonly tracker: () => MatomoTracker;
  private readonly session: () => PushSession;

  constructor(deps: PushNotificationsDependencies) {
    this.platform = deps.platform ?? getPlatform;
    this.tracker = deps.tracker ?? getTracker;
    this.session = deps.session;
  }

  /**
   * Listens to messages, asks for the permission and registers the device's token; runs once, also
   * when asked again before the first run has finished (the root's effects in strict mode).
   */
  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.running ??= this.register().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async register(): Promise<void> {
    const messaging = this.platform().pushMessaging;
    messaging.onMessage(() => {
      this.messageBloc?.add(new FetchMessageCountEvent());
      this.tracker().trackEvent({
        eventCategory: "Push Notification",
        action: "Received Push Notification",
        eventName: "Receive",
      });
    });
    messaging.onMessageOpenedApp(() => {
      this.receivedNotification = true;
      this.tracker().trackEvent({
        eventCategory: "Push Notification",
        action: "Opened Push Notification",
        eventName: "Open",
      });
    });
    const settings = await messaging.requestPermission();
    const status = settings.authorizationStatus;
    if (status !== "denied" && status !== "notDetermined") {
      const prefs = await this.platform().getPreferences();
      void messaging.getToken().then((token) => {
        this.firebaseToken = token ?? "";
        const stored = prefs.getString(FIREBASE_TOKEN_KEY);
        if (stored !== undefined && stored !== this.firebaseToken) {
          void this.session().revokeFirebaseToken(stored);
        }
        void prefs.setString(FIREBASE_TOKEN_KEY, this.firebaseToken);
        void this.session().storeFirebaseToken();
      });
    }
    this.initialized = true;
  }

  /** Clears the flag once a landing has used it, and stores that (not awaited). */
  clearReceivedNotification(): void {
    this.receivedNotification = false;
    void this.platform()
      .getPreferences()
      .then((prefs) => prefs.setBool(RECEIVED_NOTIFICATION_KEY, false));
  }
}

/** Messages received while the application is in the background: the next landing shows them. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  const prefs = await getPlatform().getPreferences();
  void prefs.setBool(RECEIVED_NOTIFICATION_KEY, true);
  PushNotificationsManager.instance.receivedNotification = true;
}
