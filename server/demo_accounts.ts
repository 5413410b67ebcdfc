/**
 * The sign-ins of the demo data, one per role. They exist only in the reference server's demo data,
 * which stores them hashed like every other password; they are no secret and open nothing else.
 */
export const demoAccounts: { role: string; email: string; password: string }[] = [
  { role: "ADMINISTRATOR", email: "admin@example.org", password: "Demo-Admin-2024" },
  { role: "INSTITUTION_ADMINISTRATOR", email: "institution@example.org", password: "Demo-Institution-2024" },
  { role: "HEALTHCARE_PROFESSIONAL", email: "professional@example.org", password: "Demo-Professional-2024" },
  { role: "PATIENT", email: "patient@example.org", password: "Demo-Patient-2024" },
];
