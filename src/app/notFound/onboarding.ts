/**
 * The way to the onboarding tour. The tour's page registers itself here; until it does, the
 * help page's tour link opens nothing.
 */
type ShowOnboarding = () => Promise<void>;

let show: ShowOnboarding = async () => {};

export function setOnboardingDialog(fn: ShowOnboarding): void {
  show = fn;
}

export function showOnboardingDialog(): Promise<void> {
  return show();
}
