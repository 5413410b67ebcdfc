/** Healthcare professionals: lists, profile, counts, create and update with or without a picture, handover. */
import {
  ActivityProfileDTO,
  ChangeHealthcareProfessionalDTO,
  HealthcareProfessionalGetDTO,
  HealthcareProfessionalPostDTO,
  HealthcareProfessionalProfileDTO,
  HealthcareProfessionalsOverviewDTO,
  InstitutionCountDTO,
} from "../../src/api/model";
import { patientActivities } from "../activity_calc";
import { dayText, today } from "../dates";
import { ADMINS, ALL, type Call, type Routes, STAFF } from "../http";
import { badRequest, forbidden } from "../http_error";
import { checkLength, LIMITS } from "../limits";
import { checkPersonValues } from "../person_values";
import { institutionView, originOf, pictureView, professionalView } from "../views";
import { addAccount, checkEmail, personRoutes } from "./people";

/**
 * Answers requests about healthcare professionals and keeps each one's record in step with the
 * login account of the same id. Routes that name a professional first fetch the record through
 * professionalFor, which ties the lookup to the caller. create and update are handed to
 * personRoutes as callbacks; both run checkValues before they write and copy just the fields
 * listed here, so a request cannot set id or registerDate. Removing a professional also removes
 * that one's patients and revokes the sessions of them all.
 */
const FIELDS = ["institutionId", "firstName", "lastName", "jobName", "email"] as const;

/**
 * A parameter that was not sent stays undefined, which update takes as "keep the stored value".
 */
function valuesFromQuery(call: Call): HealthcareProfessionalPostDTO {
  return new HealthcareProfessionalPostDTO({
    email: call.query("email"),
    institutionId: call.query("institutionId"),
    firstName: call.query("firstName"),
    lastName: call.query("lastName"),
    jobName: call.query("jobName"),
  });
}

function checkValues(call: Call, values: HealthcareProfessionalPostDTO, existingId?: string): void {
  checkEmail(call, values.email, existingId);
  checkPersonValues(values);
  checkLength("jobName", values.jobName, LIMITS.name);
  // Called for its refusal alone: the result is dropped, and an institution out of the caller's
  // reach stops the request here.
  if (values.institutionId !== undefined) call.store.institutionFor(call.me, values.institutionId);
}

function create(call: Call, values: HealthcareProfessionalPostDTO): HealthcareProfessionalGetDTO {
  // Has to precede the check of required fields, since an institution administrator may leave
  // institutionId out. A value that was sent is kept, and checkValues then tests it.
  if (call.me.role === "INSTITUTION_ADMINISTRATOR")
    values.institutionId ??= call.store.institutionIdOf(call.me);
  if (!values.email || !values.firstName?.trim() || !values.lastName?.trim() || !values.institutionId)
    throw badRequest("email, firstName, lastName and institutionId are required");
  checkValues(call, values);
  const id = call.store.newId();
  const hcp = new HealthcareProfessionalGetDTO({ id, registerDate: dayText(today()) });
  // Stored text is trimmed, so " Anna " becomes "Anna"; the account below takes its address from
  // the trimmed record.
  for (const key of FIELDS) hcp[key] = values[key]?.trim();
  call.store.professionals.set(id, hcp);
  addAccount(call, id, "HEALTHCARE_PROFESSIONAL", hcp.email as string);
  return professionalView(call.store, hcp);
}

function update(call: Call, id: string, values: HealthcareProfessionalPostDTO): HealthcareProfessionalGetDTO {
  const hcp = call.store.professionalFor(call.me, id);
  // Runs before the first assignment, because hcp is the stored object itself and a late refusal
  // would leave it half changed.
  checkValues(call, values, id);
  for (const key of FIELDS) if (values[key] !== undefined) hcp[key] = values[key]?.trim();
  // The account holds its own copy of the address, so a changed email has to be written to both.
  const account = call.store.accounts.get(id);
  if (account && hcp.email) account.email = hcp.email;
  return professionalView(call.store, hcp);
}

export function professionalRoutes(r: Routes): void {
  r.add("GET", "/users/HEALTHCARE_PROFESSIONAL", STAFF, (call) => {
    const me = call.me;
    const asked = call.query("institutionId");
    // Without a query value the caller's own institution counts. If that is undefined too, an
    // ADMINISTRATOR gets the professionals of all institutions and other roles are refused.
    const institutionId = asked ?? call.store.institutionIdOf(me);
    if (institutionId !== undefined) call.store.institutionFor(me, institutionId);
    else if (me.role !== "ADMINISTRATOR") throw forbidden();
    const users = [...call.store.professionals.values()].filter(
      (h) => institutionId === undefined || h.institutionId === institutionId,
    );
    return new HealthcareProfessionalsOverviewDTO({
      institution: institutionView(call.store, institutionId),
      users: users.map((h) => professionalView(call.store, h)),
    });
  });

  r.add("GET", "/users/HEALTHCARE_PROFESSIONAL/{id}", STAFF, (call) =>
    professionalView(call.store, call.store.professionalFor(call.me, call.param("id"))),
  );

  r.add("GET", "/users/HEALTHCARE_PROFESSIONAL/{id}/profile", ALL, (call) => {
    const hcp = call.store.professionalFor(call.me, call.param("id"));
    const lang = call.me.language;
    // Only a patient gets activities here: the patient's own ones planned by this professional,
    // without type EXTRA. Other roles get an empty list.
    const planned =
      call.me.role === "PATIENT"
        ? patientActivities(call.store, call.me.id).filter(
            (a) => a.plannedBy === hcp.id && a.type?.value !== "EXTRA",
          )
        : [];
    // An activity name missing or empty in the caller's language falls back to the other one: for
    // EN the DE name is taken, and an empty text if both are lacking.
    return new HealthcareProfessionalProfileDTO({
      userPicture: pictureView(call.store, hcp.id as string, originOf(call.c.req.url)),
      name: call.store.displayName(hcp.id),
      jobName: hcp.jobName,
      activities: planned.map(
        (a) =>
          new ActivityProfileDTO({
            name: a.name.get(lang) || a.name.get(lang === "DE" ? "EN" : "DE") || "",
            type: a.type,
            repeats: a.repeats,
            days: a.days,
          }),
      ),
    });
  });

  r.add("GET", "/users/HEALTHCARE_PROFESSIONAL/{id}/user-count", ADMINS, (call) => {
    const hcp = call.store.professionalFor(call.me, call.param("id"));
    return new InstitutionCountDTO({
      patientCount: call.store.patientsOfProfessional(hcp.id as string).length,
    });
  });

  personRoutes(r, {
    base: "/users/HEALTHCARE_PROFESSIONAL",
    roles: ADMINS,
    body: HealthcareProfessionalPostDTO,
    fromQuery: valuesFromQuery,
    reach: (call, id) => call.store.professionalFor(call.me, id),
    create,
    update,
  });

  // Deleting a professional takes the professional's patients with it (the count the page confirms).
  r.add("DELETE", "/users/HEALTHCARE_PROFESSIONAL/{id}", ADMINS, (call) => {
    const hcp = call.store.professionalFor(call.me, call.param("id"));
    // The patients are looked up while the professional still exists. Store entries and sessions
    // are kept apart, so each user needs both calls.
    for (const p of call.store.patientsOfProfessional(hcp.id as string)) {
      call.store.removeUser(p.id as string);
      call.server.sessions.revokeUser(p.id as string);
    }
    call.store.removeUser(hcp.id as string);
    call.server.sessions.revokeUser(hcp.id as string);
    return undefined;
  });

  r.add("PUT", "/users/change-healthcare-professional", STAFF, async (call) => {
    const body = await call.body(ChangeHealthcareProfessionalDTO);
    const hcp = call.store.professionalFor(call.me, body.healthcareProfessionalId);
    // Resolves all patients before the loop below changes one, so a refused id moves nobody.
    const patients = body.patientIds.map((id) => call.store.patientFor(call.me, id));
    for (const p of patients) p.healthcareProfessionalId = hcp.id;
    return undefined;
  });
}
