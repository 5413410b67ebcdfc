/**
 * The institution administrator's locations: the own professionals, and the catalogue, templates
 * and additional apps, which professionals and super administrators use as well.
 */
import { Workout } from "../../api/model";
import {
  data,
  ownRecord,
  type PageBuildContext,
  type PageRow,
  type PageSpec,
  type PageTitle,
  param,
  RouteLocation,
  type RouterState,
  uriKey,
} from "../routing/route_location";
import { catalogueName, pageNames } from "./page_names";
import {
  externalAppsOverviewPage,
  institutionHealthcareProfessionalsPage,
  modifyExternalAppPage,
  modifyHealthProfessionalPage,
  modifyInstitutionPage,
  modifyVideoTemplatePage,
  videoTemplatesOverviewPage,
} from "./pages_admin";
import { exerciseOverviewPage, modifyExercisePage, modifyWorkoutPage } from "./pages_catalogue";
import { messageOverviewPage, modifyMessagePage } from "./pages_messaging";
import { fetchPatients, modifyPatientPage, patientOverviewPage } from "./pages_patients";
import { modifyTrainingPlanPage } from "./pages_planning";

/**
 * Works out a page's arguments from the path, the route data and the session. It runs when the
 * page is built, not when this table is set up.
 */
type Args = (ctx: PageBuildContext) => Record<string, unknown>;

/** One framed page per pattern, keyed by the URI unless a key is given. */
function framedRows(
  rows: readonly (readonly [
    string,
    Args?,
    ((ctx: PageBuildContext) => string)?,
    Pick<PageSpec, "page" | "onBuild" | "title">?,
  ])[],
): PageRow[] {
  // A missing key falls back on uriKey. "extra" is spread last, but its type admits just page,
  // onBuild and title, so it can't replace the key or the arguments. Without "extra" the row has
  // no page yet, and the caller has to add one, as the training rows do.
  return rows.map(([pattern, props, key, extra]) => ({
    pattern,
    pages: [{ framed: true, key: key ?? uriKey, props, ...extra }],
  }));
}

/**
 * Takes a location's patterns from its own rows, so the two lists can't drift apart. The "!" holds
 * as long as each row passed in names a pattern; a row without one would put undefined in the
 * list.
 */
const patternsOf = (rows: readonly PageRow[]) => rows.map((r) => r.pattern!);

/**
 * The ":id" segment, whose meaning depends on the pattern: a professional under "/professionals",
 * a plan or exercise under "/training", a template under "/messages".
 */
const id = (c: PageBuildContext) => param(c, "id");

/**
 * An institution named in the route data wins over the one in the user's own record: with "9"
 * handed over and "5" in the record the result is "9". With neither it is undefined. The cast
 * checks nothing at run time.
 */
const institutionIdOf = (c: PageBuildContext) =>
  (data(c, "institutionId") as string | undefined) ?? ownRecord(c)?.institutionId;

/**
 * The patient pages below a professional reuse the editor and list of the "/patients" paths, but
 * take the professional from the path, both for the arguments and for fetchPatients. They carry
 * keys of their own: "/professionals/3/patients" gives "professionals-3-patients", and
 * "/professionals/3/patients/9/edit" gives "professionals-9-edit", built from the patient's id.
 */
const professionalsRows = framedRows([
  [
    "/professionals",
    (c) => ({ institutionId: institutionIdOf(c) }),
    undefined,
    { page: institutionHealthcareProfessionalsPage, title: pageNames.institutions },
  ],
  [
    "/professionals/add",
    () => ({ editMode: false }),
    undefined,
    { page: modifyHealthProfessionalPage, title: pageNames.addProfessional },
  ],
  [
    "/professionals/:id/edit",
    (c) => ({ editMode: true, user: data(c, "user"), healthcareProfessionalId: id(c) }),
    undefined,
    { page: modifyHealthProfessionalPage, title: pageNames.editProfessional },
  ],
  [
    "/professionals/:id/patients",
    (c) => ({ healthcareProfessionalId: id(c) }),
    (c) => `professionals-${id(c)}-patients`,
    { page: patientOverviewPage, onBuild: fetchPatients(id), title: pageNames.patientsOfProfessional },
  ],
  [
    "/professionals/:id/patients/add",
    (c) => ({ editMode: false, healthcareProfessionalId: id(c) }),
    (c) => `professionals-${id(c)}-addPatient`,
    { page: modifyPatientPage, title: pageNames.addPatient },
  ],
  [
    "/professionals/:id/patients/:patientId/edit",
    (c) => ({
      editMode: true,
      patient: data(c, "patient"),
      patientId: param(c, "patientId"),
      healthcareProfessionalId: id(c),
    }),
    (c) => `professionals-${param(c, "patientId")}-edit`,
    { page: modifyPatientPage, title: pageNames.editPatient },
  ],
  // Never reached through this location: the super administrator's location comes first.
  [
    "/institutions/:id/edit",
    (c) => ({ editMode: true, institution: data(c, "institution"), id: id(c) }),
    undefined,
    { page: modifyInstitutionPage, title: pageNames.editInstitution },
  ],
]);

/**
 * The catalogue's add and edit paths open the training-plan editor for the kind "plan" and the
 * exercise editor for every other kind.
 */
function editorRow(
  pattern: string,
  names: { plan: PageTitle; exercise: PageTitle },
  plan: Args,
  exercise: Args,
): PageRow {
  // Both page specs are made once per row, and the row then hands out one or the other. What
  // varies with the address is worked out later by their key and props functions.
  const planPage: PageSpec = {
    page: modifyTrainingPlanPage,
    framed: true,
    key: uriKey,
    title: names.plan,
    props: plan,
  };
  const exercisePage: PageSpec = {
    page: modifyExercisePage,
    framed: true,
    key: uriKey,
    title: names.exercise,
    props: exercise,
  };
  return {
    pattern,
    // The kind decides which page is built, so it is read from the router state, before there is a
    // build context. "/training/plan/3/edit" opens the plan editor with id "3";
    // "/training/endurance/4/edit" opens the exercise editor with id "4".
    pages: (s: RouterState) => [s.pathParameters.trainingType === "plan" ? planPage : exercisePage],
  };
}

const trainingType = (c: PageBuildContext) => param(c, "trainingType");

/**
 * The first two rows are framed without a page, and the map then gives both the same overview page
 * and title. The cast to an array is sound because framedRows builds arrays, never functions.
 * Copying has a row for plans alone, so it needs no choice between editors.
 */
const trainingRows: PageRow[] = [
  ...framedRows([
    // "/training" shows the category tiles.
    ["/training", () => ({ trainingType: "" })],
    ["/training/:trainingType", (c) => ({ trainingType: trainingType(c) })],
  ]).map((row) => ({
    ...row,
    pages: (row.pages as PageSpec[]).map((p) => ({ ...p, page: exerciseOverviewPage, title: catalogueName })),
  })),
  editorRow(
    "/training/:trainingType/add",
    { plan: pageNames.addPlan, exercise: pageNames.addExercise },
    () => ({ id: "", isCopy: false }),
    (c) => ({ editMode: false, exerciseType: data(c, "exerciseType"), trainingType: trainingType(c) }),
  ),
  editorRow(
    "/training/:trainingType/:id/edit",
    { plan: pageNames.editPlan, exercise: pageNames.editExercise },
    (c) => ({ id: id(c), isCopy: false }),
    (c) => ({
      editMode: true,
      exerciseType: data(c, "exerciseType"),
      exercise: data(c, "exercise"),
      id: id(c),
      trainingType: trainingType(c),
    }),
  ),
  ...framedRows([
    [
      "/training/plan/:id/copy",
      (c) => ({ id: id(c), isCopy: true }),
      undefined,
      { page: modifyTrainingPlanPage, title: pageNames.copyPlan },
    ],
  ]),
];

/** A new workout with empty texts and no exercises, not yet saved. */
export function emptyWorkout(): Workout {
  // Each call makes new maps and a new list, so what is entered into one new workout can't turn up
  // in another. No id is set.
  return new Workout({ name: new Map(), notes: new Map(), youTubeUrl: new Map(), exercises: [] });
}

/**
 * "/messages/add" also fits "/messages/:id". It has to resolve to the add row, which passes no
 * arguments; otherwise the editor would receive "add" as an id.
 */
const messageRows: PageRow[] = [
  {
    pattern: "/messages",
    pages: [{ framed: true, key: uriKey, page: messageOverviewPage, title: pageNames.messageTemplates }],
  },
  {
    pattern: "/messages/add",
    pages: [{ framed: true, key: uriKey, page: modifyMessagePage, title: pageNames.addMessageTemplate }],
  },
  {
    pattern: "/messages/:id",
    pages: [
      {
        framed: true,
        key: uriKey,
        page: modifyMessagePage,
        title: pageNames.editMessageTemplate,
        // The message is there only when the calling page handed it over. After a reload it is
        // undefined, and the id from the path is all the editor gets.
        props: (c) => ({ message: data(c, "message"), id: id(c) }),
      },
    ],
  },
];
/**
 * The list row gives no props function, so its page gets no arguments. The editor row passes the
 * template from the route data, which may be undefined, next to the id from the path.
 */
const videoRows = framedRows([
  [
    "/video-templates",
    undefined,
    undefined,
    { page: videoTemplatesOverviewPage, title: pageNames.videoTemplates },
  ],
  [
    "/video-templates/add",
    () => ({ id: "" }),
    undefined,
    { page: modifyVideoTemplatePage, title: pageNames.addVideoTemplate },
  ],
  [
    "/video-templates/:id",
    (c) => ({ template: data(c, "template"), id: id(c) }),
    undefined,
    { page: modifyVideoTemplatePage, title: pageNames.editVideoTemplate },
  ],
]);
/**
 * Built like the video rows: one editor page serves both adding and editing, and the arguments
 * tell the two apart.
 */
const externalAppRows = framedRows([
  ["/external-apps", undefined, undefined, { page: externalAppsOverviewPage, title: pageNames.externalApps }],
  [
    "/external-apps/add",
    () => ({ id: "" }),
    undefined,
    { page: modifyExternalAppPage, title: pageNames.addExternalApp },
  ],
  [
    "/external-apps/:id",
    (c) => ({ externalApp: data(c, "externalApp"), id: id(c) }),
    undefined,
    { page: modifyExternalAppPage, title: pageNames.editExternalApp },
  ],
]);

/**
 * Each location built from rows takes its patterns from those same rows, so a new path is added in
 * the row list alone. The two workout paths are locations of their own, each with one fixed path,
 * and their single row needs no pattern.
 */
export const institutsAdminLocations: readonly RouteLocation[] = [
  new RouteLocation("HealthcareProfessionalsLocation", patternsOf(professionalsRows), professionalsRows),
  new RouteLocation("TrainingsLocation", patternsOf(trainingRows), trainingRows),
  new RouteLocation(
    "WorkoutAddLocation",
    ["/workout/add"],
    [
      {
        pages: [
          {
            page: modifyWorkoutPage,
            framed: true,
            title: pageNames.addWorkout,
            // A constant is enough, as this path has no variable part.
            key: () => "workout-add",
            // The empty workout is made inside the function, so each call yields a new one instead
            // of sharing a single object for the life of the table.
            props: () => ({ editMode: false, workout: emptyWorkout() }),
          },
        ],
      },
    ],
  ),
  // The workout travels only in the route data; the path carries no id.
  new RouteLocation(
    "WorkoutEditLocation",
    ["/workout/edit"],
    [
      {
        pages: [
          {
            page: modifyWorkoutPage,
            framed: true,
            title: pageNames.editWorkout,
            // Another workout handed over is another page, never the one before with its edits.
            key: (c) => `workout-edit-${(data(c, "workout") as Workout | undefined)?.id ?? ""}`,
            // Without route data, as after a reload, the editor opens with an empty workout while
            // editMode stays true; the key then ends in a bare "workout-edit-".
            props: (c) => ({ editMode: true, workout: data(c, "workout") ?? emptyWorkout() }),
          },
        ],
      },
    ],
  ),
  new RouteLocation("MessagesLocation", patternsOf(messageRows), messageRows),
  new RouteLocation("VideosLocation", patternsOf(videoRows), videoRows),
  new RouteLocation("ExternalAppsLocation", patternsOf(externalAppRows), externalAppRows),
];
