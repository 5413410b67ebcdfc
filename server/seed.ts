/** The demo data: institutions of both focuses, one user of each role, professionals with patients. */
import {
  AdministratorGetDTO,
  HealthcareProfessionalGetDTO,
  InstitutionAdministratorGetDTO,
  InstitutionDTO,
  InstitutionFocus,
  PatientGetDTO,
  PatientState,
} from "../src/api/model";
import { hashPasswordNow } from "./auth";
import { dayText, today } from "./dates";
import { demoAccounts } from "./demo_accounts";
import { seedActivities } from "./seed_activities";
import { seedAdministration } from "./seed_admin";
import { bi, seedCatalogue } from "./seed_catalogue";
import { seedMessaging } from "./seed_messaging";
import { seedPatients } from "./seed_patients";
import { seedPlanning } from "./seed_planning";
import { seedOwnCatalogue } from "./seed_server";
import { seedWideCalendar } from "./seed_widecal";
import type { Account, Language, Role, Store } from "./store";

/**
 * Fills a store with linked demo data. The order follows the links: institutions come first
 * because administrators and professionals carry an institution's id, then professionals because
 * patients carry theirs, and last the seed modules, which build on those people. For each user,
 * account creates the login, and its id is reused as the key and id of the record in the map for
 * that role; this shared id is what joins the two. Dates are counted back from today, so the data
 * looks equally fresh whenever it is built: registered 120 days ago, last active yesterday.
 */
function account(store: Store, role: Role, email: string, language: Language = "DE"): Account {
  // The password comes from the demoAccounts entry with the same address; an address not listed
  // there yields an account without a password hash.
  const demo = demoAccounts.find((a) => a.email === email);
  const id = store.newId();
  const created: Account = {
    id,
    role,
    email,
    passwordHash: demo ? hashPasswordNow(demo.password) : undefined,
    language,
    registerDate: dayText(today() - 120),
    lastActiveDate: dayText(today() - 1),
    acceptedTracking: false,
    firebaseTokens: new Set(),
  };
  store.accounts.set(id, created);
  return created;
}

function institution(store: Store, fields: ConstructorParameters<typeof InstitutionDTO>[0]): InstitutionDTO {
  // id and showTrainingPlans stand after the spread, so the given fields cannot replace them.
  const i = new InstitutionDTO({ ...fields, id: store.newId(), showTrainingPlans: true });
  store.institutions.set(i.id as string, i);
  return i;
}

export function seed(store: Store): void {
  const heart = institution(store, {
    name: "Herzsportgruppe Rheinaue",
    institutionFocus: InstitutionFocus.CARDIOVASCULAR_REHABILITATION,
    url: bi("https://example.org/herzsport", "https://example.org/heart-sports"),
    email: "institution@example.org",
    firstName: "Ines",
    lastName: "Berger",
    emailUserQueries: "fragen@example.org",
    phoneNumberUserQueries: "+49 228 000000",
    availabilityPhone: bi("Mo–Fr 9–12 Uhr", "Mon–Fri 9 am–12 noon"),
    getInTouchNotes: bi("Schreiben Sie uns gern eine E-Mail.", "Feel free to send us an e-mail."),
  });
  const lifestyle = institution(store, {
    name: "Gesund im Quartier",
    institutionFocus: InstitutionFocus.PROMOTING_A_HEALTHY_LIFESTYLE,
    url: bi("https://example.org/quartier", "https://example.org/neighbourhood"),
    email: "quartier@example.org",
    firstName: "Omar",
    lastName: "Yilmaz",
    emailUserQueries: "kontakt@example.org",
    phoneNumberUserQueries: "",
    availabilityPhone: bi("", ""),
    getInTouchNotes: bi("", ""),
  });

  // This account belongs to no institution, so its record carries no institutionId, unlike those
  // made in the loop below.
  const admin = account(store, "ADMINISTRATOR", "admin@example.org");
  store.administrators.set(
    admin.id,
    new AdministratorGetDTO({ firstName: "Sabine", lastName: "Roth", email: admin.email, id: admin.id }),
  );
  for (const inst of [heart, lifestyle]) {
    // The institution's contact address doubles as its administrator's login, so changing the
    // email above changes that login as well.
    const a = account(store, "INSTITUTION_ADMINISTRATOR", inst.email as string);
    store.institutionAdministrators.set(
      a.id,
      new InstitutionAdministratorGetDTO({
        institutionId: inst.id,
        firstName: inst.firstName,
        lastName: inst.lastName,
        id: a.id,
        email: a.email,
        registerDate: a.registerDate,
        institutionName: inst.name,
      }),
    );
  }

  const hcp = (
    email: string,
    first: string,
    last: string,
    job: string,
    inst: InstitutionDTO,
    lang?: Language,
  ) => {
    // An omitted lang arrives as undefined, which makes account use its default DE.
    const a = account(store, "HEALTHCARE_PROFESSIONAL", email, lang);
    const h = new HealthcareProfessionalGetDTO({
      institutionId: inst.id,
      firstName: first,
      lastName: last,
      jobName: job,
      email,
      id: a.id,
      registerDate: a.registerDate,
    });
    store.professionals.set(a.id, h);
    return h;
  };
  const jana = hcp("professional@example.org", "Jana", "Wolf", "Sporttherapeutin", heart);
  const markus = hcp("markus.klein@example.org", "Markus", "Klein", "Physiotherapeut", heart);
  const lena = hcp("lena.schmidt@example.org", "Lena", "Schmidt", "Health coach", lifestyle, "EN");

  const patient = (
    email: string,
    who: HealthcareProfessionalGetDTO,
    fields: ConstructorParameters<typeof PatientGetDTO>[0],
    lang?: Language,
  ) => {
    const a = account(store, "PATIENT", email, lang);
    // Values before the spread are defaults that fields may replace; those after it are fixed. The
    // id and both dates are copied from the account so that record and login agree.
    const p = new PatientGetDTO({
      healthcareProfessionalId: who.id,
      height: 175,
      weight: 80,
      activityClass: 4,
      maximumHeartRate: 160,
      patientState: PatientState.NO_STATE,
      ...fields,
      email,
      id: a.id,
      registerDate: a.registerDate,
      lastActiveDate: a.lastActiveDate,
      isActive: true,
    });
    store.patients.set(a.id, p);
    return p;
  };
  const paul = patient("patient@example.org", jana, {
    firstName: "Paul",
    lastName: "Neumann",
    birthDate: "14.05.1961",
    maximumBloodPressure: "180/100",
    maximumPerformance: 1.8,
    maximumOxygenConsumption: 28,
    diseases: "Koronare Herzkrankheit",
    medication: "Betablocker",
  });
  // Replaces four defaults (height, weight, activityClass, patientState) and keeps the
  // maximumHeartRate of 160.
  const maria = patient("maria.hoffmann@example.org", jana, {
    firstName: "Maria",
    lastName: "Hoffmann",
    birthDate: "02.11.1958",
    height: 164,
    weight: 68,
    activityClass: 2,
    patientState: PatientState.ON_VACATION,
  });
  // The result is not kept because no later step refers to this patient. With just a name and a
  // birth date given, the record shows the defaults: height 175, weight 80, activityClass 4.
  patient("thomas.weber@example.org", markus, {
    firstName: "Thomas",
    lastName: "Weber",
    birthDate: "23.08.1970",
  });
  const sophie = patient(
    "sophie.fischer@example.org",
    lena,
    { firstName: "Sophie", lastName: "Fischer", birthDate: "30.01.1985", activityClass: 7 },
    "EN",
  );

  // Notes and check marks are kept in maps of their own under the patient's id, not in the patient
  // record.
  store.notes.set(paul.id as string, "Belastung langsam steigern; Blutdruck vor jeder Einheit messen.");
  store.checkMarks.set(paul.id as string, [true, true, false, false]);

  // The catalogue calls must run before seedActivities, which looks exercises up by German name
  // and takes the first stored workout and information template. A map yields its values in
  // insertion order, so swapping these calls may also change which entry is the first.
  seedCatalogue(store, heart.id as string);
  seedPlanning(store, heart.id as string);
  seedOwnCatalogue(store, lifestyle.id as string);
  // Takes the records themselves, since the activities and messages need the ids given above.
  seedActivities(store, { paul, maria, sophie, jana, lena });
  seedPatients(store, jana, paul);
  seedMessaging(store, { paul, maria, jana });
  seedWideCalendar(store, jana);
  seedAdministration(store);
}
