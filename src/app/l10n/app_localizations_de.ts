/*
 * Supplies the German wording of the shared labels and sets the locale code "de". It does not
 * override `t`, because the base class already returns the second, German text of a pair. A label
 * declared abstract there must also be given here, or the class does not compile.
 */
import { AppLocalizations } from "./app_localizations";

export class AppLocalizationsDe extends AppLocalizations {
  constructor() {
    super("de");
  }

  readonly description = "Beschreibung";
  readonly details = "Details";
  readonly duration = "Dauer";
  readonly durationValueMinutes = "min";
  readonly durationValueSeconds = "sek";
  readonly exerciseDurationSeconds = "Dauer (sek)";
  readonly exerciseIntensity = "Belastungsintensität (% max. HF)";
  readonly exerciseIntensityPhase = "Belastungsphase";
  readonly exerciseNumberOfIntervals = "Anzahl Intervalle";
  readonly exerciseRecoveryPhase = "Erholungsphase";
  readonly exerciseTrainingHeartRateLowerLimit = "Trainingsherzfrequenz (untere Grenze)";
  readonly exerciseTrainingHeartRateUpperLimit = "Trainingsherzfrequenz (obere Grenze)";
  readonly exercises = "Übungen";
  readonly id = "ID";
  readonly intervalCount = "Anzahl der Intervalle";
  readonly location = "Ort";
  readonly muscleGroups = "Muskelgruppen";
  readonly name = "Name";
  readonly notes = "Notizen";
  /**
   * The number is inserted as it is, without rounding: 180 gives "Maximale Herzfrequenz: 180 bpm".
   */
  patientMaximumHeartRate(value: number): string {
    return `Maximale Herzfrequenz: ${value} bpm`;
  }
  readonly till = "bis";
  readonly weight = "Gewicht";
  readonly youTubeUrl = "YouTube Link";
}
