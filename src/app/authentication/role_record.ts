import type { CurrentUserDTO, UserRole } from "../../api/model";

type RoleRecordField = "administrator" | "institutionAdministrator" | "healthcareProfessional" | "patient";

const ROLE_RECORD_FIELDS: Readonly<Record<string, RoleRecordField>> = {
  ADMINISTRATOR: "administrator",
  INSTITUTION_ADMINISTRATOR: "institutionAdministrator",
  HEALTHCARE_PROFESSIONAL: "healthcareProfessional",
  PATIENT: "patient",
};

/** The user's record of the role, or nothing when there is no role, no user or no such record. */
export function roleRecordOf(
  role: UserRole | undefined,
  user: CurrentUserDTO | undefined,
): object | undefined {
  const field = role ? ROLE_RECORD_FIELDS[role.value] : undefined;
  if (!field || !user) return undefined;
  const record = (user as unknown as Record<RoleRecordField, unknown>)[field];
  return record !== null && typeof record === "object" ? record : undefined;
}
