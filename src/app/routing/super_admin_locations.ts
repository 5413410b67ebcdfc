/** The super administrator's locations: institutions, their professionals and those professionals' patients. */
import { RouteLocation, uriKey } from "./route_location";

/**
 * Shared prefix of the six patterns below the professionals' list and of the list itself, so
 * `${ip}/add` gives "/institutions/:institutionId/healthcare-professionals/add". Here the
 * institution's parameter is called institutionId, while the institution's own edit path calls it
 * id.
 */
const ip = "/institutions/:institutionId/healthcare-professionals";

/**
 * Each pattern stands twice, in the path list and as an entry with its pages, in the same order; a
 * changed path has to change in both. ".../patients/add" fits the shape of
 * ".../patients/:patientId" too, and the literal one is listed first.
 */
export const superAdminLocations: readonly RouteLocation[] = [
  new RouteLocation(
    "SuperAdminInstitutionLocations",
    [
      "/institutions",
      "/institutions/add",
      "/institutions/:id/edit",
      ip,
      `${ip}/add`,
      `${ip}/:healthcareProfessionalId/edit`,
      `${ip}/:healthcareProfessionalId/patients`,
      `${ip}/:healthcareProfessionalId/patients/add`,
      `${ip}/:healthcareProfessionalId/patients/:patientId`,
    ],
    [
      {
        pattern: "/institutions",
        pages: [
          { framed: true, key: uriKey, title: { en: "Overview of institutes", de: "Institutsübersicht" } },
        ],
      },
      {
        pattern: "/institutions/add",
        pages: [{ framed: true, key: uriKey, title: { en: "Add institute", de: "Institut hinzufügen" } }],
      },
      { pattern: "/institutions/:id/edit", pages: [{ framed: true, key: uriKey }] },
      { pattern: ip, pages: [{ framed: true, key: uriKey }] },
      { pattern: `${ip}/add`, pages: [{ framed: true }] },
      { pattern: `${ip}/:healthcareProfessionalId/edit`, pages: [{ framed: true, key: uriKey }] },
      { pattern: `${ip}/:healthcareProfessionalId/patients`, pages: [{ framed: true, key: uriKey }] },
      { pattern: `${ip}/:healthcareProfessionalId/patients/add`, pages: [{ framed: true, key: uriKey }] },
      {
        pattern: `${ip}/:healthcareProfessionalId/patients/:patientId`,
        pages: [{ framed: true, key: uriKey }],
      },
    ],
  ),
];
