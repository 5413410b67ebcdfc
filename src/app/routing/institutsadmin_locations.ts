/**
 * The institution administrator's locations: the own professionals, and the catalogue, templates
 * and additional apps, which professionals and super administrators use as well.
 */
import { type PageBuildContext, type PageRow, param, RouteLocation, uriKey } from "./route_location";

/** One framed page per pattern, keyed by the URI unless a key is given. */
function framedRows(rows: readonly (readonly [string, ((ctx: PageBuildContext) => string)?])[]): PageRow[] {
  return rows.map(([pattern, key]) => ({ pattern, pages: [{ framed: true, key: key ?? uriKey }] }));
}

const patternsOf = (rows: readonly PageRow[]) => rows.map((r) => r.pattern!);

const professionalsRows = framedRows([
  ["/professionals"],
  ["/professionals/add"],
  ["/professionals/:id/edit"],
  ["/professionals/:id/patients", (c) => `professionals-${param(c, "id")}-patients`],
  ["/professionals/:id/patients/add", (c) => `professionals-${param(c, "id")}-addPatient`],
  ["/professionals/:id/patients/:patientId/edit", (c) => `professionals-${param(c, "patientId")}-edit`],
  // Never reached through this location: the super administrator's location comes first.
  ["/institutions/:id/edit"],
]);

const trainingRows = framedRows([
  ["/training"],
  ["/training/:trainingType"],
  ["/training/:trainingType/add"],
  ["/training/:trainingType/:id/edit"],
  ["/training/plan/:id/copy"],
]);

const messageRows = framedRows([["/messages"], ["/messages/add"], ["/messages/:id"]]);
const videoRows = framedRows([["/video-templates"], ["/video-templates/add"], ["/video-templates/:id"]]);
const externalAppRows = framedRows([["/external-apps"], ["/external-apps/add"], ["/external-apps/:id"]]);

export const institutsAdminLocations: readonly RouteLocation[] = [
  new RouteLocation("HealthcareProfessionalsLocation", patternsOf(professionalsRows), professionalsRows),
  new RouteLocation("TrainingsLocation", patternsOf(trainingRows), trainingRows),
  new RouteLocation(
    "WorkoutAddLocation",
    ["/workout/add"],
    [{ pages: [{ framed: true, key: () => "workout-add" }] }],
  ),
  new RouteLocation(
    "WorkoutEditLocation",
    ["/workout/edit"],
    [{ pages: [{ framed: true, key: () => "workout-edit" }] }],
  ),
  new RouteLocation("MessagesLocation", patternsOf(messageRows), messageRows),
  new RouteLocation("VideosLocation", patternsOf(videoRows), videoRows),
  new RouteLocation("ExternalAppsLocation", patternsOf(externalAppRows), externalAppRows),
];
