/**
 * The root's own state and work apart from drawing: the lifecycle analytics, the session check on
 * a return to the foreground, and the minimum-version check.
 *
 * A browser tab that comes back into view is not an application restarted from the background:
 * its pages, and what the user was typing in them, stay as they were while the session holds. The
 * pages are taken down (behind the logo, then a fresh tree that starts at sign-in) only when the
 * session has ended; a server out of reach shows the no-connection screen. The logo never
 * flashes on an ordinary return.
 */
import { ApiException } from "../api/api_exception";
import { getTracker } from "./analytics";
import type { MatomoTracker } from "./analytics/matomo_tracker";
import { handleUncaughtError } from "./app_guard";
import { isTransportFailure } from "./authentication/failures";
import type { UserRepository } from "./authentication/user_repository";
import type { GlobalZelCubit } from "./global_zel_cubit";
import { getGlobalZelCubit } from "./global_zel_state";
import { getPlatform } from "./platform";
import type { AppLifecycle, AppLifecycleState } from "./platform/lifecycle";
import { PushNotificationsManager } from "./push_notifications_manager";
import { settings } from "./settings";
import { StringExtension } from "./utils/activity_helper";
import { fetchRequiredUpdate } from "./version_check";

interface ZelAppStateDependencies {
  lifecycle?: AppLifecycle;
  tracker?: () => MatomoTracker;
  userRepository: () => UserRepository;
  globalZelCubit?: GlobalZelCubit;
  basePath?: string;
  fetch?: typeof fetch;
  initPush?: () => Promise<void>;
  now?: () => number;
}

export class ZelAppState {
  lastResumed: number;
  /** How many normal trees the root has built; every one after the first starts at "/login". */
  treesBuilt = 0;
  /**
   * The language the last tree showed when it was taken down. A tree built after it starts in
   * that language rather than in the one stored at start-up, so a return to the foreground keeps
   * the language the user chose meanwhile.
   */
  shownLanguageCode: string | undefined;
  private _resumeScreenShown = false;
  private readonly listeners = new Set<() => void>();
  private stopObserving: (() => void) | undefined;

  private readonly lifecycle: AppLifecycle;
  private readonly tracker: () => MatomoTracker;
  private readonly userRepository: () => UserRepository;
  readonly globalZelCubit: GlobalZelCubit;
  private readonly deps: ZelAppStateDependencies;
  private readonly now: () => number;

  constructor(deps: ZelAppStateDependencies) {
    this.deps = deps;
    this.now = deps.now ?? Date.now;
    this.lastResumed = this.now();
    this.lifecycle = deps.lifecycle ?? getPlatform().lifecycle;
    this.tracker = deps.tracker ?? getTracker;
    this.userRepository = deps.userRepository;
    this.globalZelCubit = deps.globalZelCubit ?? getGlobalZelCubit();
  }

  /** While true, the root shows only the logo. */
  get resumeScreenShown(): boolean {
    return this._resumeScreenShown;
  }

  private setResumeScreenShown(value: boolean): void {
    if (value === this._resumeScreenShown) return;
    this._resumeScreenShown = value;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the root: push messaging, a plain global state, lifecycle observation, version check. */
  initState(): void {
    (this.deps.initPush ?? (() => PushNotificationsManager.instance.init()))().catch(handleUncaughtError);
    this.globalZelCubit.reset();
    this.lastResumed = this.now();
    this.trackCurrentLifeCycleState(this.lifecycle.state);
    this.stopObserving ??= this.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    this.checkForCurrentVersion().catch(handleUncaughtError);
  }

  /** Stops observing the lifecycle (tests; the application's root lives as long as the page). */
  dispose(): void {
    this.stopObserving?.();
    this.stopObserving = undefined;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") {
      this.checkForCurrentVersion().catch(handleUncaughtError);
      this.resumeSession().catch(handleUncaughtError);
    }
    this.trackCurrentLifeCycleState(state);
  }

  trackCurrentLifeCycleState(state: AppLifecycleState | undefined): void {
    if (state === undefined || state === "inactive") return;
    if (state === "resumed") this.lastResumed = this.now();
    if (state === "paused") {
      this.tracker().trackEvent({
        eventCategory: "App Life Cycle",
        action: "App in Foreground",
        eventName: "Foreground (seconds)",
        eventValue: Math.trunc((this.now() - this.lastResumed) / 1000),
      });
    }
    this.tracker().trackEvent({
      eventCategory: "App Life Cycle",
      action: `Switched State to ${StringExtension.capitalize(state)}`,
      eventName: "Change App Life Cycle",
    });
  }

  /**
   * Checks the session of the signed-in user on a return to the foreground, keeping the pages:
   * an expired access token is renewed, and the server is asked for the user again, which also
   * finds a session ended elsewhere (a password changed on another device). Only a session that
   * has ended rebuilds the tree, which then leads to sign-in.
   */
  async resumeSession(): Promise<void> {
    const repository = this.userRepository();
    if (repository.currentUser === undefined) return;
    let ended: boolean;
    try {
      ended = !(await repository.hasToken()) || !(await this.currentUserConfirmed(repository));
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      this.globalZelCubit.triggerNoInternet();
      return;
    }
    if (!ended) return;
    this.setResumeScreenShown(true);
    try {
      await repository.deleteToken();
    } finally {
      this.setResumeScreenShown(false);
    }
  }

  /** Whether the server still knows the session; a refused token gets one renewal. */
  private async currentUserConfirmed(repository: UserRepository): Promise<boolean> {
    try {
      await repository.getCurrentUser();
      return true;
    } catch (error) {
      if (isTransportFailure(error) || !(error instanceof ApiException) || error.code !== 401) throw error;
    }
    if (!(await repository.refreshToken())) return false;
    try {
      await repository.getCurrentUser();
      return true;
    } catch (error) {
      if (isTransportFailure(error)) throw error;
      return false;
    }
  }

  /** With a usable session, shows the logo while the session is renewed, then a fresh tree. */
  async showResumeScreen(): Promise<void> {
    const repository = this.userRepository();
    if (!(await repository.hasToken())) return;
    this.setResumeScreenShown(true);
    try {
      await repository.checkForRefreshToken();
    } catch (error) {
      if (isTransportFailure(error)) this.globalZelCubit.triggerNoInternet();
    } finally {
      this.setResumeScreenShown(false);
    }
  }

  /** Shows the update prompt when the server requires a newer version than this one. */
  async checkForCurrentVersion(): Promise<void> {
    const required = await fetchRequiredUpdate(this.deps.basePath ?? settings.basePath, this.deps.fetch);
    if (required !== undefined) this.globalZelCubit.triggerNeedUpdate(required);
  }
}
