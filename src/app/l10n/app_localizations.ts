/**
 * The catalogue of the application's shared labels. Every other user-facing text is written at
 * its place of use as an English/German pair and resolved with `t(english, german)`.
 */

export type LanguageCode = "de" | "en";

/**
 * The canonical language subtag of a locale ("en-GB" and "en_GB" give "en"; deprecated codes
 * such as "iw" give their preferred value "he").
 */
export function normalizeLanguageCode(locale: string): string {
  const tag = locale.trim().replace(/_/g, "-");
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return (tag.split("-")[0] ?? "").toLowerCase();
  }
}

export abstract class AppLocalizations {
  constructor(readonly localeName: LanguageCode) {}

  /** The wording of the catalogue's language: German unless the catalogue is the English one. */
  t(_english: string, german: string): string {
    return german;
  }

  abstract readonly description: string;
  abstract readonly details: string;
  abstract readonly duration: string;
  abstract readonly durationValueMinutes: string;
  abstract readonly durationValueSeconds: string;
  abstract readonly exerciseDurationSeconds: string;
  abstract readonly exerciseIntensity: string;
  abstract readonly exerciseIntensityPhase: string;
  abstract readonly exerciseNumberOfIntervals: string;
  abstract readonly exerciseRecoveryPhase: string;
  abstract readonly exerciseTrainingHeartRateLowerLimit: string;
  abstract readonly exerciseTrainingHeartRateUpperLimit: string;
  abstract readonly exercises: string;
  abstract readonly id: string;
  abstract readonly intervalCount: string;
  abstract readonly location: string;
  abstract readonly muscleGroups: string;
  abstract readonly name: string;
  abstract readonly notes: string;
  abstract patientMaximumHeartRate(value: number): string;
  abstract readonly till: string;
  abstract readonly weight: string;
  abstract readonly youTubeUrl: string;
}
