/*
 * Supplies the English wording of the shared labels and overrides the choice between the texts of
 * an inline pair. Both have to be in the same language, since a page mixes labels and pairs.
 */
import { AppLocalizations } from "./app_localizations";

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super("en");
  }

  /**
   * Needed because the base class returns the German text: without it, `t("Update",
   * "Aktualisieren")` would give "Aktualisieren" beside English labels.
   */
  override t(english: string, _german: string): string {
    return english;
  }

  readonly description = "Description";
  readonly details = "Details";
  readonly duration = "Duration";
  readonly durationValueMinutes = "min";
  readonly durationValueSeconds = "sec";
  readonly exerciseDurationSeconds = "Duration (sec)";
  readonly exerciseIntensity = "Load intensity (% max. HF)";
  readonly exerciseIntensityPhase = "Load phase";
  readonly exerciseNumberOfIntervals = "Number of intervals";
  readonly exerciseRecoveryPhase = "Recovery phase";
  readonly exerciseTrainingHeartRateLowerLimit = "Training heart rate (lower limit)";
  readonly exerciseTrainingHeartRateUpperLimit = "Training heart rate (upper limit)";
  readonly exercises = "Exercises";
  readonly id = "ID";
  readonly intervalCount = "Number of intervals";
  readonly location = "Location";
  readonly muscleGroups = "Muscle groups";
  readonly name = "Name";
  readonly notes = "Notes";
  /**
   * Inserts the number unrounded, as the German catalogue does.
   */
  patientMaximumHeartRate(value: number): string {
    return `Maximum heart rate: ${value} bpm`;
  }
  readonly till = "until";
  readonly weight = "Weight";
  readonly youTubeUrl = "YouTube Link";
}
