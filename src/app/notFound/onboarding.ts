/**
 * The way to the onboarding tour; the tour's code is loaded when it is first opened. `route` is
 * the location it was asked for on: left while the code loads, the tour does not open.
 */
export function showOnboardingDialog(route?: string): Promise<void> {
  return import("../patient/onboarding/onboarding_page").then((m) => m.showOnboardingDialog(route));
}
