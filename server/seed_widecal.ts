/**
 * Demo data of the wide calendar: a patient of the demo professional who kept to 65 % of her plan
 * in the last four weeks (13 of 20 occurrences done), with notes, and today a single activity, a
 * series to move and a series to delete.
 */
import {
  Activity,
  ActivityPatientRating,
  ActivityRepeat,
  ActivityType,
  DayOfWeek,
  EnduranceExercisePostDTO,
  type HealthcareProfessionalGetDTO,
  OtherExercisePostDTO,
  PatientGetDTO,
  PatientState,
} from "../src/api/model";
import { dayText, mondayOf, today, weekday } from "./dates";
import { bi } from "./seed_catalogue";
import type { Store } from "./store";

/**
 * Used for the account and for the patient record, so that the two hold the same address.
 */
export const WIDE_CALENDAR_PATIENT_EMAIL = "klara.becker@example.org";

/**
 * Takes minutes and stores seconds, so 25 becomes 1500. The heart rate range of 100 to 120 is the
 * same for each exercise built here.
 */
function endurance(de: string, en: string, minutes: number): EnduranceExercisePostDTO {
  return new EnduranceExercisePostDTO({
    name: bi(de, en),
    hint: bi("Locker bleiben", "Stay relaxed"),
    youTubeUrl: bi("", ""),
    exerciseDurationSeconds: minutes * 60,
    exerciseTrainingHeartRateLowerLimit: 100,
    exerciseTrainingHeartRateUpperLimit: 120,
  });
}

/**
 * Writes the account, the patient and the note under one id, then the activities that refer to it.
 * The numbers add up to the 65 %: 17 past walks and 3 activities today make 20 occurrences, of
 * which 13 are done.
 */
export function seedWideCalendar(store: Store, professional: HealthcareProfessionalGetDTO): void {
  // Read once, so that all dates below count from the same day even if midnight passes while
  // seeding.
  const now = today();
  const id = store.newId();
  store.accounts.set(id, {
    id,
    role: "PATIENT",
    email: WIDE_CALENDAR_PATIENT_EMAIL,
    passwordHash: undefined,
    language: "DE",
    registerDate: dayText(now - 90),
    lastActiveDate: dayText(now - 2),
    acceptedTracking: false,
    firebaseTokens: new Set(),
  });
  const patient = new PatientGetDTO({
    healthcareProfessionalId: professional.id,
    firstName: "Klara",
    lastName: "Becker",
    birthDate: "07.03.1966",
    height: 168,
    weight: 70,
    activityClass: 3,
    maximumHeartRate: 150,
    patientState: PatientState.NO_STATE,
    email: WIDE_CALENDAR_PATIENT_EMAIL,
    id,
    registerDate: dayText(now - 90),
    lastActiveDate: dayText(now - 2),
    isActive: true,
  });
  store.patients.set(id, patient);
  store.notes.set(id, "Knie links schonen; Intensität langsam steigern.");

  // The defaults describe a single endurance activity, and the given fields replace them where
  // needed. The id comes last, so that no caller can set it.
  const add = (fields: Partial<Activity>) => {
    const a = new Activity({
      plannedBy: professional.id,
      patientId: id,
      datesToHide: [],
      repeats: ActivityRepeat.NEVER,
      repeatCount: 1,
      type: ActivityType.ENDURANCE,
      ...fields,
      id: store.newId(),
    });
    store.activities.set(a.id as string, a);
    return a;
  };

  // Seventeen single walks on the days before today, thirteen of them done.
  for (let i = 1; i <= 17; i++) {
    // i is the number of days back, so the 13 done walks are the latest ones and the 4 open ones
    // lie 14 to 17 days back.
    const date = dayText(now - i);
    add({
      startDate: date,
      endDate: date,
      name: bi("Spaziergang", "Walk"),
      enduranceExercise: endurance("Spaziergang", "Walk", 30),
      patientRatings:
        i <= 13
          ? [
              new ActivityPatientRating({
                date,
                done: true,
                durationMinutes: 30,
                heartrate: 110,
                rating: 11,
                note: "",
              }),
            ]
          : [],
    });
  }

  const todayText = dayText(now);
  add({
    startDate: todayText,
    endDate: todayText,
    time: "10:00",
    name: bi("Ergometer einzeln", "Single ergometer"),
    enduranceExercise: endurance("Ergometer einzeln", "Single ergometer", 25),
  });
  // Two weekly series that meet today, each for three weeks from this week's Monday.
  const monday = mondayOf(now);
  // Monday plus 20 days is the Sunday of the third week. The only weekday is today's, so the first
  // occurrence is always today: if today is a Wednesday, the series falls on Monday plus 2, 9 and
  // 16 days. No occurrence lies in the past, which would change the 13 of 20.
  const series = (de: string, en: string, content: Partial<Activity>) =>
    add({
      startDate: dayText(monday),
      endDate: dayText(monday + 20),
      days: [DayOfWeek.values[weekday(now)]],
      repeats: ActivityRepeat.WEEKLY,
      repeatCount: 3,
      name: bi(de, en),
      ...content,
    });
  // The given type replaces the ENDURANCE default of `add`; the cycling series below relies on
  // that default.
  series("Serie Dehnen", "Stretching series", {
    type: ActivityType.OTHER,
    otherExercise: new OtherExercisePostDTO({
      name: bi("Serie Dehnen", "Stretching series"),
      hint: bi("", ""),
      youTubeUrl: bi("", ""),
      exerciseDurationSeconds: 900,
    }),
  });
  series("Serie Radfahren", "Cycling series", {
    enduranceExercise: endurance("Serie Radfahren", "Cycling series", 40),
  });
}
