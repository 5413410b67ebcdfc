/** The application's one analytics tracker. */
import { getPlatform } from "../platform";
import { MatomoTracker } from "./matomo_tracker";

export * from "./matomo_tracker";

let tracker: MatomoTracker | undefined;

/** The tracker, created on first use over the current platform. */
export function getTracker(): MatomoTracker {
  tracker ??= new MatomoTracker({
    transport: () => getPlatform().analyticsTransport,
    preferences: () => getPlatform().getPreferences(),
  });
  return tracker;
}

export function setTracker(t: MatomoTracker): void {
  tracker = t;
}
