/*
 * Checks how the maker's settings are put together from build values: defaults where nothing is
 * set, and single values that replace only their own default. Each test passes a plain object to
 * `readMakerSettings`, so the tests share no state and depend on no real build environment.
 */
import { describe, expect, it } from "vitest";
import { inLanguage, readMakerSettings } from "../settings";

describe("the maker's contact data and documents", () => {
  it("have defaults when the build sets nothing, and dial the shown phone without blanks", () => {
    const s = readMakerSettings({});
    // Compared with the shown phone instead of a fixed number, so the test holds when the default
    // phone changes.
    expect(s.phoneDial).toBe(s.phone.replace(/ /g, ""));
    for (const text of [s.postalAddress, s.phone, s.email]) expect(text).not.toBe("");
    for (const doc of [
      s.imprintUrl,
      s.termsUrl,
      s.privacyUrl,
      s.userGuidePatients,
      s.userGuideProfessionals,
    ]) {
      expect(doc.en).toMatch(/^https:\/\//);
      expect(doc.de).toMatch(/^https:\/\//);
      // Equal addresses would mean that one language links the other one's document.
      expect(doc.en).not.toBe(doc.de);
    }
  });

  it("take the build's values, each edition on its own", () => {
    const s = readMakerSettings({
      VITE_MAKER_PHONE: "+49 40 123 45",
      VITE_MAKER_EMAIL: " kontakt@maker.example ",
      VITE_TERMS_URL_DE: "https://maker.example/agb.pdf",
      VITE_USER_GUIDE_PATIENTS_URL_EN: "https://maker.example/guide-en.pdf",
    });
    // The number to dial is derived when only the phone is set, and the blanks around the e-mail
    // address are trimmed.
    expect([s.phone, s.phoneDial, s.email]).toEqual(["+49 40 123 45", "+494012345", "kontakt@maker.example"]);
    expect(inLanguage(s.termsUrl, "de")).toBe("https://maker.example/agb.pdf");
    // Only the German terms were set, so the English ones must still be the default.
    expect(inLanguage(s.termsUrl, "en")).toBe(readMakerSettings({}).termsUrl.en);
    expect(inLanguage(s.userGuidePatients, "en")).toBe("https://maker.example/guide-en.pdf");
    // A dial number given by the build wins over the derived one.
    expect(readMakerSettings({ VITE_MAKER_PHONE_DIAL: "004940" }).phoneDial).toBe("004940");
  });
});
