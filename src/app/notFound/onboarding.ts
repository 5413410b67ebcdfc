/** The way to the onboarding tour; the tour's code is loaded when it is first opened. */
export function showOnboardingDialog(): Promise<void> {
  return import("../patient/onboarding/onboarding_page").then((m) => m.showOnboardingDialog());
}
