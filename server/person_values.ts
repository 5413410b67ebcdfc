/**
 * Values a person can have: a real birth date, a blood pressure as it is written, names of a sane length.
 * The body measures keep to the ranges of their record fields.
 */
import { badRequest } from "./http_error";
import { checkLength, LIMITS } from "./limits";

interface PersonValues {
  firstName?: string;
  lastName?: string;
  birthDate?: string;
  maximumBloodPressure?: string;
}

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
