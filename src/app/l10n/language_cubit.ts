/**
 * The language choice. Its state is the language the whole application shows; a change is
 * stored on the device and, for a signed-in user, told to the server.
 */
import type { CurrentUserDTO, UserRole } from "../../api/model";
import { roleRecordOf } from "../authentication/role_record";
import { Cubit } from "../bloc/bloc";
import { getPlatform } from "../platform";
import type { Preferences } from "../platform/preferences";
import { type LanguageCode, normalizeLanguageCode } from "./app_localizations";

export const LANGUAGE_CODE_KEY = "language_code";

/** What the language choice needs of the session. */
export interface LanguageSession {
  readonly role: UserRole | undefined;
  readonly currentUser: CurrentUserDTO | undefined;
  persistLanguage(languageCode: string): Promise<unknown>;
}

interface LanguageCubitDependencies {
  /** The session, looked up at the moment of a change; without one nothing is told to the server. */
  session?: () => LanguageSession | undefined;
  preferences?: () => Promise<Preferences>;
}

/** The stored code as a supported language: "en" stays English, anything else is German. */
function toLanguageCode(code: string | undefined): LanguageCode {
  return code !== undefined && code !== "" && normalizeLanguageCode(code) === "en" ? "en" : "de";
}

/** Whether the session holds a user with the profile of the user's role. */
function hasProfileOfRole(session: LanguageSession | undefined): boolean {
  return roleRecordOf(session?.role, session?.currentUser) !== undefined;
}

export class LanguageCubit extends Cubit<LanguageCode> {
  private readonly session: () => LanguageSession | undefined;
  private readonly preferences: () => Promise<Preferences>;

  constructor(initial: string | undefined, deps: LanguageCubitDependencies = {}) {
    super(toLanguageCode(initial));
    this.session = deps.session ?? (() => undefined);
    this.preferences = deps.preferences ?? (() => getPlatform().getPreferences());
  }

  /**
   * Switches between German and English. `shownLanguage` is the language the caller's screen
   * shows (the current state unless given); the target is English when it is German, else German.
   */
  async changeLanguage(shownLanguage: string = this.state): Promise<void> {
    const target: LanguageCode = normalizeLanguageCode(shownLanguage) === "de" ? "en" : "de";
    this.emit(target);
    void this.preferences().then((prefs) => prefs.setString(LANGUAGE_CODE_KEY, target));
    const session = this.session();
    if (session && hasProfileOfRole(session)) {
      // Not awaited: a failure reaches the start-up guard, the device keeps the new language.
      void session.persistLanguage(target);
    }
  }
}
