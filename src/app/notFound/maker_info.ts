/**
 * The maker's contact data and the addresses of the documents the help and legal-notice pages
 * link, fixed with the build.
 */

export interface Bilingual {
  readonly en: string;
  readonly de: string;
}

export const makerInfo = {
  name: "Tesselwerk",
  postalAddress: "Tesselwerk, Lindenallee 12, 10115 Berlin",
  /** As shown, and as dialled. */
  phone: "+49 30 555 0123",
  phoneNumber: "+49305550123",
  email: "info@tesselwerk.example",
  imprintUrl: { en: "https://tesselwerk.example/en/imprint", de: "https://tesselwerk.example/de/impressum" },
  termsUrl: { en: "https://tesselwerk.example/en/terms.pdf", de: "https://tesselwerk.example/de/agb.pdf" },
  privacyUrl: {
    en: "https://tesselwerk.example/en/privacy.pdf",
    de: "https://tesselwerk.example/de/datenschutz.pdf",
  },
  userGuidePatients: {
    en: "https://tesselwerk.example/en/user-guide-patients.pdf",
    de: "https://tesselwerk.example/de/benutzerhandbuch-patientinnen.pdf",
  },
  userGuideProfessionals: {
    en: "https://tesselwerk.example/en/user-guide-professionals.pdf",
    de: "https://tesselwerk.example/de/benutzerhandbuch-fachpersonen.pdf",
  },
} as const;

export const inLanguage = (text: Bilingual, localeName: string) => (localeName === "en" ? text.en : text.de);
