// @vitest-environment jsdom
/**
 * The page that made a change reports it, once: an editor left while its save was on its way shows
 * the result over the page the user went to, which does not announce it as well, and nothing
 * navigates away from there.
 */
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ApiClient } from "../api/api_client";
import { ExerciseType, Workout } from "../api/model";
import { exerciseBloc, press, type } from "../test_support/form_test_rows";
import { deferred, scriptedClient } from "../test_support/scripted_client";
import { makeHarness, Providers } from "../test_support/test_harness";
import type { RoleName } from "../test_support/test_sessions";
import { setHandlerErrorSink } from "./bloc/bloc";
import { BlocProvider } from "./bloc/react";
import { ExerciseOverviewPage } from "./exercises/exercise_overview_page";
import { ModifyExercisePage } from "./exercises/modify_exercise_page";
import { ModifyTrainingPlanPage } from "./exercises/training_plan/modify_training_plan_page";
import { ModifyWorkoutPage } from "./exercises/workout/modify_workout_page";
import { InstitutionHealthcareProfessionalsPage } from "./health_professionals/institution_healthcare_professionals_page";
import { ModifyHealthProfessionalPage } from "./health_professionals/modify_health_professional_page";
import { InstitutionBloc } from "./institution/institution_bloc";
import { InstitutionOverviewPage } from "./institution/institution_overview_page";
import { InstitutionRepository } from "./institution/institution_repository";
import { ModifyInstitutionPage } from "./institution/modify_institution_page";
import { MessageBloc } from "./message/message_bloc";
import { MessageOverviewPage } from "./message/message_overview_page";
import { MessageRepository } from "./message/message_repository";
import { ModifyMessagePage } from "./message/modify_message_page";
import { SendMessagePage } from "./message/send_message_page";
import { PatientOverviewPage } from "./patient/patient_list/patient_overview_page";

// One test below lets a save fail on purpose; what handlers pass to the sink is dropped.
beforeEach(() => setHandlerErrorSink(() => undefined));
afterEach(() => {
  cleanup();
  // The assertions read the text of the whole body, so a bar left over from one test would be
  // counted in the next.
  document.body.innerHTML = "";
});

/**
 * One editor with everything the shared test needs to open it, fill it, save, leave and recognise
 * the report.
 */
interface Row {
  readonly editor: string;
  readonly role: RoleName;
  /**
   * Where the router starts. The test expects the same path at the end, as proof that the finished
   * save navigated nowhere.
   */
  readonly path: string;
  /** The machines the pages need over the client. */
  readonly machines: (client: ApiClient) => object[];
  /**
   * The editor itself, rendered directly and not through the router.
   */
  readonly page: ReactNode;
  /** The overview the user goes to while the save is on its way. */
  readonly overview: ReactNode;
  /**
   * Enters what the form needs before it can be saved; without a valid form no POST goes out and
   * the test stops waiting for one.
   */
  readonly fill: () => void;
  /**
   * The success text. It is counted in the whole body, so it must not also occur in the overview's
   * own content.
   */
  readonly result: string;
  /** The save button, when not "button-save". */
  readonly save?: string;
}

/**
 * `exerciseBloc` takes what `scriptedClient` returns, but a row has just the client. The cast
 * hides that the other members, such as `sent`, are absent, so this works as long as the client is
 * all that is read there.
 */
const catalogueMachines = (client: ApiClient) => [
  exerciseBloc({ client } as ReturnType<typeof scriptedClient>),
];

/**
 * Each entry becomes a test of its own. Most overviews are real pages that could announce the same
 * change themselves, which is how a second bar would come about.
 */
const rows: readonly Row[] = [
  {
    editor: "the institute editor",
    role: "ADMINISTRATOR",
    path: "/institutions/add",
    // Built anew for each test over that test's client, so the editor and the overview share one
    // machine while no state passes from one row to the next.
    machines: (client) => [new InstitutionBloc(new InstitutionRepository(client))],
    page: <ModifyInstitutionPage editMode={false} />,
    overview: <InstitutionOverviewPage />,
    fill: () => {
      type("institution-field-name", "Reha Süd");
      type("institution-field-firstName", "Ina");
      type("institution-field-lastName", "Berg");
      type("institution-field-email", "ina.berg@example.org");
    },
    result: "Institute successfully added",
  },
  {
    editor: "the health expert editor",
    role: "ADMINISTRATOR",
    path: "/institutions/i1/healthcare-professionals/add",
    // This editor and its overview need no machine from the provider, which is then given an empty
    // list.
    machines: () => [],
    page: <ModifyHealthProfessionalPage editMode={false} institutionId="i1" />,
    overview: <InstitutionHealthcareProfessionalsPage institutionId="i1" />,
    fill: () => {
      type("health-professional-field-firstName", "Ina");
      type("health-professional-field-lastName", "Berg");
      type("health-professional-field-jobName", "Physio");
      type("health-professional-field-email", "ina.berg@example.org");
    },
    result: "Health expert successfully added",
  },
  {
    editor: "the information text editor",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/messages/add",
    machines: (client) => [new MessageBloc(new MessageRepository(client), () => undefined)],
    page: <ModifyMessagePage />,
    overview: <MessageOverviewPage />,
    fill: () => {
      type("message-germanTitle", "Trinken");
      type("message-germanContent", "Genug trinken");
    },
    result: "Message successfully added",
  },
  {
    editor: "the exercise editor",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/training/endurance/add",
    machines: catalogueMachines,
    page: <ModifyExercisePage exerciseType={ExerciseType.ENDURANCE} />,
    overview: <ExerciseOverviewPage trainingType="endurance" />,
    fill: () => {
      type("exercise-name-de", "Radfahren");
      type("exercise-duration", "30");
    },
    result: "Endurance training successfully added",
  },
  {
    editor: "the exercise editor, left for a page other than the catalogue",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/training/endurance/add",
    machines: catalogueMachines,
    page: <ModifyExercisePage exerciseType={ExerciseType.ENDURANCE} />,
    overview: <h1>Hilfe</h1>,
    // The overview of this row is a bare heading that can report nothing, so the success text has
    // to come from the editor that was left. The row before it covers the opposite case, a
    // catalogue page that might announce the change as well.
    fill: () => {
      type("exercise-name-de", "Radfahren");
      type("exercise-duration", "30");
    },
    result: "Endurance training successfully added",
  },
  {
    editor: "the message to a patient, left for the patient list",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/patients/p1/send-message",
    machines: () => [],
    page: <SendMessagePage patientId="p1" patientName="Ada Berg" />,
    overview: <PatientOverviewPage healthcareProfessionalId="1" />,
    fill: () => {
      type("message-subject", "Termin");
      type("message-text", "Bis bald");
    },
    result: "Message sent successfully",
    save: "button-send-now",
  },
  {
    editor: "the workout editor",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/workout/add",
    machines: catalogueMachines,
    page: (
      <ModifyWorkoutPage
        workout={new Workout({ name: new Map(), notes: new Map(), youTubeUrl: new Map(), exercises: [] })}
      />
    ),
    overview: <ExerciseOverviewPage trainingType="workout" />,
    fill: () => {
      type("workout-name-de", "Rücken");
      type("workout-duration", "20");
    },
    result: "Workout successfully added",
  },
  {
    editor: "the training plan editor",
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/training/plan/add",
    machines: catalogueMachines,
    page: <ModifyTrainingPlanPage id="" isCopy={false} />,
    overview: <ExerciseOverviewPage trainingType="plan" />,
    fill: () => type("plan-name", "Aufbau"),
    result: "Exercise plan successfully added",
    save: "plan-save",
  },
];

/** The editor until the user leaves it for the overview. */
function EditorThenOverview(props: { page: ReactNode; overview: ReactNode; leaving: { leave: () => void } }) {
  // Leaving is played by local state, not by the router. The editor is unmounted while the path
  // stays as it was, so a changed path at the end could only come from the save's own handling.
  const [editing, setEditing] = useState(true);
  // Hands the switch out to the test, which has no other access to this state. It is assigned
  // during render, so `leave` does nothing until the component has rendered once.
  props.leaving.leave = () => setEditing(false);
  return editing ? props.page : props.overview;
}

describe("a change reported by the page that made it", () => {
  it.each(rows)("$editor left during its save: one bar, and the page gone to stays", async (row) => {
    // Holds back the answer to the save until the test releases it, which makes the order certain:
    // sent, left, answered.
    const held = deferred();
    const scripted = scriptedClient(async (r) => {
      // Reads are answered at once, so both pages can load while the save hangs. Paths ending in
      // the professional role expect an object with a user list; the others get a bare empty list.
      if (r.method === "GET")
        return { body: r.path.endsWith("/HEALTHCARE_PROFESSIONAL") ? { users: [] } : [] };
      // Every request other than a GET waits here, then succeeds with an empty object.
      await held.promise;
      return { body: {} };
    });
    const harness = makeHarness({
      role: row.role,
      language: "en",
      path: row.path,
      services: { apiClient: scripted.client },
    });
    // A placeholder that the first render replaces; the object is shared, so the test sees the new
    // function.
    const leaving = { leave: () => {} };
    render(
      <Providers harness={harness}>
        <BlocProvider blocs={row.machines(scripted.client) as never[]}>
          <EditorThenOverview page={row.page} overview={row.overview} leaving={leaving} />
        </BlocProvider>
      </Providers>,
    );
    const save = row.save ?? "button-save";
    // Some pages may show their form only after a first load, and filling it before the button
    // exists would find no fields.
    await waitFor(() => expect(document.querySelector(`button[data-key="${save}"]`)).not.toBeNull());
    row.fill();
    press(save);
    // The request must be out before the user leaves. Otherwise the editor could be gone before
    // its save began, and the case under test would not arise.
    await waitFor(() => expect(scripted.sent.some((r) => r.method === "POST")).toBe(true));
    // `act` applies the state change at once, so the editor is unmounted and the overview stands
    // before the answer is released.
    act(() => leaving.leave());
    held.resolve();
    await waitFor(() => expect(document.body.textContent).toContain(row.result));
    // What else the answer sets off (a navigation, a second bar) runs in the turns right after it.
    for (let i = 0; i < 3; i++) await act(() => Promise.resolve());
    // Splitting at the text gives one part more than it has occurrences: a single bar gives 2, a
    // second announcement would give 3.
    expect(document.body.textContent?.split(row.result)).toHaveLength(2);
    // An editor that goes back to its overview after saving would change this path and pull the
    // user off the page they chose.
    expect(harness.router.current.path).toBe(row.path);
  });
});

describe("a change that fails after its editor was left", () => {
  // The counterpart to the table above: a failure must reach the user too, although the form that
  // could have shown it is gone.
  it("says so over the page the user went to", async () => {
    const held = deferred();
    // The same hold as for the successful saves, but released into a 500 with an empty body, so
    // the message has to come from the application's own texts.
    const scripted = scriptedClient(async (r) => {
      if (r.method === "GET") return { body: [] };
      await held.promise;
      return { status: 500, body: "" };
    });
    const harness = makeHarness({
      role: "HEALTHCARE_PROFESSIONAL",
      language: "en",
      path: "/training/endurance/add",
      services: { apiClient: scripted.client },
    });
    const leaving = { leave: () => {} };
    render(
      <Providers harness={harness}>
        <BlocProvider blocs={catalogueMachines(scripted.client) as never[]}>
          <EditorThenOverview
            page={<ModifyExercisePage exerciseType={ExerciseType.ENDURANCE} />}
            overview={<h1>Hilfe</h1>}
            leaving={leaving}
          />
        </BlocProvider>
      </Providers>,
    );
    // Typed straight after rendering, without waiting for the button, so this editor has to show
    // its fields in the first render.
    type("exercise-name-de", "Radfahren");
    type("exercise-duration", "30");
    press("button-save");
    await waitFor(() => expect(scripted.sent.some((r) => r.method === "POST")).toBe(true));
    act(() => leaving.leave());
    held.resolve();
    // The heading is there since the user left; it has to be still there once the failure is
    // reported, so the message lies over the page and does not replace it.
    await waitFor(() => expect(document.body.textContent).toContain("Hilfe"));
    await waitFor(() => expect(document.body.textContent).toContain("The change was not saved."));
    // The failure does not lead back to the editor or anywhere else.
    expect(harness.router.current.path).toBe("/training/endurance/add");
  });
});
