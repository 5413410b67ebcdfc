/**
 * Demo patients of the patient list: one for each traffic light and one without planned minutes,
 * inactive and on sick leave; a picture; the stored check marks of a first conversation.
 */
import {
  Activity,
  ActivityPatientRating,
  ActivityRepeat,
  ActivityType,
  type HealthcareProfessionalGetDTO,
  PatientGetDTO,
  PatientState,
  TaskPostDTO,
} from "../src/api/model";
import { dayText, today } from "./dates";
import { convert } from "./http";
import { storePicture } from "./routes/pictures";
import { bi } from "./seed_catalogue";
import type { Store, StoredExercise } from "./store";

/** A 1 × 1 PNG, the demo profile picture. */
const PIXEL_PNG = Uint8Array.from(
  Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
    "base64",
  ),
);

/**
 * A row of the demo table. seedPatients turns it into an account and a patient record that share
 * one new id.
 */
interface DemoPatient {
  first: string;
  last: string;
  email: string;
  /** Planned tasks of the last four weeks and how many of them were done; none: no plan at all. */
  planned?: [count: number, done: number];
  /**
   * Spread over the default patient values, so a row can replace any of those, but id,
   * registerDate and isActive are set after it and always win.
   */
  fields?: ConstructorParameters<typeof PatientGetDTO>[0];
  /**
   * Only an explicit false makes the patient inactive; a row without the field counts as active.
   */
  active?: boolean;
}

const demo: DemoPatient[] = [
  { first: "Anton", last: "Adler", email: "anton.adler@example.org", planned: [2, 0] },
  { first: "Berta", last: "Böhm", email: "berta.boehm@example.org", planned: [2, 1] },
  { first: "Carla", last: "Zeller", email: "carla.zeller@example.org", planned: [5, 4] },
  {
    first: "Dieter",
    last: "Ebert",
    email: "dieter.ebert@example.org",
    fields: { patientState: PatientState.SICK },
    active: false,
  },
];

/**
 * Stores `count` one-day tasks on consecutive days going back from the day before yesterday, and
 * marks the `done` latest ones as done. With 5 and 4 the tasks lie 2 to 6 days back, and the one 6
 * days back stays open.
 */
function plannedTasks(
  store: Store,
  patient: PatientGetDTO,
  by: HealthcareProfessionalGetDTO,
  count: number,
  done: number,
) {
  // Takes the first catalogue entry whose class is called Task, so the exercises must be stored
  // before this runs. Without one the activities carry just their name and no task content.
  const task = [...store.exercises.values()].find((e) => e.constructor.name === "Task") as
    | StoredExercise
    | undefined;
  for (let i = 0; i < count; i++) {
    const day = dayText(today() - 2 - i);
    const a = new Activity({
      plannedBy: by.id,
      patientId: patient.id,
      startDate: day,
      endDate: day,
      days: [],
      repeats: ActivityRepeat.NEVER,
      repeatCount: 1,
      datesToHide: [],
      type: ActivityType.TASK,
      name: bi("Blutdruck messen", "Measure blood pressure"),
      id: store.newId(),
      ...(task ? { task: convert(TaskPostDTO, task) } : {}),
    });
    // The rating bears the same day text as the activity, which ties it to that single occurrence.
    if (i < done) a.patientRatings.push(new ActivityPatientRating({ done: true, date: day, rating: 11 }));
    store.activities.set(a.id as string, a);
  }
}

/**
 * The professional becomes the planner and the caregiver of each demo patient; the second patient
 * must already exist, since his id keys the picture and the check marks.
 */
export function seedPatients(store: Store, jana: HealthcareProfessionalGetDTO, paul: PatientGetDTO): void {
  for (const d of demo) {
    const id = store.newId();
    const registerDate = dayText(today() - 60);
    store.accounts.set(id, {
      id,
      role: "PATIENT",
      email: d.email,
      language: "DE",
      registerDate,
      lastActiveDate: d.active === false ? undefined : dayText(today() - 2),
      acceptedTracking: false,
      firebaseTokens: new Set(),
    });
    const patient = new PatientGetDTO({
      healthcareProfessionalId: jana.id,
      firstName: d.first,
      lastName: d.last,
      email: d.email,
      birthDate: "03.04.1965",
      height: 170,
      weight: 75,
      activityClass: 3,
      maximumHeartRate: 150,
      patientState: PatientState.NO_STATE,
      ...d.fields,
      id,
      registerDate,
      isActive: d.active !== false,
    });
    store.patients.set(id, patient);
    // A row without `planned` gets no activities at all, which differs from a plan with nothing
    // done, such as [2, 0].
    if (d.planned) plannedTasks(store, patient, jana, ...d.planned);
  }
  storePicture(store, paul.id as string, {
    bytes: PIXEL_PNG,
    contentType: "image/png",
    fileName: "paul.png",
  });
  store.checkMarks.set(paul.id as string, [true, false, true, false]);
}
