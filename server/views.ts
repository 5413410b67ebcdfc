/** The read forms of stored people and institutions, with the figures computed when they are read. */
import {
  CurrentUserDTO,
  type HealthcareProfessionalGetDTO,
  type InstitutionDTO,
  type PatientGetDTO,
  TranslationLanguage,
  UserPictureGetDTO,
  UserRole,
} from "../src/api/model";
import { lastFourWeeks } from "./activity_calc";
import { seesEntry } from "./rights";
import type { Account, Language, Store } from "./store";

/**
 * A patient as an answer shows it. The professional's notes are kept apart from the patient (`store.notes`)
 * and go only to staff.
 */
export function patientView(store: Store, patient: PatientGetDTO, forStaff: boolean): PatientGetDTO {
  const view = patient.copy();
  view.patientNotes = forStaff && view.id !== undefined ? (store.notes.get(view.id) ?? "") : undefined;
  if (view.id !== undefined) {
    view.activityPercentageLastFourWeeks = lastFourWeeks(store, view.id);
    view.lastActiveDate = store.accounts.get(view.id)?.lastActiveDate ?? view.lastActiveDate;
  }
  return view;
}

export function professionalView(
  store: Store,
  hcp: HealthcareProfessionalGetDTO,
): HealthcareProfessionalGetDTO {
  const view = hcp.copy();
  if (view.id !== undefined)
    view.lastActiveDate = store.accounts.get(view.id)?.lastActiveDate ?? view.lastActiveDate;
  return view;
}

export function institutionView(store: Store, id: string | undefined): InstitutionDTO | undefined {
  return id === undefined ? undefined : store.institutions.get(id)?.copy();
}

export function pictureView(store: Store, userId: string, origin: string): UserPictureGetDTO {
  const token = store.pictures.get(userId);
  return new UserPictureGetDTO({
    exists: token !== undefined,
    userPictureUrl: token === undefined ? undefined : `${origin}/files/${token}`,
  });
}

export function currentUser(store: Store, account: Account): CurrentUserDTO {
  const user = new CurrentUserDTO({
    userRole: UserRole.fromJson(account.role),
    institution: institutionView(store, store.institutionIdOf(account)),
    registerDate: account.registerDate,
    acceptedTracking: account.acceptedTracking,
    language: TranslationLanguage.fromJson(account.language),
    hasExternalApps: [...store.externalApps.values()].some((a) => seesEntry(store, account, a)),
  });
  const id = account.id;
  if (account.role === "ADMINISTRATOR") user.administrator = store.administrators.get(id)?.copy();
  if (account.role === "INSTITUTION_ADMINISTRATOR") {
    const profile = store.institutionAdministrators.get(id)?.copy();
    if (profile) {
      profile.institution = institutionView(store, profile.institutionId);
      profile.institutionName = profile.institution?.name;
      profile.lastActiveDate = account.lastActiveDate;
    }
    user.institutionAdministrator = profile;
  }
  if (account.role === "HEALTHCARE_PROFESSIONAL") {
    const hcp = store.professionals.get(id);
    user.healthcareProfessional = hcp && professionalView(store, hcp);
  }
  if (account.role === "PATIENT") {
    const patient = store.patients.get(id);
    // The own record of a patient carries no notes.
    user.patient = patient && patientView(store, patient, false);
  }
  return user;
}

/** A text of the caller's language out of a German and an English one. */
export function inLanguage(language: Language, de: string, en: string): string {
  return language === "DE" ? de : en;
}

/** The origin under which the request reached the server, for addresses in answers. */
export function originOf(url: string): string {
  return new URL(url).origin;
}
