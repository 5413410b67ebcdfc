/**
 * Push messaging. The application uses messages only as signals, so a message carries just
 * what the service delivered, unread by the application.
 */

/** The options the messaging service is initialised with; empty texts mean "not configured". */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
}

export type AuthorizationStatus = "authorized" | "provisional" | "denied" | "notDetermined";

export interface NotificationSettings {
  authorizationStatus: AuthorizationStatus;
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  initializeApp(options: PushOptions): Promise<void>;
  requestPermission(): Promise<NotificationSettings>;
  /** The device's push token, or nothing when the service has none. */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the application is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the user tapped to bring the application back. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose notification started the application, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** The handler for messages that arrive while the application is in the background. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}

function isConfigured(options: PushOptions | undefined): boolean {
  return (
    !!options && [options.apiKey, options.appId, options.messagingSenderId].every((v) => v.trim() !== "")
  );
}

/** Where a configured browser build gets its device token from. */
type PushTokenSource = (options: PushOptions) => Promise<string | undefined>;

/** The listener registrations that every implementation keeps the same way. */
abstract class PushListenerRegistry {
  protected readonly foreground = new Set<PushListener>();
  protected readonly opened = new Set<PushListener>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
}

/**
 * Push messaging in the browser. It contacts no outside service: without options it asks for no
 * permission and yields no token; with options, the permission is the page's notification
 * permission and the token comes from the token source the build provides, if any.
 */
export class BrowserPushMessaging extends PushListenerRegistry implements PushMessaging {
  private options: PushOptions | undefined;

  constructor(private readonly tokenSource?: PushTokenSource) {
    super();
  }

  async initializeApp(options: PushOptions): Promise<void> {
    this.options = options;
  }

  async requestPermission(): Promise<NotificationSettings> {
    if (!isConfigured(this.options) || typeof Notification === "undefined") {
      return { authorizationStatus: "notDetermined" };
    }
    const answer = await Notification.requestPermission();
    return {
      authorizationStatus:
        answer === "granted" ? "authorized" : answer === "denied" ? "denied" : "notDetermined",
    };
  }

  async getToken(): Promise<string | undefined> {
    if (!this.options || !isConfigured(this.options) || !this.tokenSource) return undefined;
    return this.tokenSource(this.options);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
}

/** Push messaging for tests: permission and token are set by the test, messages delivered by hand. */
export class FakePushMessaging extends PushListenerRegistry implements PushMessaging {
  options: PushOptions | undefined;
  permission: AuthorizationStatus = "authorized";
  token: string | undefined = "fake-device-token";
  initialMessage: PushMessage | undefined;
  permissionRequests = 0;
  tokenRequests = 0;

  async initializeApp(options: PushOptions): Promise<void> {
    this.options = options;
  }
  async requestPermission(): Promise<NotificationSettings> {
    this.permissionRequests++;
    return { authorizationStatus: this.permission };
  }
  async getToken(): Promise<string | undefined> {
    this.tokenRequests++;
    return this.token;
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initialMessage;
  }

  /** A message arriving while the application is open. */
  deliverForeground(message: PushMessage = { data: {} }): void {
    for (const l of [...this.foreground]) l(message);
  }
  /** The user tapping a notification while the application runs in the background. */
  deliverOpened(message: PushMessage = { data: {} }): void {
    for (const l of [...this.opened]) l(message);
  }
  /** A message arriving while the application is in the background. */
  async deliverBackground(message: PushMessage = { data: {} }): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}
