/**
 * The one handler every failure that nobody caught ends in: the page's `error` and
 * `unhandledrejection` events, and failures that state-machine handlers let escape.
 */
import { isTransportFailure } from "./authentication/failures";
import { setHandlerErrorSink } from "./bloc/bloc";
import { getGlobalZelCubit } from "./global_zel_state";

/**
 * A lost connection switches the application to its no-connection screen; everything else is
 * dropped. A plain 400 answer of the server is a refused request, not a lost connection.
 */
export function handleUncaughtError(error: unknown): void {
  if (isTransportFailure(error)) getGlobalZelCubit().triggerNoInternet();
}

let installedOn: Window | undefined;

/** Routes every uncaught failure of the page and of the state machines to `handleUncaughtError`. */
export function installGuard(win: Window = window): void {
  setHandlerErrorSink(handleUncaughtError);
  if (installedOn === win) return;
  installedOn = win;
  win.addEventListener("error", (event) => {
    event.preventDefault();
    handleUncaughtError(event.error);
  });
  win.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    handleUncaughtError(event.reason);
  });
}
