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
    readonly VITE_MAKER_POSTAL_ADDRESS?: string;
    readonly VITE_MAKER_PHONE?: string;
    readonly VITE_MAKER_PHONE_DIAL?: string;
    readonly VITE_MAKER_EMAIL?: string;
    readonly VITE_IMPRINT_URL_EN?: string;
    readonly VITE_IMPRINT_URL_DE?: string;
    readonly VITE_TERMS_URL_EN?: string;
    readonly VITE_TERMS_URL_DE?: string;
    readonly VITE_PRIVACY_URL_EN?: string;
    readonly VITE_PRIVACY_URL_DE?: string;
    readonly VITE_USER_GUIDE_PATIENTS_URL_EN?: string;
    readonly VITE_USER_GUIDE_PATIENTS_URL_DE?: string;
    readonly VITE_USER_GUIDE_PROFESSIONALS_URL_EN?: string;
    readonly VITE_USER_GUIDE_PROFESSIONALS_URL_DE?: string;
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

interface BuildSettings {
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

/** A document address in its English and its German edition. */
interface Bilingual {
  readonly en: string;
  readonly de: string;
}

/** The edition of `text` for the interface language: English for "en", German otherwise. */
export const inLanguage = (text: Bilingual, localeName: string) => (localeName === "en" ? text.en : text.de);

/** The maker's contact data and the documents that the help and legal-notice pages link. */
interface MakerSettings {
  postalAddress: string;
  /** The phone number as shown. */
  phone: string;
  /** The phone number as dialled; the shown one without blanks unless set. */
  phoneDial: string;
  email: string;
  imprintUrl: Bilingual;
  termsUrl: Bilingual;
  privacyUrl: Bilingual;
  userGuidePatients: Bilingual;
  userGuideProfessionals: Bilingual;
}

export function readMakerSettings(source: Env = env): MakerSettings {
  const doc = (en: string | undefined, de: string | undefined, fallback: Bilingual): Bilingual => ({
    en: setting(en, fallback.en),
    de: setting(de, fallback.de),
  });
  const phone = setting(source.VITE_MAKER_PHONE, "+49 30 555 0123");
  return {
    postalAddress: setting(source.VITE_MAKER_POSTAL_ADDRESS, "Tesselwerk, Lindenallee 12, 10115 Berlin"),
    phone,
    phoneDial: setting(source.VITE_MAKER_PHONE_DIAL, phone.replace(/ /g, "")),
    email: setting(source.VITE_MAKER_EMAIL, "info@tesselwerk.example"),
    imprintUrl: doc(source.VITE_IMPRINT_URL_EN, source.VITE_IMPRINT_URL_DE, {
      en: "https://tesselwerk.example/en/imprint",
      de: "https://tesselwerk.example/de/impressum",
    }),
    termsUrl: doc(source.VITE_TERMS_URL_EN, source.VITE_TERMS_URL_DE, {
      en: "https://tesselwerk.example/en/terms.pdf",
      de: "https://tesselwerk.example/de/agb.pdf",
    }),
    privacyUrl: doc(source.VITE_PRIVACY_URL_EN, source.VITE_PRIVACY_URL_DE, {
      en: "https://tesselwerk.example/en/privacy.pdf",
      de: "https://tesselwerk.example/de/datenschutz.pdf",
    }),
    userGuidePatients: doc(source.VITE_USER_GUIDE_PATIENTS_URL_EN, source.VITE_USER_GUIDE_PATIENTS_URL_DE, {
      en: "https://tesselwerk.example/en/user-guide-patients.pdf",
      de: "https://tesselwerk.example/de/benutzerhandbuch-patientinnen.pdf",
    }),
    userGuideProfessionals: doc(
      source.VITE_USER_GUIDE_PROFESSIONALS_URL_EN,
      source.VITE_USER_GUIDE_PROFESSIONALS_URL_DE,
      {
        en: "https://tesselwerk.example/en/user-guide-professionals.pdf",
        de: "https://tesselwerk.example/de/benutzerhandbuch-fachpersonen.pdf",
      },
    ),
  };
}

export const settings: BuildSettings = readBuildSettings();
export const makerSettings: MakerSettings = readMakerSettings();
