/**
 * The application-wide state above the router: normal operation, no connection, update required,
 * or extra contents of the phone app bar that the page below asks for.
 */
import type { ReactNode } from "react";
import { Cubit } from "./bloc/bloc";

/** Normal operation; the base of every state of `GlobalZelCubit`. */
export class GlobalZelState {}

/** A server call failed with a transport failure that nobody handled. */
export class NoInternetZelState extends GlobalZelState {}

/** The server requires at least this application version. */
export class NeedUpdateZelState extends GlobalZelState {
  constructor(readonly minimumRequired: string) {
    super();
  }
}

/**
 * Extra contents of the phone app bar: a title row, a block under the bar and the height added to
 * the bar's 56. Two of these are never equal, so each call of `setAppBarWidgets` reaches the bar
 * with its new contents.
 */
export class MobileZelAppBarState extends GlobalZelState {
  constructor(
    readonly titleRow: ReactNode,
    readonly extraContainer: ReactNode,
    readonly extraHeight: number,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}

export class GlobalZelCubit extends Cubit<GlobalZelState> {
  private static _instance: GlobalZelCubit | undefined;

  /** The one instance of the process, created on first use; it lives outside the provider tree. */
  static get instance(): GlobalZelCubit {
    GlobalZelCubit._instance ??= new GlobalZelCubit();
    return GlobalZelCubit._instance;
  }

  constructor() {
    super(new GlobalZelState());
  }

  /** Back to normal operation; also ends the no-connection and update states and the app-bar contents. */
  reset(): void {
    this.emit(new GlobalZelState());
  }

  triggerNoInternet(): void {
    this.emit(new NoInternetZelState());
  }

  triggerNeedUpdate(minimumRequired: string): void {
    this.emit(new NeedUpdateZelState(minimumRequired));
  }

  setAppBarWidgets(titleRow: ReactNode, extraContainer: ReactNode, extraHeight: number): void {
    this.emit(new MobileZelAppBarState(titleRow, extraContainer, extraHeight));
  }
}
