/**
 * The session: access and refresh token in the encrypted secure storage, the timed refresh one
 * minute before the access token expires, the remembered sign-in, and the signed-in user and role.
 *
 * Tokens and the remembered password are never written to the console, never put into a URL and
 * never handed to analytics; console lines name only what happened.
 */

import { AuthenticationControllerApi } from "../../api/api/authentication_controller_api";
import type { ApiClient } from "../../api/api_client";
import {
  type AccessTokenDTO,
  AuthenticationDTO,
  type ChangePasswordDTO,
  type CurrentUserDTO,
  FirebaseTokenDTO,
  FirebaseTokenTarget,
  type ForgotPasswordDTO,
  LanguageSwitchDTO,
  RefreshTokenDTO,
  TranslationLanguage,
  type UserRole,
} from "../../api/model";
import { getTracker } from "../analytics";
import type { MatomoTracker } from "../analytics/matomo_tracker";
import { getPlatform } from "../platform";
import { PlatformException, type SecureStorage } from "../platform/secure_storage";
import { describeFailure } from "./failures";
import { roleRecordOf } from "./role_record";
import {
  ACCESS_TOKEN_KEY,
  EXPIRY_KEY,
  PASSWORD_KEY,
  PATIENT_ID_KEY,
  type PageContext,
  parseExpiry,
  REFRESH_MARGIN_MS,
  REFRESH_TOKEN_KEY,
  requireComplete,
  SessionException,
  USER_KEY,
} from "./session_entries";

export * from "./session_entries";

/** The longest delay a browser timer keeps (2^31 − 1 ms). */
const MAX_TIMER_DELAY_MS = 2_147_483_647;

interface UserRepositoryDependencies {
  client: ApiClient;
  authenticationApi?: AuthenticationControllerApi;
  secureStorage?: SecureStorage;
  tracker?: () => MatomoTracker;
  /** The device's push token as last obtained, or the empty text (none without push messaging). */
  pushToken?: () => string;
}

export class UserRepository {
  readonly authenticationApi: AuthenticationControllerApi;
  currentUser: CurrentUserDTO | undefined;
  role: UserRole | undefined;
  private pendingRefresh: ReturnType<typeof setTimeout> | undefined;
  readonly secureStorage: SecureStorage;

  private readonly client: ApiClient;
  private readonly tracker: () => MatomoTracker;
  private readonly pushToken: () => string;
  /** The refresh under way, shared by everyone who asks for one meanwhile. */
  private refreshInFlight: Promise<boolean> | undefined;
  /** Counts sign-outs, so that an answer that arrives after one is not stored. */
  private generation = 0;
  /** The check of the stored session begun by the start-up, until the start check takes it over. */
  private storedSessionAhead: Promise<boolean> | undefined;
  /** The patient id known to be kept beside the session (read or written), so it is not written again. */
  private keptPatientId: string | undefined;
  /** Settles once the start-up's check has asked for the user, or has ended without asking. */
  private startUserAsked: Promise<void> = Promise.resolve();
  private onUserAsked: (() => void) | undefined;

  constructor(deps: UserRepositoryDependencies) {
    this.client = deps.client;
    this.authenticationApi = deps.authenticationApi ?? new AuthenticationControllerApi(this.client);
    this.secureStorage = deps.secureStorage ?? getPlatform().secureStorage;
    this.tracker = deps.tracker ?? getTracker;
    this.pushToken = deps.pushToken ?? (() => "");
  }

  /** Whether a user is signed in: a role, and the user's record of that role. */
  get isSignedIn(): boolean {
    return roleRecordOf(this.role, this.currentUser) !== undefined;
  }

  /** Whether a timed refresh is armed and not yet due. */
  get hasPendingRefresh(): boolean {
    return this.pendingRefresh !== undefined;
  }

  /**
   * True when a session is stored and valid or could be renewed, possibly by signing in again
   * with the remembered sign-in. With a context, a false answer clears the session and opens
   * "/login".
   */
  async hasToken(context?: PageContext): Promise<boolean> {
    let answer = false;
    const refresh = await this.readOrNothing(REFRESH_TOKEN_KEY);
    if (refresh !== undefined) {
      const expiry = parseExpiry(await this.readOrNothing(EXPIRY_KEY));
      const now = Date.now();
      if (expiry !== undefined && now < expiry) {
        this.triggerRefreshToken(expiry - now - REFRESH_MARGIN_MS);
        answer = true;
      } else {
        answer = await this.refreshToken();
      }
    }
    if (!answer) answer = await this.signInAgain(context);
    if (context && !answer) {
      await this.deleteToken();
      context.navigate("/login");
    }
    return answer;
  }

  private async signInAgain(context: PageContext | undefined): Promise<boolean> {
    let entries: Map<string, string>;
    try {
      entries = await this.secureStorage.readAll();
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      console.warn("secure storage unreadable, clearing it:", describeFailure(error));
      await this.secureStorage.deleteAll().catch(() => undefined);
      return false;
    }
    const user = entries.get(USER_KEY);
    const password = entries.get(PASSWORD_KEY);
    if (user === undefined || password === undefined) return false;
    const language = context?.languageCode === "de" ? TranslationLanguage.DE : TranslationLanguage.EN;
    try {
      await this.authenticate(user, language, password);
      return true;
    } catch (error) {
      console.warn("silent sign-in failed:", describeFailure(error));
      return false;
    }
  }

  /** Renews an expired access token, then reloads the current user. */
  async checkForRefreshToken(): Promise<boolean> {
    if ((await this.secureStorage.read(REFRESH_TOKEN_KEY)) === undefined) return false;
    const expiry = parseExpiry(await this.secureStorage.read(EXPIRY_KEY));
    const valid = expiry !== undefined && Date.now() < expiry;
    let result = true;
    if (!valid) result = await this.refreshToken();
    await this.getCurrentUser();
    return result;
  }

  /**
   * Trades the stored refresh token for new tokens and arms the next timed refresh. Callers that
   * ask while a refresh is under way share its answer, so one refresh token is never sent twice.
   * Never fails: every failure is answered with false.
   */
  refreshToken(): Promise<boolean> {
    this.refreshInFlight ??= this.runRefresh().finally(() => {
      this.refreshInFlight = undefined;
    });
    return this.refreshInFlight;
  }

  private async runRefresh(): Promise<boolean> {
    const generation = this.generation;
    try {
      const refreshToken = await this.secureStorage.read(REFRESH_TOKEN_KEY);
      if (refreshToken === undefined) return false;
      // The current "Authorization" header stays in place while the refresh runs: calls under way
      // meanwhile keep their token, and the new one replaces it in one step once it is stored.
      // The renewal itself goes without it.
      const answer = await this.authenticationApi.refreshAuthenticationToken(
        new RefreshTokenDTO({ refreshToken }),
      );
      const token = requireComplete(answer);
      if (generation !== this.generation) return false; // signed out meanwhile: keep it that way
      await this.persistToken(answer!);
      this.triggerRefreshToken((token.expiresIn - 60) * 1000);
      return true;
    } catch (error) {
      console.warn("token refresh failed:", describeFailure(error));
      await this.dropExpiredAuthorization();
      return false;
    }
  }

  /** After a failed renewal, an expired access token no longer rides along on every call. */
  private async dropExpiredAuthorization(): Promise<void> {
    const expiry = parseExpiry(await this.readOrNothing(EXPIRY_KEY));
    if (expiry === undefined || Date.now() >= expiry) this.client.addDefaultHeader("Authorization", "");
  }

  /**
   * Arms one timed refresh after `delayMs` (below zero: at once) unless one is pending. A delay
   * beyond what a browser timer holds (about 24.8 days, past which it would fire at once, over and
   * over) is cut to that longest delay: the refresh then merely comes early.
   */
  triggerRefreshToken(delayMs: number): void {
    if (this.pendingRefresh !== undefined) return;
    this.pendingRefresh = setTimeout(
      () => {
        this.pendingRefresh = undefined;
        void this.refreshToken();
      },
      Math.min(Math.max(0, delayMs), MAX_TIMER_DELAY_MS),
    );
  }

  private cancelPendingRefresh(): void {
    if (this.pendingRefresh !== undefined) clearTimeout(this.pendingRefresh);
    this.pendingRefresh = undefined;
  }

  /** Stores the tokens with their expiry and makes the access token the "Authorization" header. */
  async persistToken(token: AccessTokenDTO): Promise<void> {
    const complete = requireComplete(token);
    const expiry = Date.now() + complete.expiresIn * 1000;
    await this.secureStorage.write(ACCESS_TOKEN_KEY, complete.accessToken);
    await this.secureStorage.write(REFRESH_TOKEN_KEY, complete.refreshToken);
    await this.secureStorage.write(EXPIRY_KEY, String(expiry));
    this.client.addDefaultHeader("Authorization", complete.accessToken);
  }

  /** The stored access token, or the empty text. */
  async getToken(): Promise<string> {
    return (await this.secureStorage.read(ACCESS_TOKEN_KEY)) ?? "";
  }

  /**
   * Forgets the user and role, the session with its timed refresh, and the remembered sign-in,
   * and empties the "Authorization" header.
   */
  async deleteToken(): Promise<void> {
    this.currentUser = undefined;
    this.role = undefined;
    this.keptPatientId = undefined;
    this.generation++;
    this.cancelPendingRefresh();
    for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, EXPIRY_KEY]) {
      await this.ignoringPlatformError(() => this.secureStorage.delete(key));
    }
    await this.ignoringPlatformError(() => this.secureStorage.deleteAll());
    this.client.addDefaultHeader("Authorization", "");
  }

  /** Signs in at the server and remembers the sign-in. */
  async authenticate(
    userName: string,
    language: TranslationLanguage,
    password: string,
  ): Promise<AccessTokenDTO> {
    await this.deleteToken();
    const answer = await this.authenticationApi.createAuthenticationToken(
      new AuthenticationDTO({ username: userName, password, language }),
    );
    requireComplete(answer);
    await this.ignoringPlatformError(() => this.secureStorage.write(USER_KEY, userName));
    await this.ignoringPlatformError(() => this.secureStorage.write(PASSWORD_KEY, password));
    await this.persistToken(answer!);
    void this.storeFirebaseToken();
    return answer!;
  }

  /**
   * Begins the check of the stored session as the start-up's first work, so that the user is on the way
   * while the rest of the start-up runs and the first screen draws; `checkStoredSession` takes it over.
   */
  beginStoredSessionCheck(): void {
    if (this.storedSessionAhead) return;
    this.startUserAsked = new Promise<void>((resolve) => {
      this.onUserAsked = resolve;
    });
    this.storedSessionAhead = this.runStoredSessionCheck().finally(() => this.userAsked());
    // Its failure reaches whoever takes it over.
    this.storedSessionAhead.catch(() => undefined);
  }

  private userAsked(): void {
    this.onUserAsked?.();
    this.onUserAsked = undefined;
  }

  /**
   * Whether a stored session holds, its user then loaded: the session renewed where needed, then the
   * user asked for. The check begun at the start-up is taken over once; every later call checks anew.
   */
  checkStoredSession(): Promise<boolean> {
    const ahead = this.storedSessionAhead;
    this.storedSessionAhead = undefined;
    return ahead ?? this.runStoredSessionCheck();
  }

  private async runStoredSessionCheck(): Promise<boolean> {
    if (!(await this.hasToken())) return false;
    await this.getCurrentUser();
    return true;
  }

  /**
   * Loads the signed-in user and role and tells analytics whether and as whom to record. A patient's id
   * is kept beside the session; a refused session, or a user of another role, forgets it.
   */
  async getCurrentUser(): Promise<void> {
    const generation = this.generation;
    this.client.addDefaultHeader("Authorization", await this.getToken());
    let user: CurrentUserDTO | undefined;
    try {
      const answer = this.authenticationApi.getCurrentUser();
      this.userAsked();
      user = await answer;
      if (!user?.userRole) throw new SessionException("The current user came without a role");
    } catch (error) {
      await this.keepPatientId(undefined, generation);
      throw error;
    }
    this.currentUser = user;
    this.role = user.userRole;
    const tracker = this.tracker();
    const isPatient = user.userRole.value === "PATIENT";
    void tracker.setOptOut(isPatient && user.acceptedTracking !== true);
    const record = roleRecordOf(user.userRole, user) as { id?: string } | undefined;
    tracker.setVisitorUserId(`${user.userRole.value} ${record?.id ?? ""}`);
    await this.keepPatientId(isPatient ? record?.id : undefined, generation);
  }

  /** Keeps (or, with nothing, forgets) the patient id beside the session, unless signed out meanwhile. */
  private async keepPatientId(id: string | undefined, generation: number): Promise<void> {
    if (generation !== this.generation || (id !== undefined && id === this.keptPatientId)) return;
    this.keptPatientId = id;
    await this.ignoringPlatformError(() =>
      id === undefined
        ? this.secureStorage.delete(PATIENT_ID_KEY)
        : this.secureStorage.write(PATIENT_ID_KEY, id),
    );
  }

  /**
   * The patient id kept beside a stored session whose access token has not expired, that token then
   * made the "Authorization" header; nothing otherwise. Whose session it is holds only once the session
   * check has loaded the user. It answers only once the start-up's check has asked for the user, so that
   * this request, which everything waits for, is not queued behind what the id is wanted for.
   */
  async storedPatientSession(): Promise<string | undefined> {
    await this.startUserAsked;
    const generation = this.generation;
    const [id, token, expiry] = await Promise.all(
      [PATIENT_ID_KEY, ACCESS_TOKEN_KEY, EXPIRY_KEY].map((key) => this.readOrNothing(key)),
    );
    const until = parseExpiry(expiry);
    if (!id || !token || until === undefined || Date.now() >= until || generation !== this.generation)
      return undefined;
    this.keptPatientId = id;
    this.client.addDefaultHeader("Authorization", token);
    return id;
  }

  /** Registers the device's push token with the server while a session is usable. */
  async storeFirebaseToken(): Promise<void> {
    const token = this.pushToken();
    const usable = await this.hasToken();
    if (token !== "" && usable) {
      await this.authenticationApi.storeFirebaseToken(
        new FirebaseTokenDTO({ token, target: FirebaseTokenTarget.ANDROID }),
      );
    }
  }

  /** Unregisters an old push token while a session is usable. */
  async revokeFirebaseToken(token: string): Promise<void> {
    if (token === "") return;
    if (await this.hasToken()) {
      await this.authenticationApi.revokeFirebaseToken(
        new FirebaseTokenDTO({ token, target: FirebaseTokenTarget.ANDROID }),
      );
    }
  }

  /** Changes the password at the server; on success the remembered password follows. */
  async changePassword(request: ChangePasswordDTO): Promise<boolean> {
    const changed = (await this.authenticationApi.changeUserPassword(request)) === true;
    // The session goes on with its refresh token. The new password is not remembered, and the
    // old one, now useless, is forgotten: a password is kept nowhere beyond the sign-in itself.
    if (changed) await this.ignoringPlatformError(() => this.secureStorage.delete(PASSWORD_KEY));
    return changed;
  }

  /** Asks the server to mail a reset link; true once the call has returned. */
  async forgotPassword(request: ForgotPasswordDTO): Promise<boolean> {
    await this.authenticationApi.forgotPassword(request);
    return true;
  }

  /** Tells the server the chosen language; started, not awaited. */
  persistLanguage(languageCode: string): Promise<void> {
    const language = languageCode === "de" ? TranslationLanguage.DE : TranslationLanguage.EN;
    return this.authenticationApi.switchCurrentLanguage(new LanguageSwitchDTO({ language }));
  }

  /** A read in which a failure of the storage itself counts as nothing stored. */
  private async readOrNothing(key: string): Promise<string | undefined> {
    try {
      return await this.secureStorage.read(key);
    } catch (error) {
      if (error instanceof PlatformException) return undefined;
      throw error;
    }
  }

  private async ignoringPlatformError(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      console.warn("secure storage:", describeFailure(error));
    }
  }
}
