/**
 * The platform services the application uses, behind one object, so that tests run against
 * fakes and nothing leaves the machine.
 */
import {
  type AnalyticsTransport,
  BrowserAnalyticsTransport,
  FakeAnalyticsTransport,
} from "./analytics_transport";
import { BrowserFilePicker, FakeFilePicker, type FilePicker } from "./file_pick";
import { IndexedDbKeyStore } from "./key_store";
import { type AppLifecycle, BrowserLifecycle, FakeLifecycle } from "./lifecycle";
import { BrowserUrlLauncher, FakeUrlLauncher, type UrlLauncher } from "./open_url";
import { BrowserPreferences, MemoryPreferences, type Preferences } from "./preferences";
import { BrowserPushMessaging, FakePushMessaging, type PushMessaging } from "./push_messaging";
import { MemorySecureStorage, type SecureStorage, WebCryptoSecureStorage } from "./secure_storage";
import { BrowserShareService, FakeShareService, type ShareService } from "./share";

export * from "./analytics_transport";
export * from "./file_pick";
export * from "./key_store";
export * from "./lifecycle";
export * from "./open_url";
export * from "./preferences";
export * from "./push_messaging";
export * from "./secure_storage";
export * from "./share";

export interface Platform {
  /** The key-value preferences, once they are available. */
  getPreferences(): Promise<Preferences>;
  readonly secureStorage: SecureStorage;
  readonly lifecycle: AppLifecycle;
  readonly pushMessaging: PushMessaging;
  readonly analyticsTransport: AnalyticsTransport;
  readonly share: ShareService;
  readonly urlLauncher: UrlLauncher;
  readonly filePicker: FilePicker;
}

/**
 * Narrows the services to their fake classes, so a test can queue files or read the recorded
 * requests without casts. `preferences` gives direct access to the store that `getPreferences`
 * resolves to.
 */
export interface FakePlatform extends Platform {
  readonly preferences: MemoryPreferences;
  readonly secureStorage: MemorySecureStorage;
  readonly lifecycle: FakeLifecycle;
  readonly pushMessaging: FakePushMessaging;
  readonly analyticsTransport: FakeAnalyticsTransport;
  readonly share: FakeShareService;
  readonly urlLauncher: FakeUrlLauncher;
  readonly filePicker: FakeFilePicker;
}

/**
 * Builds one instance of each service from the given window. Preferences and secure storage both
 * write to the same `localStorage`, so their entry names must not collide; the key store uses
 * IndexedDB instead.
 */
function createBrowserPlatform(win: Window = window): Platform {
  const preferences = new BrowserPreferences(win.localStorage);
  return {
    // Hands out the one instance created above, so all callers share it; the promise is there only
    // to satisfy the interface.
    getPreferences: async () => preferences,
    secureStorage: new WebCryptoSecureStorage(win.localStorage, new IndexedDbKeyStore(win.indexedDB)),
    lifecycle: new BrowserLifecycle(win.document),
    pushMessaging: new BrowserPushMessaging(),
    analyticsTransport: new BrowserAnalyticsTransport(win.navigator),
    share: new BrowserShareService(win.navigator),
    urlLauncher: new BrowserUrlLauncher(win),
    filePicker: new BrowserFilePicker(win.document),
  };
}

/**
 * Every call builds a new, independent set of fakes, so state doesn't carry over from one platform
 * to the next. The argument gives the preferences their starting values.
 */
export function createFakePlatform(
  preferences: Record<string, string | boolean | number> = {},
): FakePlatform {
  const prefs = new MemoryPreferences(preferences);
  return {
    preferences: prefs,
    // Must resolve to the same object as `preferences`, otherwise a test would inspect a different
    // store than the code under test writes to.
    getPreferences: async () => prefs,
    secureStorage: new MemorySecureStorage(),
    lifecycle: new FakeLifecycle("resumed"),
    pushMessaging: new FakePushMessaging(),
    analyticsTransport: new FakeAnalyticsTransport(),
    share: new FakeShareService(),
    urlLauncher: new FakeUrlLauncher(),
    filePicker: new FakeFilePicker(),
  };
}

/**
 * Empty until the first `getPlatform` or `setPlatform`, then shared by the whole process.
 */
let current: Platform | undefined;

/**
 * The platform of this process: the browser's in a page with storage, otherwise (tests under
 * Node) a fresh fake.
 */
export function getPlatform(): Platform {
  // The choice is made once, on the first call, and kept. `typeof` is needed because reading an
  // undeclared `window` under Node would throw, and it must come before the access to
  // `window.localStorage`. If any of the three is missing, the fake is used.
  current ??=
    typeof window !== "undefined" &&
    typeof window.localStorage !== "undefined" &&
    typeof indexedDB !== "undefined"
      ? createBrowserPlatform(window)
      : createFakePlatform();
  return current;
}

/**
 * Replaces the platform for later `getPlatform` calls; code that already holds the earlier object
 * or one of its services goes on using that.
 */
export function setPlatform(platform: Platform): void {
  current = platform;
}
