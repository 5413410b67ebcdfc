// @vitest-environment jsdom
/**
 * Every form checks the lengths the server stores before it sends: one character past a bound
 * shows the field's message and sends nothing; a text at the bound is sent.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { UserControllerApi } from "../api/api/user_controller_api";
import {
  ActivityRepeat,
  ActivityType,
  DayOfWeek,
  ExerciseType,
  TaskPostDTO,
  TrainingPlanExercisePostDTO,
  TrainingPlanPostDTO,
  Workout,
} from "../api/model";
import { setHandlerErrorSink } from "./bloc/bloc";
import { BlocProvider } from "./bloc/react";
import { makeHarness, Providers } from "./controls/test_harness";
import { ExerciseBloc } from "./exercises/bloc/exercise_bloc";
import { ExerciseRepository } from "./exercises/bloc/exercise_repository";
import { TrainingPlanRepository } from "./exercises/bloc/training_plan_repository";
import { WorkoutRepository } from "./exercises/bloc/workout_repository";
import { ModifyExercisePage } from "./exercises/modify_exercise_page";
import { ModifyTrainingPlanPage } from "./exercises/training_plan/modify_training_plan_page";
import { ModifyWorkoutPage } from "./exercises/workout/modify_workout_page";
import { ModifyHealthProfessionalPage } from "./health_professionals/modify_health_professional_page";
import { MessageBloc } from "./message/message_bloc";
import { MessageRepository } from "./message/message_repository";
import { ModifyMessagePage } from "./message/modify_message_page";
import { ModifyPersonalMessageForm } from "./message/modify_personal_message_form";
import { SendMessageForm } from "./message/send_message_form";
import { PatientNotesPage } from "./patient/patient_calendar/patient_notes_page";
import { type SentRequest, scriptedClient } from "./utils/scripted_client";
import { PLAN_ENTRIES_BOUND, TEXT_BOUNDS } from "./utils/text_bounds";

const input = (key: string) =>
  document.querySelector(`[data-key="${key}"]`) as HTMLInputElement | HTMLTextAreaElement;
const type = (key: string, value: string) => fireEvent.change(input(key), { target: { value } });
const press = (key: string) => fireEvent.click(document.querySelector(`button[data-key="${key}"]`)!);
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
/** The message under the field with `key`. */
const messageOf = (key: string) =>
  input(key).closest(".MuiFormControl-root")?.querySelector(".MuiFormHelperText-root")?.textContent ?? "";

/** An e-mail address of exactly `length` characters (local part and labels within their own limits). */
function emailOf(length: number): string {
  const local = "a".repeat(64);
  let domain = "example.org";
  while (local.length + 1 + domain.length < length) {
    const room = length - local.length - 1 - domain.length - 1;
    domain = `${"b".repeat(Math.min(60, room))}.${domain}`;
  }
  return `${local}@${domain}`;
}

interface Row {
  readonly form: string;
  /** Where the text goes. */
  readonly field: string;
  readonly bound: number;
  /** The text of `length` characters for the field. */
  readonly text?: (length: number) => string;
  /** Renders the form over the client; fills its other fields validly. */
  readonly open: (within: (ui: ReactNode) => void, client: ReturnType<typeof scriptedClient>) => void;
  readonly fill?: () => void;
  /** After the text is typed, before sending. */
  readonly typed?: () => void;
  readonly send: string;
}

const exerciseBloc = ({ client }: ReturnType<typeof scriptedClient>) =>
  new ExerciseBloc(
    new ExerciseRepository(client),
    new TrainingPlanRepository(client),
    new WorkoutRepository(client),
    () => ({ trackEvent: () => undefined }) as never,
  );

const rows: readonly Row[] = [
  {
    form: "a personal message's subject",
    field: "message-subject",
    bound: TEXT_BOUNDS.name,
    open: (within) =>
      within(
        <SendMessageForm
          recipientIds={["p1"]}
          recipientsOfHealthcareProfessionalId=""
          onSent={() => undefined}
          onCancel={() => undefined}
        />,
      ),
    fill: () => type("message-text", "Bis bald"),
    send: "button-send-now",
  },
  {
    form: "the text of a sent message, edited",
    field: "message-text",
    bound: TEXT_BOUNDS.text,
    open: (within, { client }) =>
      within(
        <BlocProvider blocs={[new MessageBloc(new MessageRepository(client), () => undefined)]}>
          <ModifyPersonalMessageForm
            patientId="p1"
            messageId="m1"
            isScheduled={false}
            subject="Termin"
            text="Bis bald"
            loadNames={async () => ["Ada"]}
          />
        </BlocProvider>,
      ),
    send: "button-save",
  },
  {
    form: "an information text's title",
    field: "message-germanTitle",
    bound: TEXT_BOUNDS.name,
    open: (within, { client }) =>
      within(
        <BlocProvider blocs={[new MessageBloc(new MessageRepository(client), () => undefined)]}>
          <ModifyMessagePage />
        </BlocProvider>,
      ),
    fill: () => type("message-germanContent", "Inhalt"),
    send: "button-save",
  },
  {
    form: "a health expert's e-mail address",
    field: "health-professional-field-email",
    bound: TEXT_BOUNDS.email,
    text: emailOf,
    open: (within) => within(<ModifyHealthProfessionalPage editMode={false} institutionId="i1" />),
    fill: () => {
      type("health-professional-field-firstName", "Ina");
      type("health-professional-field-lastName", "Berg");
      type("health-professional-field-jobName", "Physio");
    },
    send: "button-save",
  },
  {
    form: "an exercise's notes",
    field: "exercise-notes-de",
    bound: TEXT_BOUNDS.text,
    open: (within, c) =>
      within(
        <BlocProvider blocs={[exerciseBloc(c)]}>
          <ModifyExercisePage exerciseType={ExerciseType.ENDURANCE} />
        </BlocProvider>,
      ),
    fill: () => {
      type("exercise-name-de", "Radfahren");
      type("exercise-duration", "30");
    },
    send: "button-save",
  },
  {
    form: "an exercise's English notes",
    field: "exercise-notes-en",
    bound: TEXT_BOUNDS.text,
    open: (within, c) =>
      within(
        <BlocProvider blocs={[exerciseBloc(c)]}>
          <ModifyExercisePage exerciseType={ExerciseType.ENDURANCE} />
        </BlocProvider>,
      ),
    fill: () => {
      type("exercise-name-de", "Radfahren");
      type("exercise-duration", "30");
      fireEvent.click(screen.getByText("English translation (optional)"));
    },
    // Sent from the German tab: the English one, which holds the refused text, is shown again.
    typed: () => fireEvent.click(screen.getByText("German")),
    send: "button-save",
  },
  {
    form: "a workout's notes",
    field: "workout-notes-de",
    bound: TEXT_BOUNDS.text,
    open: (within, c) =>
      within(
        <BlocProvider blocs={[exerciseBloc(c)]}>
          <ModifyWorkoutPage
            workout={new Workout({ name: new Map(), notes: new Map(), youTubeUrl: new Map(), exercises: [] })}
          />
        </BlocProvider>,
      ),
    fill: () => {
      type("workout-name-de", "Rücken");
      type("workout-duration", "20");
    },
    send: "button-save",
  },
  {
    form: "a training plan's description",
    field: "plan-description",
    bound: TEXT_BOUNDS.text,
    open: (within, c) =>
      within(
        <BlocProvider blocs={[exerciseBloc(c)]}>
          <ModifyTrainingPlanPage id="" isCopy={false} />
        </BlocProvider>,
      ),
    fill: () => type("plan-name", "Aufbau"),
    send: "plan-save",
  },
];

beforeEach(() => setHandlerErrorSink(() => undefined));
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
});

function openRow(row: Row) {
  const scripted = scriptedClient((r) => (r.method === "GET" ? { body: [] } : { body: {} }));
  const harness = makeHarness({
    role: "HEALTHCARE_PROFESSIONAL",
    language: "en",
    path: "/help",
    services: { apiClient: scripted.client },
  });
  row.open((ui) => render(<Providers harness={harness}>{ui}</Providers>), scripted);
  return scripted.sent;
}

const writes = (sent: readonly SentRequest[]) => sent.filter((r) => r.method !== "GET");

describe("forms check the server's bounds before they send", () => {
  it.each(rows)(
    "$form: one character past the bound is refused on the field; nothing is sent",
    async (row) => {
      const sent = openRow(row);
      await settle();
      row.fill?.();
      type(row.field, (row.text ?? ((n) => "x".repeat(n)))(row.bound + 1));
      row.typed?.();
      press(row.send);
      await settle();
      expect(messageOf(row.field)).toBe(`At most ${row.bound} characters, please shorten the text.`);
      expect(writes(sent)).toEqual([]);
    },
  );

  it.each(rows)("$form: a text at the bound is sent", async (row) => {
    const sent = openRow(row);
    await settle();
    row.fill?.();
    const text = (row.text ?? ((n) => "x".repeat(n)))(row.bound);
    expect(text).toHaveLength(row.bound);
    type(row.field, text);
    row.typed?.();
    press(row.send);
    await waitFor(() => expect(writes(sent)).toHaveLength(1));
    expect(JSON.stringify(writes(sent)[0].json)).toContain(text);
  });
});

describe("the notes page", () => {
  it.each([
    [TEXT_BOUNDS.text + 1, "At most 20000 characters, please shorten the text.", 0],
    [TEXT_BOUNDS.text, "", 1],
  ])("with notes of %i characters shows %j and stores %i time(s)", async (length, message, stores) => {
    const stored: string[] = [];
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
    expect(input("patient-notes-field").value).toHaveLength(length);
    press("button-save");
    await settle();
    expect(messageOf("patient-notes-field")).toBe(message);
    expect(stored.map((s) => s.length)).toEqual(stores ? [length] : []);
  });
});

describe("a save the server refuses marks the field its answer names", () => {
  const refused = "The server refused this entry. Please check it.";
  const cases = [
    {
      row: rows[0],
      answer: "the body.subject is 201 characters long; at most 200 are allowed",
      clearsOnEdit: true,
    },
    { row: rows[3], answer: "email must be a valid e-mail address", clearsOnEdit: true },
    {
      row: rows[2],
      answer: "the body.title.DE is 201 characters long; at most 200 are allowed",
      clearsOnEdit: true,
    },
    {
      row: rows[7],
      answer: "the body.description holds half of a surrogate pair",
      clearsOnEdit: true,
    },
    {
      row: { ...rows[6], bound: 20 },
      answer: "the body.notes.DE holds a control character",
      clearsOnEdit: false,
    },
    // Sent from the German tab; the refused English name shows on its own tab.
    {
      row: { ...rows[5], form: "an exercise's English name", field: "exercise-name-en", bound: 20 },
      answer: "the body.name.EN holds a control character",
      // As the editor's other checks: the messages stand until the next save.
      clearsOnEdit: false,
    },
  ];

  it.each(cases)("$row.form: $answer", async ({ row, answer, clearsOnEdit }) => {
    const scripted = scriptedClient((r) =>
      r.method === "GET" ? { body: [] } : { status: 400, body: answer },
    );
    const harness = makeHarness({
      role: "HEALTHCARE_PROFESSIONAL",
      language: "en",
      services: { apiClient: scripted.client },
    });
    row.open((ui) => render(<Providers harness={harness}>{ui}</Providers>), scripted);
    await settle();
    row.fill?.();
    const text = (row.text ?? ((n) => "x".repeat(n)))(row.bound);
    type(row.field, text);
    row.typed?.();
    press(row.send);
    await waitFor(() => expect(messageOf(row.field)).toBe(refused));
    expect(writes(scripted.sent)).toHaveLength(1);
    expect(input(row.field).value).toBe(text);
    type(row.field, `${text}y`.slice(1));
    expect(messageOf(row.field)).toBe(clearsOnEdit ? "" : refused);
    row.typed?.();
    expect(screen.getAllByText(/The server refused the input/).length).toBeGreaterThan(0);
    expect(screen.queryByText(/could not be reached/)).toBeNull();
  });
});

describe("a training plan's entries", () => {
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
    render(
      <Providers harness={harness}>
        <BlocProvider blocs={[exerciseBloc(scripted)]}>
          <ModifyTrainingPlanPage id="" isCopy={false} initialPlan={planOf(entries)} />
        </BlocProvider>
      </Providers>,
    );
    await settle();
    press("plan-save");
    await settle();
    const tooMany = `A plan holds at most ${PLAN_ENTRIES_BOUND} activities; this one has ${entries}. Please remove some.`;
    expect(screen.queryAllByText(tooMany)).toHaveLength(sends ? 0 : 1);
    await waitFor(() => expect(writes(scripted.sent)).toHaveLength(sends));
  });
});
