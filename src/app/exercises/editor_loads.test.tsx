// @vitest-environment jsdom
/**
 * The editors that load their record before it is edited (an exercise and a training plan opened
 * by their address): while the answer is held back nothing can be saved, and what is saved once it
 * came starts from the loaded record, not from an empty one.
 */
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { exerciseBloc, input, press, type, writes as writesOf } from "../../test_support/form_test_rows";
import { deferred, type ScriptedAnswer, scriptedClient } from "../../test_support/scripted_client";
import { makeHarness, Providers } from "../../test_support/test_harness";
import { BlocProvider } from "../bloc/react";
import { ModifyExercisePage } from "./modify_exercise_page";
import { ModifyTrainingPlanPage } from "./training_plan/modify_training_plan_page";

afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
});

/** Every request asked so far has reached the scripted server, and every answer given is drawn. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const storedExercise = {
  enduranceExercise: {
    id: "e1",
    type: "ENDURANCE",
    name: { DE: "Walken", EN: "Walking" },
    hint: { DE: "Locker", EN: "" },
    youTubeUrl: { DE: "", EN: "" },
    exerciseIntensityPercentageStart: 50,
    exerciseIntensityPercentageEnd: 65,
    // 2½ minutes: the minute field shows 2, and the stored seconds stay as they are.
    exerciseDurationSeconds: 150,
  },
};

const storedPlan = {
  id: "tp1",
  name: "Aufbau",
  description: "Vier Wochen",
  hint: "",
  numberOfWeeks: 3,
  exercises: [
    {
      type: "APPOINTMENT",
      appointment: { name: "Kontrolle", location: "", details: "" },
      days: ["MONDAY"],
      time: "10:00",
      repeats: "WEEKLY",
      repeatCount: 3,
      startingWeek: 1,
      datesToHide: ["2-1"],
    },
  ],
};

interface EditorRow {
  readonly editor: string;
  readonly page: (c: ReturnType<typeof scriptedClient>) => ReactNode;
  /** The read of the record, held back, and the stored record it answers with. */
  readonly read: string;
  readonly stored: unknown;
  readonly name: string;
  readonly save: string;
  /** The request the save sends, and what of the loaded record its body carries. */
  readonly write: string;
  readonly kept: Record<string, unknown>;
}

const rows: readonly EditorRow[] = [
  {
    editor: "the exercise editor",
    page: (c) => (
      <BlocProvider blocs={[exerciseBloc(c)]}>
        <ModifyExercisePage editMode id="e1" trainingType="endurance" />
      </BlocProvider>
    ),
    read: "GET /exercises/ENDURANCE",
    stored: [storedExercise],
    name: "exercise-name-de",
    save: "button-save",
    write: "PUT /exercises/ENDURANCE/e1",
    kept: {
      name: { DE: "Walken neu", EN: "Walking" },
      hint: { DE: "Locker", EN: "" },
      exerciseIntensityPercentageStart: 50,
      exerciseIntensityPercentageEnd: 65,
      exerciseDurationSeconds: 150,
    },
  },
  {
    editor: "the training plan editor",
    page: (c) => (
      <BlocProvider blocs={[exerciseBloc(c)]}>
        <ModifyTrainingPlanPage id="tp1" isCopy={false} />
      </BlocProvider>
    ),
    read: "GET /training-plans/tp1",
    stored: storedPlan,
    name: "plan-name",
    save: "plan-save",
    write: "PUT /training-plans/tp1",
    kept: {
      name: "Aufbau neu",
      description: "Vier Wochen",
      numberOfWeeks: 3,
      exercises: [expect.objectContaining({ repeatCount: 3, datesToHide: ["2-1"] })],
    },
  },
];

describe("an editor opened by its address, its record held back", () => {
  it.each(rows)("$editor saves nothing before the record came, then starts from it", async (row) => {
    const held = deferred<ScriptedAnswer>();
    const scripted = scriptedClient((r) =>
      `${r.method} ${r.path}` === row.read ? held.promise : { body: r.method === "GET" ? [] : {} },
    );
    const harness = makeHarness({
      role: "HEALTHCARE_PROFESSIONAL",
      language: "de",
      services: { apiClient: scripted.client },
    });
    render(<Providers harness={harness}>{row.page(scripted)}</Providers>);
    await settle();
    // Only the spinner: no field to type in, no button to save with.
    expect(input(row.name)).toBeNull();
    expect(document.querySelector(`[data-key="${row.save}"]`)).toBeNull();
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();

    await act(async () => held.resolve({ body: row.stored }));
    await settle();
    type(row.name, `${input(row.name).value} neu`);
    press(row.save);
    await settle();
    const writes = writesOf(scripted.sent);
    expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual([row.write]);
    expect(writes[0]?.json).toMatchObject(row.kept);
  });
});
