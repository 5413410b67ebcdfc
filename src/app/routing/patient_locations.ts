/** The patient's locations. */
import { type PageBuildContext, RouteLocation } from "./route_location";

/**
 * Ignores the build context, so the healthcare professional page has the same key for whichever
 * ":id" its path carries.
 */
const fixedKey = (key: string) => () => key;

/**
 * Takes the id from the route data, since "/calendar/data/edit" has no id segment. The cast checks
 * nothing at run time; the optional access covers a missing or null patient. An id of 7 gives the
 * key "patient-7-edit", no patient gives "patient--edit".
 */
function patientIdOfData(c: PageBuildContext): string {
  const patient = c.data.patient as { id?: unknown } | undefined;
  return patient?.id === undefined ? "" : String(patient.id);
}

/**
 * matchPattern also accepts a path shorter than the pattern, so "/calendar" agrees with
 * "/calendar/data" and "/calendar/goal-setting" too. The home location, whose pattern is exactly
 * that path, has to stay ahead of them wherever the first match counts.
 */
export const patientLocations: readonly RouteLocation[] = [
  new RouteLocation(
    "PatientHomeLocation",
    ["/calendar"],
    [{ pages: [{ framed: true, key: fixedKey("patient-calendar") }] }],
  ),
  new RouteLocation(
    "MessagesLocation",
    ["/personal-messages"],
    [{ pages: [{ framed: false, key: fixedKey("patient-messages") }] }],
  ),
  new RouteLocation(
    "VideosLocation",
    ["/videos"],
    [{ pages: [{ framed: false, key: fixedKey("patient-videos") }] }],
  ),
  new RouteLocation(
    "AdditionalAppsLocation",
    ["/additional-apps"],
    [{ pages: [{ framed: true, key: fixedKey("additional-apps") }] }],
  ),
  new RouteLocation(
    "ExportLocation",
    ["/export"],
    [{ pages: [{ framed: true, key: fixedKey("patient-export") }] }],
  ),
  new RouteLocation(
    "HealthcareProfessionalLocation",
    ["/my-healthcare-professional/:id"],
    [{ pages: [{ framed: false, key: fixedKey("patient-healthcare-professional") }] }],
  ),
  // Chooses its page by the path itself rather than by the matched pattern.
  new RouteLocation(
    "DataLocation",
    ["/calendar/data", "/calendar/data/edit"],
    [
      {
        pattern: "/calendar/data",
        pages: [{ framed: true, key: fixedKey("patient-data"), useMobileBackgroundColor: true }],
      },
      {
        pattern: "/calendar/data/edit",
        pages: [{ framed: true, key: (c) => `patient-${patientIdOfData(c)}-edit` }],
      },
    ],
    "path",
  ),
  new RouteLocation("GoalSettingLocation", ["/calendar/goal-setting"], [{ pages: [{ framed: true }] }]),
];
