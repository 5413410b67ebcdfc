/**
 * More demo institutions for the administration: each with its administrator, professionals and
 * their patients, so that deleting one shows which accounts go with it.
 */
import {
  HealthcareProfessionalGetDTO,
  InstitutionAdministratorGetDTO,
  InstitutionDTO,
  InstitutionFocus,
  PatientGetDTO,
  PatientState,
} from "../src/api/model";
import { dayText, today } from "./dates";
import { bi } from "./seed_catalogue";
import type { Account, Role, Store } from "./store";

/** An account without a password: it shows in the lists, nobody signs in with it. */
function account(store: Store, role: Role, email: string): Account {
  // The same id keys the account here and the profile that seedAdministration stores afterwards,
  // so a caller must reuse the returned account's id instead of drawing a new one.
  const id = store.newId();
  // Both dates count back from today(), by 60 and by 3, so the entries keep the same relative age
  // whenever the seed runs. Each account gets a token Set of its own.
  const created: Account = {
    id,
    role,
    email,
    passwordHash: undefined,
    language: "DE",
    registerDate: dayText(today() - 60),
    lastActiveDate: dayText(today() - 3),
    acceptedTracking: false,
    firebaseTokens: new Set(),
  };
  store.accounts.set(id, created);
  return created;
}

/**
 * Describes one institution as a tree: the administrator at the top, then the professionals, each
 * holding their own patients. The nesting alone says who belongs to whom; ids are only assigned
 * while seeding.
 */
interface DemoInstitution {
  readonly name: string;
  readonly focus: InstitutionFocus;
  readonly admin: readonly [first: string, last: string, email: string];
  readonly professionals: readonly {
    readonly name: readonly [first: string, last: string, job: string, email: string];
    /**
     * Birth dates are written day.month.year, as in "19.09.1968", and are passed on to the patient
     * unchanged.
     */
    readonly patients: readonly (readonly [first: string, last: string, email: string, birthDate: string])[];
  }[];
}

/**
 * Two institutions with three professionals and four patients between them. With the two
 * administrators that makes nine accounts.
 */
const institutions: readonly DemoInstitution[] = [
  {
    name: "Rehazentrum am See",
    focus: InstitutionFocus.CARDIOVASCULAR_REHABILITATION,
    admin: ["Karin", "Vogt", "see@example.org"],
    professionals: [
      {
        name: ["Peter", "Adler", "Sportwissenschaftler", "peter.adler@example.org"],
        patients: [
          ["Erika", "Mustermann", "erika.mustermann@example.org", "12.03.1955"],
          ["Hans", "Becker", "hans.becker@example.org", "01.07.1949"],
        ],
      },
      {
        name: ["Ülkü", "Öztürk", "Physiotherapeutin", "uelkue.oeztuerk@example.org"],
        patients: [["Jonas", "Krause", "jonas.krause@example.org", "19.09.1968"]],
      },
    ],
  },
  {
    name: "Bewegt älter werden",
    focus: InstitutionFocus.PROMOTING_A_HEALTHY_LIFESTYLE,
    admin: ["Frank", "Lorenz", "bewegt@example.org"],
    professionals: [
      {
        name: ["Mia", "maier", "Gesundheitscoach", "mia.maier@example.org"],
        patients: [["Gisela", "Brandt", "gisela.brandt@example.org", "27.04.1952"]],
      },
    ],
  },
];

/**
 * Walks the tree from the top down, because each level needs the id created one level above. It
 * doesn't look for existing entries and draws new ids each time, so call it once per store.
 */
export function seedAdministration(store: Store): void {
  for (const demo of institutions) {
    const [first, last, email] = demo.admin;
    const institution = new InstitutionDTO({
      name: demo.name,
      institutionFocus: demo.focus,
      url: bi("", ""),
      email,
      firstName: first,
      lastName: last,
      showTrainingPlans: true,
      emailUserQueries: email,
      phoneNumberUserQueries: "",
      availabilityPhone: bi("", ""),
      getInTouchNotes: bi("", ""),
      id: store.newId(),
    });
    // The cast is needed because the DTO's id isn't typed as a plain string; the value was set in
    // the constructor call just above.
    const institutionId = institution.id as string;
    store.institutions.set(institutionId, institution);
    // The administrator's account uses the same address that the institution lists as its contact
    // and for user queries.
    const admin = account(store, "INSTITUTION_ADMINISTRATOR", email);
    store.institutionAdministrators.set(
      admin.id,
      new InstitutionAdministratorGetDTO({
        institutionId,
        firstName: first,
        lastName: last,
        id: admin.id,
        email,
        registerDate: admin.registerDate,
        institutionName: demo.name,
      }),
    );
    for (const p of demo.professionals) {
      const [pFirst, pLast, job, pEmail] = p.name;
      // Created before the inner loop because the patients below refer to this id.
      const a = account(store, "HEALTHCARE_PROFESSIONAL", pEmail);
      store.professionals.set(
        a.id,
        new HealthcareProfessionalGetDTO({
          institutionId,
          firstName: pFirst,
          lastName: pLast,
          jobName: job,
          email: pEmail,
          id: a.id,
          registerDate: a.registerDate,
        }),
      );
      // A patient record carries no institution id. It points to the professional, whose record
      // names the institution, so finding an institution's patients takes both steps.
      for (const [firstName, lastName, patientEmail, birthDate] of p.patients) {
        const patient = account(store, "PATIENT", patientEmail);
        store.patients.set(
          patient.id,
          new PatientGetDTO({
            healthcareProfessionalId: a.id,
            firstName,
            lastName,
            email: patientEmail,
            birthDate,
            height: 170,
            weight: 75,
            activityClass: 3,
            patientState: PatientState.NO_STATE,
            id: patient.id,
            registerDate: patient.registerDate,
            lastActiveDate: patient.lastActiveDate,
            isActive: true,
          }),
        );
      }
    }
  }
}
