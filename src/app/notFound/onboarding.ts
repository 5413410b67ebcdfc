/**
 * The way to the onboarding tour, whose code is loaded when it is first needed: when it opens, or ahead
 * of the patient's home on a device that has not shown it yet.
 */
import { getPlatform } from "../platform";

/** The preference kept once the tour has shown on this device. */
export const ONBOARDING_SHOWN = "onboardingShown";

const tour = () => import("../patient/onboarding/onboarding_page");

/** Opens the tour. `route` is the location it was asked for on: left while the code loads, the tour does not open. */
export function showOnboardingDialog(route?: string): Promise<void> {
  return tour().then((m) => m.showOnboardingDialog(route));
}

/** Opens the tour over the calendar at `route` the first time a patient's calendar opens on this device. */
export async function showOnboardingOnce(route: string | undefined): Promise<void> {
  const prefs = await getPlatform().getPreferences();
  if (prefs.getBool(ONBOARDING_SHOWN) === true) return;
  void showOnboardingDialog(route);
  await prefs.setBool(ONBOARDING_SHOWN, true);
}

/**
 * Where the tour will open with the home (a device that has not shown it), starts loading its code (its
 * pictures are in it) now, together with the home's own, rather than once the calendar is drawn.
 */
export async function preloadOnboardingWhenDue(): Promise<void> {
  const prefs = await getPlatform().getPreferences();
  if (prefs.getBool(ONBOARDING_SHOWN) !== true) await tour();
}
