// @vitest-environment jsdom
/**
 * Every form checks the lengths the server stores before it sends: one character past a bound
 * shows the field's message and sends nothing; a text at the bound is sent.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { UserControllerApi } from "../api/api/user_controller_api";
import {
  ActivityRepeat,
  ActivityType,
  DayOfWeek,
  TaskPostDTO,
  TrainingPlanExercisePostDTO,
  TrainingPlanPostDTO,
} from "../api/model";
import {
  exerciseBloc,
  input,
  messageOf,
  openRow,
  press,
  rows,
  type,
  writes,
} from "../test_support/form_test_rows";
import { scriptedClient } from "../test_support/scripted_client";
import { makeHarness, Providers } from "../test_support/test_harness";
import { setHandlerErrorSink } from "./bloc/bloc";
import { BlocProvider } from "./bloc/react";
import { ModifyTrainingPlanPage } from "./exercises/training_plan/modify_training_plan_page";
import { PatientNotesPage } from "./patient/patient_calendar/patient_notes_page";
import { PLAN_ENTRIES_BOUND, TEXT_BOUNDS } from "./utils/text_bounds";

// Keeps handler errors raised during these cases out of the test output.
beforeEach(() => setHandlerErrorSink(() => undefined));
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
});

describe("forms check the server's bounds before they send", () => {
  it.each(rows)(
    "$form: one character past the bound is refused on the field; nothing is sent",
    async (row) => {
      const sent = openRow(row);
      row.fill?.();
      // A row may bring its own text builder for a field where a run of x would not do; otherwise
      // a bound of 50 would give 51 letters here.
      type(row.field, (row.text ?? ((n) => "x".repeat(n)))(row.bound + 1));
      row.typed?.();
      press(row.send);
      // Once the message shows, the press has been handled, so the empty list of writes checked
      // next means a refusal and not a request still to come.
      await waitFor(() =>
        expect(messageOf(row.field)).toBe(`At most ${row.bound} characters, please shorten the text.`),
      );
      expect(writes(sent)).toEqual([]);
    },
  );

  it.each(rows)("$form: a text at the bound is sent", async (row) => {
    const sent = openRow(row);
    row.fill?.();
    const text = (row.text ?? ((n) => "x".repeat(n)))(row.bound);
    // Guards the row's own builder: a text of another length would no longer test the bound
    // itself.
    expect(text).toHaveLength(row.bound);
    type(row.field, text);
    row.typed?.();
    press(row.send);
    await waitFor(() => expect(writes(sent)).toHaveLength(1));
    // The text is looked for in the serialised body, so a builder must avoid characters that JSON
    // escapes, such as quotes or line breaks.
    expect(JSON.stringify(writes(sent)[0].json)).toContain(text);
  });
});

describe("the notes page", () => {
  // The message spells out 20000 while the lengths come from the constant, so a changed bound
  // needs this text changed too.
  it.each([
    [TEXT_BOUNDS.text + 1, "At most 20000 characters, please shorten the text.", 0],
    [TEXT_BOUNDS.text, "", 1],
  ])("with notes of %i characters shows %j and stores %i time(s)", async (length, message, stores) => {
    const stored: string[] = [];
    // Only the two calls this case relies on exist; a page that called another method of the API
    // would fail.
    const api = {
      getPatientNotes: async () => ({ notes: "" }),
      storePatientNotes: async (_id: string, body: { notes?: string }) => {
        stored.push(body.notes ?? "");
      },
    } as unknown as UserControllerApi;
    const harness = makeHarness({ role: "HEALTHCARE_PROFESSIONAL", language: "en" });
    render(
      <Providers harness={harness}>
        <PatientNotesPage patientId="7" notes="Alt" userApi={api} />
      </Providers>,
    );
    // Pasted whole: the field keeps every character rather than cutting the text off unseen.
    type("patient-notes-field", "n".repeat(length));
    // A field that cut the text to the bound would turn 20001 characters into a valid 20000 and
    // hide the loss from the user.
    expect(input("patient-notes-field").value).toHaveLength(length);
    press("button-save");
    // Both checks sit in the wait because the store is asynchronous: at the bound the empty
    // message already holds before anything is stored.
    await waitFor(() => {
      expect(messageOf("patient-notes-field")).toBe(message);
      expect(stored.map((s) => s.length)).toEqual(stores ? [length] : []);
    });
  });
});

describe("a training plan's entries", () => {
  // Builds a plan of the given size whose entries differ in nothing, so that only their number can
  // decide between the cases.
  const planOf = (entries: number) =>
    new TrainingPlanPostDTO({
      name: "Aufbau",
      description: "",
      hint: "",
      numberOfWeeks: 1,
      exercises: Array.from(
        { length: entries },
        () =>
          new TrainingPlanExercisePostDTO({
            type: ActivityType.TASK,
            task: new TaskPostDTO({ name: new Map([["DE", "Dehnen"]]) }),
            days: [DayOfWeek.MONDAY],
            repeats: ActivityRepeat.NEVER,
            startingWeek: 1,
            repeatCount: 1,
          }),
      ),
    });

  it.each([
    [PLAN_ENTRIES_BOUND + 1, 0],
    [PLAN_ENTRIES_BOUND, 1],
  ])("a plan of %i activities is sent %i time(s)", async (entries, sends) => {
    const scripted = scriptedClient((r) => (r.method === "GET" ? { body: [] } : { body: {} }));
    const harness = makeHarness({
      role: "ADMINISTRATOR",
      language: "en",
      services: { apiClient: scripted.client },
    });
    // The plan is handed in ready-made, so saving needs no typing.
    render(
      <Providers harness={harness}>
        <BlocProvider blocs={[exerciseBloc(scripted)]}>
          <ModifyTrainingPlanPage id="" isCopy={false} initialPlan={planOf(entries)} />
        </BlocProvider>
      </Providers>,
    );
    press("plan-save");
    const tooMany = `A plan holds at most ${PLAN_ENTRIES_BOUND} activities; this one has ${entries}. Please remove some.`;
    // Over the bound, zero writes holds from the start, so it is the message that makes the wait
    // meaningful; at the bound it is the single write.
    await waitFor(() => {
      expect(screen.queryAllByText(tooMany)).toHaveLength(sends ? 0 : 1);
      expect(writes(scripted.sent)).toHaveLength(sends);
    });
  });
});
