/*
 * Exercises the patient form's rules as plain functions, without rendering anything. The checks
 * start from one form that passes and replace single values or context flags, so a reported error
 * stems from that replacement. The record tests run a stored patient through the conversion to
 * form texts and back to the record that is sent. Messages are compared as English texts, and the
 * clock is fixed wherever the current day matters. The shared fixtures are only read, so the tests
 * do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { PatientGetDTO, PatientState } from "../../../api/model";
import { lookupAppLocalizations } from "../../l10n/lookup_app_localizations";
import {
  acceptPower,
  assemblePatient,
  emptyFormValues,
  formValuesOf,
  isValidBirthDate,
  type PatientFormValues,
  validate,
} from "./patient_form_logic";

const i18n = lookupAppLocalizations("en");
/**
 * 15 June 2025 at noon, as months count from 0. The table below relies on it: 15.06.2025 is today
 * and passes, 16.06.2025 lies ahead and fails.
 */
const now = new Date(2025, 5, 15, 12, 0);
/**
 * Has to stay free of errors, or the rows that expect no message lose their meaning. The optional
 * maxima remain empty here, which `validate` lets pass.
 */
const valid: PatientFormValues = {
  ...emptyFormValues(),
  firstName: "Nele",
  lastName: "Neu",
  email: "nele@example.org",
  birthDate: "01.02.1960",
  height: "170",
  weight: "70",
  activityClass: 3,
};
/**
 * `ctx` is spread last so that a test can override any default, the clock included. The result
 * holds the errors of the whole form, from which a test picks its field.
 */
const errorsFor = (change: Partial<PatientFormValues>, ctx: Partial<Parameters<typeof validate>[1]> = {}) =>
  validate(
    { ...valid, ...change },
    { i18n, emailExists: false, registering: false, consentAccepted: false, patient: false, now, ...ctx },
  );

describe("the patient form's checks", () => {
  it("passes a complete form", () => {
    expect(errorsFor({})).toEqual({});
  });

  // Numeric limits are tried on both sides, such as 99 and 100 for the height. A blood pressure
  // without "/" counts for both values: 150 fits 100 to 300 and 50 to 200, while 250 is too high
  // as the diastolic one. In "120/" the empty second part is read as 0 and fails. "1.05.1990"
  // fails for having nine characters instead of ten.
  it.each([
    // field, text, message or none
    ["birthDate", "00.05.1990", "Invalid value. Please check your entry."],
    ["birthDate", "12.00.1990", "Invalid value. Please check your entry."],
    ["birthDate", "12.05.1899", "Invalid value. Please check your entry."],
    ["birthDate", "31.02.1990", "Invalid value. Please check your entry."],
    ["birthDate", "29.02.1992", undefined],
    ["birthDate", "15.06.2025", undefined],
    ["birthDate", "16.06.2025", "Invalid value. Please check your entry."],
    ["birthDate", "1.05.1990", "Invalid value. Please check your entry."],
    ["birthDate", "", "Requires an input"],
    ["height", "99", "Invalid value. Please check your entry."],
    ["height", "100", undefined],
    ["height", "230", undefined],
    ["height", "231", "Invalid value. Please check your entry."],
    ["weight", "29", "Invalid value. Please check your entry."],
    ["weight", "30", undefined],
    ["weight", "250", undefined],
    ["weight", "251", "Invalid value. Please check your entry."],
    ["maximumHeartRate", "", undefined],
    ["maximumHeartRate", "59", "Invalid value. Please check your entry."],
    ["maximumHeartRate", "60", undefined],
    ["maximumHeartRate", "220", undefined],
    ["maximumHeartRate", "221", "Invalid value. Please check your entry."],
    ["maximumBloodPressure", "120/80", undefined],
    ["maximumBloodPressure", "100/50", undefined],
    ["maximumBloodPressure", "300/200", undefined],
    ["maximumBloodPressure", "150", undefined],
    ["maximumBloodPressure", "250", "Invalid value. Please check your entry."],
    ["maximumBloodPressure", "99/80", "Invalid value. Please check your entry."],
    ["maximumBloodPressure", "301/80", "Invalid value. Please check your entry."],
    ["maximumBloodPressure", "120/49", "Invalid value. Please check your entry."],
    ["maximumBloodPressure", "120/201", "Invalid value. Please check your entry."],
    ["maximumBloodPressure", "120/", "Invalid value. Please check your entry."],
    ["maximumPerformance", "0,5", undefined],
    ["maximumPerformance", "8", undefined],
    ["maximumPerformance", "0.09", "Invalid value. Please check your entry."],
    ["maximumPerformance", "8.01", "Invalid value. Please check your entry."],
    ["maximumOxygenConsumption", "9", "Invalid value. Please check your entry."],
    ["maximumOxygenConsumption", "10", undefined],
    ["maximumOxygenConsumption", "100", undefined],
    ["maximumOxygenConsumption", "101", "Invalid value. Please check your entry."],
    ["firstName", "", "Requires an input"],
    ["firstName", "N", "Input must be between 2 and 100 characters long."],
    ["firstName", "  ", "Requires an input"],
    ["firstName", " N ", "Input must be between 2 and 100 characters long."],
    ["lastName", "x".repeat(101), "Input must be between 2 and 100 characters long."],
    ["email", "", "Please enter a valid email address."],
    ["email", "  nele@example.org  ", undefined],
    ["email", "nele@", "Please enter a valid email address."],
  ] as const)("%s %j gives %j", (field, text, message) => {
    expect(errorsFor({ [field]: text })[field]).toBe(message);
  });

  /** A text of `length` characters for the field: for the e-mail an address whose parts are valid. */
  const textOf = (field: string, length: number) => {
    if (field !== "email") return "x".repeat(length);
    let domain = "example.org";
    // The 64 letters and the "@" make 65 characters; the domain fills the rest with labels of at
    // most 60, below the 63 that DNS permits. The 66 also counts the new label's dot. For 254 the
    // domain grows from 11 to 72, 133 and 189, and 65 + 189 = 254.
    while (65 + domain.length < length)
      domain = `${"b".repeat(Math.min(60, length - 66 - domain.length))}.${domain}`;
    return `${"a".repeat(64)}@${domain}`;
  };

  it.each([
    ["email", 254, undefined],
    ["email", 255, "At most 254 characters, please shorten the text."],
    ["diseases", 20_000, undefined],
    ["diseases", 20_001, "At most 20000 characters, please shorten the text."],
    ["medication", 20_001, "At most 20000 characters, please shorten the text."],
  ] as const)(
    "%s of %i characters, past what the server stores or not, gives %j",
    (field, length, message) => {
      const text = textOf(field, length);
      // Guards the helper: if it missed the length by one, the cases on either side of the limit
      // would no longer test that limit.
      expect(text).toHaveLength(length);
      expect(errorsFor({ [field]: text })[field]).toBe(message);
    },
  );

  it("names an address that another account uses, and asks for the consent on registering", () => {
    // The existing account is reported only if the address itself passes its check, so this needs
    // the valid address of the base form.
    expect(errorsFor({}, { emailExists: true }).email).toBe(
      "An account already exists for this email address.",
    );
    expect(errorsFor({}, { registering: true }).consent).toBe("Please accept privacy policy.");
    expect(errorsFor({}, { registering: true, consentAccepted: true }).consent).toBeUndefined();
  });

  it("asks for an activity class unless a patient looks at the form", () => {
    expect(errorsFor({ activityClass: undefined }).activityClass).toBe("Requires an input");
    // -1 counts as no class, just like undefined. 0 is a real choice and the value an empty form
    // starts with.
    expect(errorsFor({ activityClass: -1 }).activityClass).toBe("Requires an input");
    expect(errorsFor({ activityClass: undefined }, { patient: true }).activityClass).toBeUndefined();
  });

  it("reads birth dates strictly at midnight boundaries", () => {
    // At midnight the clock equals the parsed day exactly, so this holds only because the
    // comparison includes equality; otherwise nobody could enter today at that moment.
    expect(isValidBirthDate("15.06.2025", new Date(2025, 5, 15, 0, 0))).toBe(true);
    expect(isValidBirthDate("31.04.1990", now)).toBe(false);
  });
});

describe("the record a save sends", () => {
  // The heart rate of 0 and the missing texts are deliberate: they show how the form displays
  // values that are not really filled in.
  const stored = new PatientGetDTO({
    id: "p7",
    healthcareProfessionalId: "h1",
    patientNotes: "Knie schonen",
    patientState: PatientState.SICK,
    consentId: "c1",
    maximumHeartRate: 0,
    maximumPerformance: 1.5,
  });

  it("keeps the stored notes, special status and consent, and sends the e-mail without blanks", () => {
    // `valid` carries every form field and so replaces all texts taken from `stored`. The notes,
    // status and consent expected below can therefore only come from the third argument.
    const record = assemblePatient(
      { ...formValuesOf(stored), ...valid, email: " nele@example.org ", maximumPerformance: "0.5" },
      "h1",
      stored,
    );
    expect(record).toMatchObject({
      id: "p7",
      email: "nele@example.org",
      patientNotes: "Knie schonen",
      patientState: PatientState.SICK,
      consentId: "c1",
      birthDate: "01.02.1960",
      maximumHeartRate: 0,
      maximumPerformance: 0.5,
      maximumOxygenConsumption: undefined,
    });
  });

  it("shows stored values the way the form edits them", () => {
    // A maximum of 0 is shown as empty, because "0" would fail the range check while an empty text
    // passes. Missing diseases and medication appear as "-".
    expect(formValuesOf(stored)).toMatchObject({
      maximumHeartRate: "",
      maximumPerformance: "1.5",
      maximumBloodPressure: "",
      diseases: "-",
      medication: "-",
    });
  });

  // Each pair is the text before and after one keystroke. "1," has to be let through on the way to
  // "1,5", although `validate` would refuse it as a final value.
  it.each([
    ["1", "1,"],
    ["1,", "1,5"],
    ["1,5", "1,55"],
  ])("power %j may become %j", (before, after) => expect(acceptPower(before, after)).toBe(after));
  // A third decimal, a second separator and a letter are refused, which means that the previous
  // text comes back unchanged.
  it.each([
    ["1,55", "1,555"],
    ["1", "1,,"],
    ["", "a"],
  ])("power %j refuses %j", (before, after) => expect(acceptPower(before, after)).toBe(before));
});
