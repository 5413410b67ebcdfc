/** Values a person can have: body measures within human bounds, a real birth date, names of a sane length. */
import { badRequest } from "./http_error";
import { checkLength, LIMITS } from "./limits";

interface PersonValues {
  firstName?: string;
  lastName?: string;
  birthDate?: string;
  height?: number;
  weight?: number;
  maximumHeartRate?: number;
  maximumBloodPressure?: string;
  maximumPerformance?: number;
  maximumOxygenConsumption?: number;
  diseases?: string;
  medication?: string;
}

/**
 * Bounds no person goes beyond, far wider than the form's. The whole numbers may be 0: the form sends 0
 * for a field left empty.
 */
export const PERSON_BOUNDS = {
  height: { min: 30, max: 280, unset: 0, unit: "cm" },
  weight: { min: 1, max: 650, unset: 0, unit: "kg" },
  maximumHeartRate: { min: 20, max: 300, unset: 0, unit: "beats per minute" },
  // Watts per kilogram on the form; the bound leaves room for a form that asks for watts.
  maximumPerformance: { min: 0, max: 1000, unit: "W/kg" },
  maximumOxygenConsumption: { min: 0, max: 150, unit: "ml/kg/min" },
} as const;

const EARLIEST_BIRTH_YEAR = 1900;

/** The day of a "dd.MM.yyyy" text as milliseconds since 1970 (UTC), or nothing when there is no such day. */
function germanDay(text: string): number | undefined {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!m) return undefined;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d
    ? t
    : undefined;
}

export function checkPersonValues(v: PersonValues, now = Date.now()): void {
  checkLength("firstName", v.firstName, LIMITS.name);
  checkLength("lastName", v.lastName, LIMITS.name);
  for (const [key, b] of Object.entries(PERSON_BOUNDS)) {
    const value = v[key as keyof typeof PERSON_BOUNDS];
    if (value === undefined || ("unset" in b && value === b.unset)) continue;
    if (!(value >= b.min && value <= b.max))
      throw badRequest(`${key} must lie between ${b.min} and ${b.max} ${b.unit}, not ${value}`);
  }
  if (v.birthDate !== undefined && v.birthDate !== "") {
    const day = germanDay(v.birthDate);
    if (day === undefined)
      throw badRequest(`birthDate must be a date in the form dd.MM.yyyy, not "${v.birthDate}"`);
    if (new Date(day).getUTCFullYear() < EARLIEST_BIRTH_YEAR || day > now)
      throw badRequest(`birthDate must lie between ${EARLIEST_BIRTH_YEAR} and today`);
  }
  const pressure = v.maximumBloodPressure?.trim();
  if (pressure && !/^\d{1,3}( ?\/ ?\d{1,3})?$/.test(pressure))
    throw badRequest(`maximumBloodPressure must be "systolic/diastolic" in mmHg, not "${pressure}"`);
}
