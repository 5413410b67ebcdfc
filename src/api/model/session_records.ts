/** Sign-in, session tokens, password operations, the device token and the signed-in user. */
import { FirebaseTokenTarget, TranslationLanguage, UserRole } from "./enums";
import { NUMBER_RANGES } from "./number_ranges";
import { PatientGetDTO } from "./patient_records";
import { HealthcareProfessionalGetDTO, InstitutionDTO } from "./professional_records";
import { defineRecord, F, type RecordBase } from "./record";

export const AuthenticationDTO = defineRecord("AuthenticationDTO", {
  username: F.text,
  password: F.text,
  language: F.enumeration(TranslationLanguage),
});
export type AuthenticationDTO = InstanceType<typeof AuthenticationDTO>;

export const AccessTokenDTO = defineRecord("AccessTokenDTO", {
  expiresIn: F.int(NUMBER_RANGES.counted),
  accessToken: F.text,
  refreshToken: F.text,
});
export type AccessTokenDTO = InstanceType<typeof AccessTokenDTO>;

export const RefreshTokenDTO = defineRecord("RefreshTokenDTO", {
  refreshToken: F.text,
});
export type RefreshTokenDTO = InstanceType<typeof RefreshTokenDTO>;

export const ForgotPasswordDTO = defineRecord("ForgotPasswordDTO", {
  email: F.text,
});
export type ForgotPasswordDTO = InstanceType<typeof ForgotPasswordDTO>;

export const ChangePasswordDTO = defineRecord("ChangePasswordDTO", {
  oldPassword: F.text,
  newPassword: F.text,
});
export type ChangePasswordDTO = InstanceType<typeof ChangePasswordDTO>;

export const ResetPasswordDTO = defineRecord("ResetPasswordDTO", {
  resetKey: F.text,
  password: F.text,
  consentId: F.text,
});
export type ResetPasswordDTO = InstanceType<typeof ResetPasswordDTO>;

export const LanguageSwitchDTO = defineRecord("LanguageSwitchDTO", {
  language: F.enumeration(TranslationLanguage),
});
export type LanguageSwitchDTO = InstanceType<typeof LanguageSwitchDTO>;

export const FirebaseTokenDTO = defineRecord("FirebaseTokenDTO", {
  token: F.text,
  target: F.enumeration(FirebaseTokenTarget),
});
export type FirebaseTokenDTO = InstanceType<typeof FirebaseTokenDTO>;

export const AdministratorGetDTO = defineRecord("AdministratorGetDTO", {
  firstName: F.text,
  lastName: F.text,
  email: F.text,
  id: F.text,
});
export type AdministratorGetDTO = InstanceType<typeof AdministratorGetDTO>;

export const InstitutionAdministratorGetDTO = defineRecord("InstitutionAdministratorGetDTO", {
  institutionId: F.text,
  firstName: F.text,
  lastName: F.text,
  id: F.text,
  email: F.text,
  registerDate: F.text,
  lastActiveDate: F.text,
  institutionName: F.text,
  institution: F.record(() => InstitutionDTO),
});
export type InstitutionAdministratorGetDTO = InstanceType<typeof InstitutionAdministratorGetDTO>;

export const CurrentUserDTO = defineRecord("CurrentUserDTO", {
  userRole: F.enumeration(UserRole),
  administrator: F.record(() => AdministratorGetDTO),
  institutionAdministrator: F.record(() => InstitutionAdministratorGetDTO),
  healthcareProfessional: F.record(() => HealthcareProfessionalGetDTO),
  patient: F.record(() => PatientGetDTO),
  institution: F.record(() => InstitutionDTO),
  registerDate: F.text,
  acceptedTracking: F.bool,
  language: F.enumeration(TranslationLanguage),
  hasExternalApps: F.bool,
});
export type CurrentUserDTO = InstanceType<typeof CurrentUserDTO>;

/**
 * The fields the four profile kinds share by name, through which the menus, the app bar and the
 * session read the signed-in user's profile without knowing its kind. `institutionId` is present on
 * the institution administrator's and the healthcare professional's profiles only.
 */
export interface UserProfile extends RecordBase {
  firstName: string | undefined;
  lastName: string | undefined;
  id: string | undefined;
  institutionId?: string | undefined;
}

/** The slot of `CurrentUserDTO` that holds the profile of each role. */
export const profileSlotOfRole = {
  ADMINISTRATOR: "administrator",
  INSTITUTION_ADMINISTRATOR: "institutionAdministrator",
  HEALTHCARE_PROFESSIONAL: "healthcareProfessional",
  PATIENT: "patient",
} as const satisfies Record<UserRole["value"], keyof CurrentUserDTO>;

/**
 * The profile of the signed-in user: the slot that matches `userRole`, and only that one. Nothing
 * when the role is absent or its slot is empty (such a user counts as not signed in).
 */
export function userProfileOf(user: CurrentUserDTO): UserProfile | undefined {
  const role = user.userRole;
  return role === undefined ? undefined : user[profileSlotOfRole[role.value]];
}

/** The text form of these records shows that a secret is set, never the secret itself. */
function hideSecretsInTextForm(kind: { prototype: RecordBase }, secrets: readonly string[]): void {
  const plain = kind.prototype.toString;
  kind.prototype.toString = function (this: RecordBase): string {
    const shown = Object.assign(Object.create(Object.getPrototypeOf(this)), this) as Record<string, unknown>;
    for (const field of secrets) if (shown[field] !== undefined) shown[field] = "***";
    return plain.call(shown);
  };
}

hideSecretsInTextForm(AuthenticationDTO, ["password"]);
hideSecretsInTextForm(AccessTokenDTO, ["accessToken", "refreshToken"]);
hideSecretsInTextForm(RefreshTokenDTO, ["refreshToken"]);
hideSecretsInTextForm(ChangePasswordDTO, ["oldPassword", "newPassword"]);
hideSecretsInTextForm(ResetPasswordDTO, ["resetKey", "password"]);
