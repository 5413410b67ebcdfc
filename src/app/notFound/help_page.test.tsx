// @vitest-environment jsdom
import { cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWith } from "../../test_support/test_harness";
import type { RoleName } from "../../test_support/test_sessions";
import { makerSettings } from "../settings";
import { HelpPage, userGuideUrl } from "./help_page";
import { LegalNoticePage } from "./imprint_page";

// `key` searches the whole document, so a page left mounted by one test could answer for the next
// one.
afterEach(cleanup);

/**
 * Gives the first match or null, which lets the tests check that a line is absent as well as what
 * it says.
 */
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

describe("user guide", () => {
  // Only "PATIENT" has a guide of its own: the professional and the administrator rows both expect
  // the professionals' guide, once in each language.
  it.each([
    ["PATIENT", "en", makerSettings.userGuidePatients.en],
    ["PATIENT", "de", makerSettings.userGuidePatients.de],
    ["HEALTHCARE_PROFESSIONAL", "en", makerSettings.userGuideProfessionals.en],
    ["ADMINISTRATOR", "de", makerSettings.userGuideProfessionals.de],
  ] as const)("%s in %s", (role, language, url) => {
    expect(userGuideUrl(role, language)).toBe(url);
  });
});

/**
 * Renders the page with the signed-in user's institution replaced by the given one; undefined
 * stands for a user without an institution.
 */
function help(
  role: RoleName,
  institution: Record<string, unknown> | undefined,
  language: "de" | "en" = "en",
) {
  return renderWith(<HelpPage />, { role, language, user: (u) => (u.institution = institution) });
}

describe("HelpPage", () => {
  it("shows the version once it has been read", async () => {
    help("PATIENT", undefined);
    // The version arrives through a dynamic import, so the first render has no number after
    // "Version". The pattern asks for three numbers and therefore fails until the file has been
    // read.
    await waitFor(() => expect(key("help-version")?.textContent).toMatch(/^Version \d+\.\d+\.\d+$/));
  });

  it("shows no contact lines without e-mail and phone", () => {
    // Empty strings must count as missing. The gap is checked too, since it belongs to the two
    // lines and would otherwise leave a blank strip.
    help("HEALTHCARE_PROFESSIONAL", { emailUserQueries: "", phoneNumberUserQueries: "" });
    expect(key("help-contact-gap")).toBeNull();
    expect(key("help-email")).toBeNull();
    expect(key("help-phone")).toBeNull();
  });

  it("dials the phone without blanks and leaves out an empty availability", () => {
    // The map has an entry for both languages, yet both are empty: the phone line must then end
    // after the number, without a pair of empty brackets.
    help("PATIENT", {
      phoneNumberUserQueries: "030 123 45",
      availabilityPhone: new Map([
        ["DE", ""],
        ["EN", ""],
      ]),
    });
    expect(key("help-contact-gap")).not.toBeNull();
    expect(key("help-phone")?.textContent).toBe("Phone: 030 123 45");
    // The link's text keeps the blanks for reading while its address drops them: "030 123 45"
    // becomes "tel:03012345".
    expect(screen.getByRole("link", { name: "030 123 45" }).getAttribute("href")).toBe("tel:03012345");
  });

  it("shows the e-mail, the availability and notes given in the other language", () => {
    // The page runs in English and the notes exist in German only, so they appear only if the
    // lookup falls back to the other language.
    help("PATIENT", {
      emailUserQueries: "hilfe@reha.example",
      phoneNumberUserQueries: "030 1",
      availabilityPhone: new Map([["EN", "Mon–Fri 9–12"]]),
      getInTouchNotes: new Map([["DE", "Wir sind für Sie da."]]),
    });
    expect(screen.getByRole("link", { name: "hilfe@reha.example" }).getAttribute("href")).toBe(
      "mailto:hilfe@reha.example",
    );
    expect(key("help-phone")?.textContent).toBe("Phone: 030 1 (Mon–Fri 9–12)");
    expect(key("help-notes")?.textContent).toBe("Wir sind für Sie da.");
  });
});

describe("LegalNoticePage", () => {
  // No role is passed, so the page has to open without a signed-in user. Heading, link text and
  // document address must all be of the same language.
  it.each([
    ["en", "Data Protection", "Privacy Policy >", makerSettings.privacyUrl.en],
    ["de", "Datenschutz", "Datenschutzerklärung >", makerSettings.privacyUrl.de],
  ] as const)("opens for a visitor in %s", (language, heading, privacy, url) => {
    renderWith(<LegalNoticePage />, { language, path: "/imprint" });
    expect(screen.getByRole("heading", { name: heading })).toBeTruthy();
    expect(screen.getByRole("link", { name: privacy }).getAttribute("href")).toBe(url);
  });
});
