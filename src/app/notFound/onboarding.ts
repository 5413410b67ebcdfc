/**
 * The way to the onboarding tour, whose code is loaded when it is first needed: when it opens, or ahead
 * of the patient's home on a device that has not shown it yet.
 */
import { getPlatform } from "../platform";

const ONBOARDING_SHOWN = "onboardingShown";

const tour = () => import("../patient/onboarding/onboarding_page");

export function showOnboardingDialog(): Promise<void> {
  return tour().then((m) => m.showOnboardingDialog());
}

/** Opens the tour the first time a patient's calendar opens on this device. */
export async function showOnboardingOnce(): Promise<void> {
  const prefs = await getPlatform().getPreferences();
  if (prefs.getBool(ONBOARDING_SHOWN) === true) return;
  void showOnboardingDialog();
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
