/*
 * Checks the language choice and the catalogues behind it. The helpers build a cubit over
 * preferences held in memory and, where needed, a session with a spy, so a change can be followed
 * to the emitted state, the stored code and the call to the server. The cubit does not await the
 * storing, so the tests call `flush` before they read the preferences.
 */
import { describe, expect, it, vi } from "vitest";
import type { CurrentUserDTO, UserRole } from "../../api/model";
import { MemoryPreferences } from "../platform/preferences";
import { AppLocalizationsDe } from "./app_localizations_de";
import { AppLocalizationsEn } from "./app_localizations_en";
import { LANGUAGE_CODE_KEY, LanguageCubit, type LanguageSession } from "./language_cubit";
import { lookupAppLocalizations } from "./lookup_app_localizations";

/**
 * A timer of 0 ms fires only after the waiting promise callbacks have run, and with them the
 * storing that the cubit left running.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The casts allow records with just the member a case needs. The spy is returned on its own
 * because the session's type hides its `mock` property.
 */
function session(role: string | undefined, user: Partial<Record<keyof CurrentUserDTO, unknown>> | undefined) {
  const persistLanguage = vi.fn(async (_code: string) => true);
  const s: LanguageSession = {
    role: role === undefined ? undefined : ({ value: role } as UserRole),
    currentUser: user as CurrentUserDTO | undefined,
    persistLanguage,
  };
  return { s, persistLanguage };
}

/**
 * Without `s` the session lookup gives undefined, as when nobody is signed in. The cubit and the
 * test share one `prefs` object, so the test sees what was written.
 */
function cubit(initial: string | undefined, s?: LanguageSession) {
  const prefs = new MemoryPreferences();
  const c = new LanguageCubit(initial, { session: () => s, preferences: async () => prefs });
  return { c, prefs };
}

describe("LanguageCubit", () => {
  // "en_GB" is first reduced to "en". "fr" is a proper code without a catalogue and falls back to
  // German, as an empty or missing one does.
  it.each([
    ["", "de"],
    [undefined, "de"],
    ["de", "de"],
    ["en", "en"],
    ["en_GB", "en"],
    ["fr", "de"],
  ])("starts from the stored code %j in %s", (stored, expected) => {
    expect(cubit(stored).c.state).toBe(expected);
  });

  it("switches between the languages and stores each choice", async () => {
    const { c, prefs } = cubit("en");
    const states: string[] = [];
    c.subscribe((s) => states.push(s));
    await c.changeLanguage();
    expect(c.state).toBe("de");
    await flush();
    expect(prefs.getString(LANGUAGE_CODE_KEY)).toBe("de");
    await c.changeLanguage();
    await flush();
    // The subscriber gets changes only: the "en" the cubit started from is not in the list.
    expect(states).toEqual(["de", "en"]);
    expect(prefs.getString(LANGUAGE_CODE_KEY)).toBe("en");
  });

  it("changes once when two calls read the same shown language", async () => {
    const { c } = cubit("de");
    const states: string[] = [];
    c.subscribe((s) => states.push(s));
    // Both calls name German as the shown language, so both aim at English and the second changes
    // nothing. Without the argument the second call would read the new state "en" and switch back
    // to "de".
    await Promise.all([c.changeLanguage("de"), c.changeLanguage("de")]);
    expect(states).toEqual(["en"]);
  });

  // The server is told only if the record holds the profile that belongs to the role: a
  // professional with just a patient profile is left out.
  it.each([
    ["nobody signed in", undefined, undefined, false],
    ["a professional with the profile", "HEALTHCARE_PROFESSIONAL", { healthcareProfessional: {} }, true],
    ["a patient with the profile", "PATIENT", { patient: {} }, true],
    ["an administrator with the profile", "ADMINISTRATOR", { administrator: {} }, true],
    [
      "an institution administrator with it",
      "INSTITUTION_ADMINISTRATOR",
      { institutionAdministrator: {} },
      true,
    ],
    ["a professional whose record lacks it", "HEALTHCARE_PROFESSIONAL", { patient: {} }, false],
    ["a role without a record", "PATIENT", undefined, false],
  ])("tells the server for %s: %s", async (_, role, user, sent) => {
    const { s, persistLanguage } = session(role, user);
    const { c, prefs } = cubit("de", s);
    await c.changeLanguage();
    await flush();
    expect(c.state).toBe("en");
    expect(prefs.getString(LANGUAGE_CODE_KEY)).toBe("en");
    // The state and the stored code change in every case; only this call depends on the session.
    expect(persistLanguage.mock.calls).toEqual(sent ? [["en"]] : []);
  });
});

describe("catalogue", () => {
  it("resolves locales to the German or English catalogue, and refuses others", () => {
    expect(lookupAppLocalizations("de")).toBeInstanceOf(AppLocalizationsDe);
    expect(lookupAppLocalizations("en-GB")).toBeInstanceOf(AppLocalizationsEn);
    expect(lookupAppLocalizations("en").localeName).toBe("en");
    // The lookup throws where the cubit falls back to German, so a code has to be reduced to a
    // supported one before it gets here.
    expect(() => lookupAppLocalizations("fr")).toThrow(/"fr"/);
  });

  it("chooses the inline pair by catalogue", () => {
    expect(new AppLocalizationsEn().t("Try again", "Erneut versuchen")).toBe("Try again");
    expect(new AppLocalizationsDe().t("Try again", "Erneut versuchen")).toBe("Erneut versuchen");
  });

  it("fills in the maximum heart rate and keeps shared words alike", () => {
    const de = new AppLocalizationsDe();
    const en = new AppLocalizationsEn();
    expect(en.patientMaximumHeartRate(180)).toBe("Maximum heart rate: 180 bpm");
    expect(de.patientMaximumHeartRate(180)).toBe("Maximale Herzfrequenz: 180 bpm");
    for (const key of ["durationValueMinutes", "details", "id", "name", "youTubeUrl"] as const) {
      expect(de[key]).toBe(en[key]);
    }
    expect([de.exercises, en.exercises, de.till, en.till]).toEqual(["Übungen", "Exercises", "bis", "until"]);
  });
});
