/** Institutions, their user counts, and the import of master data. */
import isEmail from "validator/lib/isEmail";
import {
  InstitutionAdministratorGetDTO,
  InstitutionCountDTO,
  InstitutionDTO,
  InstitutionImportDTO,
  InstitutionPostDTO,
} from "../../src/api/model";
import { dayText, today } from "../dates";
import { ADMINISTRATOR_ONLY, ADMINS, ALL, type Call, convert, type Routes } from "../http";
import { badRequest } from "../http_error";
import { checkName } from "../names";
import { overwriteWithMasterData } from "../rights";
import { addAccount } from "./people";

/**
 * Shared by create and update. A missing or blank email passes, so an institution can be saved
 * without naming an administrator. Trimming here serves the check alone: the body keeps its text
 * as sent, and syncAdministrator trims again for the administrator.
 */
function checkInstitution(body: InstitutionPostDTO | InstitutionDTO): void {
  checkName("The institution's name", body.name);
  if (!body.institutionFocus) throw badRequest("institutionFocus must be a focus of institutions");
  if (body.email !== undefined && body.email.trim() !== "" && !isEmail(body.email.trim()))
    throw badRequest("email must be a valid e-mail address");
}

/** The institution's administrator follows the administrator named in the institution. */
function syncAdministrator(call: Call, institution: InstitutionDTO): void {
  // The id must already be set on the institution, so both callers assign it before they call
  // this.
  const id = institution.id as string;
  const existing = [...call.store.institutionAdministrators.values()].find((a) => a.institutionId === id);
  const email = institution.email?.trim();
  // Without an email the administrator is left as it stands: none is created, and an existing one
  // is neither changed nor removed.
  if (!email) return;
  // Runs before the first write, so a taken address ends the request with nothing changed. The
  // existing id is passed so that an administrator who keeps the same address does not clash with
  // their own account.
  call.store.checkEmailFree(email, existing?.id);
  if (existing) {
    Object.assign(existing, { email, firstName: institution.firstName, lastName: institution.lastName });
    // The account holds its own copy of the address, so both records have to change together.
    const account = call.store.accounts.get(existing.id as string);
    if (account) account.email = email;
    return;
  }
  // One id keys both the administrator and the account. The branch above relies on that when it
  // looks up the account by the administrator's id.
  const adminId = call.store.newId();
  call.store.institutionAdministrators.set(
    adminId,
    new InstitutionAdministratorGetDTO({
      institutionId: id,
      firstName: institution.firstName,
      lastName: institution.lastName,
      id: adminId,
      email,
      registerDate: dayText(today()),
    }),
  );
  addAccount(call, adminId, "INSTITUTION_ADMINISTRATOR", email);
}

export function institutionRoutes(r: Routes): void {
  r.add("GET", "/institutions", ADMINISTRATOR_ONLY, (call) => [...call.store.institutions.values()]);

  r.add("POST", "/institutions/no-image", ADMINISTRATOR_ONLY, async (call) => {
    const body = await call.body(InstitutionDTO);
    checkInstitution(body);
    const institution = body.copy();
    institution.id = call.store.newId();
    // Comes before the institution is stored: if the address is refused, no institution without
    // its administrator stays behind.
    syncAdministrator(call, institution);
    call.store.institutions.set(institution.id, institution);
    return institution;
  });

  r.add("POST", "/institutions/import-exercise-data", ADMINISTRATOR_ONLY, async (call) => {
    const body = await call.body(InstitutionImportDTO);
    call.store.institutionFor(call.me, body.institutionId);
    // An empty list is refused even when deleteData is off, although the types are used only for
    // overwriting.
    if (body.importTypes.length === 0) throw badRequest("importTypes names no kind of data");
    // The master data are the shared entries, which the institution sees anyway; overwriting removes
    // what the institution made of its own.
    if (body.deleteData)
      overwriteWithMasterData(
        call.store,
        body.institutionId as string,
        body.importTypes.map((t) => t.value),
      );
    return undefined;
  });

  r.add("GET", "/institutions/{id}", ALL, (call) => call.store.institutionFor(call.me, call.param("id")));

  r.add("GET", "/institutions/{id}/user-count", ADMINS, (call) => {
    const institution = call.store.institutionFor(call.me, call.param("id"));
    // Patients are counted through their professionals. Two professionals with 3 and 5 patients
    // give a professional count of 2 and a patient count of 8.
    const hcps = call.store.professionalsOfInstitution(institution.id as string);
    return new InstitutionCountDTO({
      healthcareProfessionalCount: hcps.length,
      patientCount: hcps.reduce((n, h) => n + call.store.patientsOfProfessional(h.id as string).length, 0),
    });
  });

  r.add("PUT", "/institutions/{id}/no-image", ADMINS, async (call) => {
    const institution = call.store.institutionFor(call.me, call.param("id"));
    const body = await call.body(InstitutionPostDTO);
    checkInstitution(body);
    // The stored institution is replaced by a new object built from the body, so a field the body
    // leaves out is not carried over from the old one.
    const updated = convert(InstitutionDTO, body);
    // The id comes from the institution found by the path, which keeps the map key and the
    // object's id equal.
    updated.id = institution.id;
    syncAdministrator(call, updated);
    call.store.institutions.set(institution.id as string, updated);
    return updated;
  });

  // Deleting an institution takes its administrators, professionals and their patients with it.
  r.add("DELETE", "/institutions/{id}", ADMINISTRATOR_ONLY, (call) => {
    const institution = call.store.institutionFor(call.me, call.param("id"));
    const id = institution.id as string;
    // The ids are gathered in full before anything is removed, because patients are found through
    // their professionals. One administrator and two professionals with 3 and 1 patients give 1 +
    // 2 + 4 = 7 ids.
    const users = [
      ...[...call.store.institutionAdministrators.values()].filter((a) => a.institutionId === id),
      ...call.store
        .professionalsOfInstitution(id)
        .flatMap((h) => [h, ...call.store.patientsOfProfessional(h.id as string)]),
    ].map((u) => u.id as string);
    for (const userId of users) {
      call.store.removeUser(userId);
      call.server.sessions.revokeUser(userId);
    }
    // A Map allows the current entry to be deleted while it is being iterated; the remaining
    // entries are still visited.
    for (const items of [call.store.externalApps, call.store.videoTemplates])
      for (const [entryId, entry] of items) if (entry.institutionId === id) items.delete(entryId);
    call.store.institutions.delete(id);
    return undefined;
  });
}
