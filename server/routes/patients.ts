/** Patients: lists, the composite patient record, create and update with or without a picture, and the rest. */
import {
  CreatePatientConsentDTO,
  HealthDataChangeDTO,
  PatientGetDTO,
  PatientNotesDTO,
  PatientOverviewDTO,
  PatientPostDTO,
  PatientState,
  PatientStateDTO,
  PatientsOverviewDTO,
} from "../../src/api/model";
import { adherenceGraph } from "../activity_calc";
import { dayText, today } from "../dates";
import { ALL, type Call, PATIENT, type Routes, STAFF } from "../http";
import { badRequest } from "../http_error";
import { checkPersonValues } from "../person_values";
import { inLanguage, institutionView, patientView, professionalView } from "../views";
import { addAccount, checkEmail, personRoutes } from "./people";

/** The values that came as the query of a multipart call, which carries only the copied fields. */
const multipartValues = new WeakSet<PatientPostDTO>();

/** The 14 person values of the multipart operations, from the query. */
function valuesFromQuery(call: Call): PatientPostDTO {
  const values = new PatientPostDTO({
    email: call.query("email"),
    healthcareProfessionalId: call.query("healthcareProfessionalId"),
    firstName: call.query("firstName"),
    lastName: call.query("lastName"),
    birthDate: call.query("birthDate"),
    height: call.intQuery("height"),
    weight: call.intQuery("weight"),
    activityClass: call.intQuery("activityClass"),
    maximumHeartRate: call.intQuery("maximumHeartRate"),
    maximumBloodPressure: call.query("maximumBloodPressure"),
    maximumPerformance: call.realQuery("maximumPerformance"),
    maximumOxygenConsumption: call.realQuery("maximumOxygenConsumption"),
    diseases: call.query("diseases"),
    medication: call.query("medication"),
  });
  // The mark belongs to this very object. A copy passed to updatePatient would lose it and be
  // treated as a JSON update, which would clear consentId, patientState and the notes. Being weak,
  // the set does not keep the values alive after the request.
  multipartValues.add(values);
  return values;
}

/**
 * Drives both create and update: a field missing here is not saved from either. A field added here
 * must also be read in valuesFromQuery, otherwise each multipart update clears it.
 */
const copied = [
  "healthcareProfessionalId",
  "firstName",
  "lastName",
  "birthDate",
  "height",
  "weight",
  "activityClass",
  "maximumHeartRate",
  "maximumBloodPressure",
  "maximumPerformance",
  "maximumOxygenConsumption",
  "diseases",
  "medication",
  "email",
] as const;

/**
 * On create there is no existing patient, so the address must be free altogether; on update the
 * patient's own id is passed along, so keeping the address is no clash. The professional is looked
 * up only for the refusal when the caller may not assign the patient to them.
 */
function checkValues(call: Call, values: PatientPostDTO, existing?: PatientGetDTO): void {
  checkEmail(call, values.email, existing?.id);
  checkPersonValues(values);
  if (values.healthcareProfessionalId !== undefined)
    call.store.professionalFor(call.me, values.healthcareProfessionalId);
}

function createPatient(call: Call, values: PatientPostDTO): PatientGetDTO {
  // A professional who names nobody becomes the patient's professional. This has to precede the
  // check below, which would otherwise refuse the request. Another professional named in the body
  // is kept and goes through checkValues.
  if (call.me.role === "HEALTHCARE_PROFESSIONAL") values.healthcareProfessionalId ??= call.me.id;
  if (
    !values.email ||
    !values.firstName?.trim() ||
    !values.lastName?.trim() ||
    !values.healthcareProfessionalId
  )
    throw badRequest("email, firstName, lastName and healthcareProfessionalId are required");
  // All refusals come before the id is drawn and the patient stored, so a failed request leaves
  // neither a patient nor an account.
  checkValues(call, values);
  const id = call.store.newId();
  // The state is not among the copied fields, so a new patient starts with NO_STATE whatever the
  // body holds.
  const patient = new PatientGetDTO({ patientState: PatientState.NO_STATE });
  for (const key of copied) patient.set(key, values[key]);
  // Replaces the address the loop copied as sent, so that the patient and the account both hold
  // the trimmed form.
  patient.email = values.email.trim();
  Object.assign(patient, { id, registerDate: dayText(today()), isActive: true });
  call.store.patients.set(id, patient);
  addAccount(call, id, "PATIENT", patient.email);
  return patientView(call.store, patient, true);
}

/** The fields a JSON update also replaces; a multipart update does not carry them. */
const replacedByJson = ["consentId", "patientState", "patientNotes"] as const;

/**
 * An update replaces the stored values with what it is sent: a field that is missing or null is
 * cleared, so a client that drops a value is seen to wipe it.
 */
function updatePatient(call: Call, id: string, values: PatientPostDTO): PatientGetDTO {
  // This is the stored patient, changed in place below. The checks therefore have to be finished
  // before the loop starts.
  const patient = call.store.patientFor(call.me, id);
  checkValues(call, values, patient);
  // A multipart update goes through the 14 copied fields, a JSON update through 17. Were the extra
  // three included for multipart, each save with a picture would wipe them, as the query never
  // carries them.
  const keys = multipartValues.has(values) ? copied : [...copied, ...replacedByJson];
  for (const key of keys) {
    // The owner and the sign-in address stay unless a new one is given.
    if ((key === "healthcareProfessionalId" || key === "email") && values[key] == null) continue;
    // Notes are kept in a map of their own and not on the patient. Left out of a JSON update, they
    // become an empty text.
    if (key === "patientNotes") call.store.notes.set(id, values.patientNotes ?? "");
    else patient.set(key, values[key] ?? undefined);
  }
  const account = call.store.accounts.get(id);
  // Reads the patient and not the values sent: without a new address, the patient still has the
  // old one and the account keeps it.
  if (account && patient.email) account.email = patient.email.trim();
  return patientView(call.store, patient, true);
}

export function patientRoutes(r: Routes): void {
  r.add("GET", "/users/PATIENT", STAFF, (call) => {
    const me = call.me;
    // An empty parameter counts as missing. A professional then gets their own patients, while for
    // other staff the result is an empty string, meaning no particular professional.
    const hcpId =
      call.query("healthcareProfessionalId", true) || (me.role === "HEALTHCARE_PROFESSIONAL" ? me.id : "");
    const hcp = hcpId ? call.store.professionalFor(me, hcpId) : undefined;
    if (hcp) call.store.checkPatientsOf(me, hcpId);
    // The professional's institution takes precedence over the caller's, so an administrator who
    // asks for one professional sees the institution that professional belongs to.
    const institutionId = hcp?.institutionId ?? call.store.institutionIdOf(me);
    // Three cases: with a professional, that professional's patients; without one, an
    // administrator gets all patients; other staff get those whose institution matches their own.
    const users = [...call.store.patients.values()].filter((p) =>
      hcp
        ? p.healthcareProfessionalId === hcpId
        : me.role === "ADMINISTRATOR" || call.store.institutionIdOfPatient(p.id as string) === institutionId,
    );
    return new PatientsOverviewDTO({
      institution: institutionView(call.store, institutionId),
      healthcareProfessional: hcp && professionalView(call.store, hcp),
      users: users.map((p) => patientView(call.store, p, true)),
    });
  });

  r.add("POST", "/users/PATIENT/request-health-data-change", PATIENT, async (call) => {
    const body = await call.body(HealthDataChangeDTO);
    if (!body.description?.trim()) throw badRequest("description is required");
    // Only records the request. The patient's data stay as they are.
    call.store.patientRequests.push({
      kind: "HEALTH_DATA_CHANGE",
      patientId: call.me.id,
      description: body.description,
      at: Date.now(),
    });
    return undefined;
  });

  r.add("POST", "/users/PATIENT/request-deletion", PATIENT, (call) => {
    // The patient and the account remain after this; removal is a separate operation for staff.
    call.store.patientRequests.push({ kind: "PROFILE_DELETION", patientId: call.me.id, at: Date.now() });
    return undefined;
  });

  r.add("PUT", "/users/PATIENT/WELCOME_MAIL/{id}", STAFF, (call) =>
    patientView(call.store, call.store.patientFor(call.me, call.param("id")), true),
  );

  r.add("GET", "/users/PATIENT/{id}", ALL, (call) => {
    const patient = call.store.patientFor(call.me, call.param("id"));
    // A patient without a professional, or with one no longer in the store, gets an overview
    // without professional, and the institution is then looked up with undefined.
    const hcp = patient.healthcareProfessionalId
      ? call.store.professionals.get(patient.healthcareProfessionalId)
      : undefined;
    // The professional's notes go to staff only; a patient's own overview carries none.
    const user = patientView(call.store, patient, call.me.role !== "PATIENT");
    return new PatientOverviewDTO({
      institution: institutionView(call.store, hcp?.institutionId),
      healthcareProfessional: hcp && professionalView(call.store, hcp),
      user,
      activityPercentageGraphData: adherenceGraph(call.store, patient.id as string),
    });
  });

  // Adds the four create and update operations. For updates, reach is called before the body or
  // picture is read, so a caller without access is turned away early; updatePatient looks the
  // patient up again to get the object it changes.
  personRoutes(r, {
    base: "/users/PATIENT",
    roles: STAFF,
    body: PatientPostDTO,
    fromQuery: valuesFromQuery,
    reach: (call, id) => call.store.patientFor(call.me, id),
    create: createPatient,
    update: updatePatient,
  });

  r.add("DELETE", "/users/PATIENT/{id}", STAFF, (call) => {
    const patient = call.store.patientFor(call.me, call.param("id"));
    call.store.removeUser(patient.id as string);
    // Ends the sessions of the removed patient, who would otherwise stay signed in without a
    // record behind them.
    call.server.sessions.revokeUser(patient.id as string);
    return undefined;
  });

  r.add("GET", "/users/PATIENT/{id}/notes", STAFF, (call) => {
    const patient = call.store.patientFor(call.me, call.param("id"));
    // The same map that a JSON update of the patient writes, so notes saved here are replaced by
    // such an update. A patient without an entry gets an empty text.
    return new PatientNotesDTO({ notes: call.store.notes.get(patient.id as string) ?? "" });
  });

  r.add("PUT", "/users/PATIENT/{id}/notes", STAFF, async (call) => {
    const patient = call.store.patientFor(call.me, call.param("id"));
    const body = await call.body(PatientNotesDTO);
    call.store.notes.set(patient.id as string, body.notes ?? "");
    return undefined;
  });

  r.add("GET", "/users/PATIENT/{id}/check-marks", STAFF, (call) => {
    const patient = call.store.patientFor(call.me, call.param("id"));
    return call.store.checkMarks.get(patient.id as string) ?? [];
  });

  r.add("PUT", "/users/PATIENT/{id}/check-marks", STAFF, async (call) => {
    const patient = call.store.patientFor(call.me, call.param("id"));
    // Read as plain JSON because the body is a bare array and not a record with named fields.
    const body = await call.json();
    // An empty array passes, since every holds for no elements, and so clears the marks. The array
    // sent replaces the former one as a whole.
    if (!Array.isArray(body) || !body.every((x) => typeof x === "boolean"))
      throw badRequest("The body must be a JSON array of true and false");
    call.store.checkMarks.set(patient.id as string, body as boolean[]);
    return undefined;
  });

  // Open to all roles, so patients can report their own state; the lookup limits which patient a
  // caller may change.
  r.add("PUT", "/users/PATIENT/{id}/state", ALL, async (call) => {
    const patient = call.store.patientFor(call.me, call.param("id"));
    const body = await call.body(PatientStateDTO);
    if (!body.state)
      throw badRequest("state must be one of ON_VACATION, SICK, INAPPROPRIATE_TRAINING_PLAN, NO_STATE");
    patient.patientState = body.state;
    return undefined;
  });

  r.add("GET", "/users/createPatientConsent", STAFF, (call) => {
    // German is used for DE only; any other language gets the English long text.
    const de = call.me.language === "DE";
    return new CreatePatientConsentDTO({
      description: inLanguage(
        call.me.language,
        "Die Patientin oder der Patient ist mit der Verarbeitung der Daten einverstanden.",
        "The patient agrees to the processing of the data.",
      ),
      longDescription: de
        ? "## Einwilligung\nDie Daten werden nur zur Betreuung verwendet.<br>Die Einwilligung kann jederzeit widerrufen werden."
        : "## Consent\nThe data is used for the patient's care only.<br>The consent can be withdrawn at any time.",
    });
  });

  r.add("GET", "/users/existsMail", STAFF, (call) => {
    const email = call.query("email", true) ?? "";
    // A blank address is reported as not in use without a lookup.
    const other = email.trim() === "" ? undefined : call.store.accountByEmail(email);
    // The id lets a form that edits a person ignore that person's own address. If account 7 holds
    // the address, the answer is false with existingUserId 7 and true with another id or none.
    return other !== undefined && other.id !== call.query("existingUserId");
  });
}
