/**
 * Settings of the build, from Vite environment variables. Without them, the build talks to the
 * reference server that serves it: the page's own origin in a browser, the local default
 * elsewhere.
 */
import type { PushOptions } from "./platform/push_messaging";

declare global {
  interface ImportMetaEnv {
    readonly VITE_BASE_PATH?: string;
    readonly VITE_MATOMO_URL?: string;
    readonly VITE_PUSH_API_KEY?: string;
    readonly VITE_PUSH_APP_ID?: string;
    readonly VITE_PUSH_SENDER_ID?: string;
    readonly VITE_PUSH_PROJECT_ID?: string;
    readonly VITE_PUSH_STORAGE_BUCKET?: string;
    readonly VITE_STORE_APP_ID?: string;
  }
}

export const REFERENCE_SERVER_URL = "http://localhost:8080";

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

const env: Env = import.meta.env ?? {};

function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, "");

function pageOrigin(): string {
  const origin = typeof window !== "undefined" ? window.location?.origin : undefined;
  return origin && origin !== "null" ? origin : REFERENCE_SERVER_URL;
}

export interface BuildSettings {
  /** The server's base URL; also the base of the minimum-version file. */
  basePath: string;
  /** The analytics server's base URL; requests go to its "/matomo.php". */
  matomoUrl: string;
  matomoSiteId: number;
  pushOptions: PushOptions;
  /** The application's id in the platform's app store. */
  storeApplicationId: string;
}

export function readBuildSettings(source: Env = env): BuildSettings {
  const basePath = withoutTrailingSlash(setting(source.VITE_BASE_PATH, pageOrigin()));
  return {
    basePath,
    matomoUrl: withoutTrailingSlash(setting(source.VITE_MATOMO_URL, basePath)),
    matomoSiteId: 10,
    pushOptions: {
      apiKey: setting(source.VITE_PUSH_API_KEY, ""),
      appId: setting(source.VITE_PUSH_APP_ID, ""),
      messagingSenderId: setting(source.VITE_PUSH_SENDER_ID, ""),
      projectId: setting(source.VITE_PUSH_PROJECT_ID, ""),
      storageBucket: setting(source.VITE_PUSH_STORAGE_BUCKET, ""),
    },
    storeApplicationId: setting(source.VITE_STORE_APP_ID, "org.zelvano.app"),
  };
}

export const settings: BuildSettings = readBuildSettings();

export const basePath = settings.basePath;
export const matomoUrl = settings.matomoUrl;
export const matomoSiteId = settings.matomoSiteId;
export const pushOptions = settings.pushOptions;
export const storeApplicationId = settings.storeApplicationId;
