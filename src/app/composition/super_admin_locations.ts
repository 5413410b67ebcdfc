/** The super administrator's locations: institutions, their professionals and those professionals' patients. */

import {
  data,
  type PageBuildContext,
  type PageRow,
  type PageSpec,
  param,
  RouteLocation,
  uriKey,
} from "../routing/route_location";
import { pageNames } from "./page_names";
import {
  institutionHealthcareProfessionalsPage,
  institutionOverviewPage,
  modifyHealthProfessionalPage,
  modifyInstitutionPage,
} from "./pages_admin";
import { fetchPatients, modifyPatientPage, patientOverviewPage } from "./pages_patients";

/**
 * `hp` extends this prefix, so a change here moves each route below the institution's
 * professionals. The placeholder names must match those read by `ids` and by the rows.
 */
const ip = "/institutions/:institutionId/healthcare-professionals";
const hp = `${ip}/:healthcareProfessionalId`;

/**
 * Both ids come from the path, so they are there even when the navigation hands over no data.
 * "/institutions/4/healthcare-professionals/3/edit" gives institution 4 and professional 3.
 */
const ids = (c: PageBuildContext) => ({
  institutionId: param(c, "institutionId"),
  healthcareProfessionalId: param(c, "healthcareProfessionalId"),
});

/**
 * The page is spread last, so a row can replace the default key. Leaving `key` out keeps `uriKey`,
 * while an explicit `key: undefined` removes it. `framed` is omitted from the type, so no row can
 * turn the frame off.
 */
function row(pattern: string, page: Omit<PageSpec, "framed">): PageRow {
  return { pattern, pages: [{ framed: true, key: uriKey, ...page }] };
}

const rows: PageRow[] = [
  row("/institutions", {
    page: institutionOverviewPage,
    title: pageNames.institutions,
  }),
  row("/institutions/add", {
    page: modifyInstitutionPage,
    title: pageNames.addInstitution,
    props: () => ({ editMode: false }),
  }),
  row("/institutions/:id/edit", {
    page: modifyInstitutionPage,
    title: pageNames.editInstitution,
    // The id from the path is passed beside the institution from the navigation data, so the page
    // still knows which one to edit when only the address is given.
    props: (c) => ({ editMode: true, institution: data(c, "institution"), id: param(c, "id") }),
  }),
  row(ip, {
    page: institutionHealthcareProfessionalsPage,
    title: pageNames.professionals,
    props: (c) => ({ institutionId: param(c, "institutionId") }),
  }),
  // The one page of this location without a key.
  row(`${ip}/add`, {
    page: modifyHealthProfessionalPage,
    title: pageNames.addProfessional,
    key: undefined,
    props: (c) => ({ editMode: false, institutionId: param(c, "institutionId") }),
  }),
  row(`${hp}/edit`, {
    page: modifyHealthProfessionalPage,
    title: pageNames.editProfessional,
    props: (c) => ({ editMode: true, user: data(c, "user"), ...ids(c) }),
  }),
  row(`${hp}/patients`, {
    page: patientOverviewPage,
    title: pageNames.patientsOfProfessional,
    props: ids,
    onBuild: fetchPatients((c) => param(c, "healthcareProfessionalId")),
  }),
  row(`${hp}/patients/add`, {
    page: modifyPatientPage,
    title: pageNames.addPatient,
    // "patients/add" also fits the ":patientId" pattern of the next row, so this row stands before
    // it; otherwise "add" could be read as a patient's id.
    props: (c) => ({ editMode: false, ...ids(c) }),
  }),
  row(`${hp}/patients/:patientId`, {
    page: modifyPatientPage,
    title: pageNames.editPatient,
    // The record comes from the navigation data and the three ids from the path, so patient,
    // professional and institution stay known without the record.
    props: (c) => ({
      editMode: true,
      patient: data(c, "patient"),
      patientId: param(c, "patientId"),
      ...ids(c),
    }),
  }),
];

/**
 * The patterns are taken from the rows themselves, so each pattern of the location has a row that
 * serves it, in the same order. The `!` holds because `row` sets a pattern each time; a row
 * written by hand without one would break that.
 */
export const superAdminLocations: readonly RouteLocation[] = [
  new RouteLocation(
    "SuperAdminInstitutionLocations",
    rows.map((r) => r.pattern!),
    rows,
  ),
];
