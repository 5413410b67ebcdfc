/**
 * The forms the bound and refusal tests go through, as one table: how each opens over a scripted
 * server client, what it needs filled in, which field holds the bounded text and which button sends.
 * Test-only.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import type { ApiClient } from "../api/api_client";
import { ExerciseType, Workout } from "../api/model";
import { BlocProvider } from "../app/bloc/react";
import { ExerciseBloc } from "../app/exercises/bloc/exercise_bloc";
import { ExerciseRepository } from "../app/exercises/bloc/exercise_repository";
import { TrainingPlanRepository } from "../app/exercises/bloc/training_plan_repository";
import { WorkoutRepository } from "../app/exercises/bloc/workout_repository";
import { ModifyExercisePage } from "../app/exercises/modify_exercise_page";
import { ModifyTrainingPlanPage } from "../app/exercises/training_plan/modify_training_plan_page";
import { ModifyWorkoutPage } from "../app/exercises/workout/modify_workout_page";
import { ModifyHealthProfessionalPage } from "../app/health_professionals/modify_health_professional_page";
import { MessageBloc } from "../app/message/message_bloc";
import { MessageRepository } from "../app/message/message_repository";
import { ModifyMessagePage } from "../app/message/modify_message_page";
import { ModifyPersonalMessageForm } from "../app/message/modify_personal_message_form";
import { SendMessageForm } from "../app/message/send_message_form";
import { TEXT_BOUNDS } from "../app/utils/text_bounds";
import { type SentRequest, scriptedClient } from "./scripted_client";
import { makeHarness, Providers } from "./test_harness";

export const input = (key: string) =>
  document.querySelector(`[data-key="${key}"]`) as HTMLInputElement | HTMLTextAreaElement;
export const type = (key: string, value: string) => fireEvent.change(input(key), { target: { value } });
export const press = (key: string) => fireEvent.click(document.querySelector(`button[data-key="${key}"]`)!);
/** The message under the field with `key`. */
export const messageOf = (key: string) =>
  input(key).closest(".MuiFormControl-root")?.querySelector(".MuiFormHelperText-root")?.textContent ?? "";

/** An e-mail address of exactly `length` characters (local part and labels within their own limits). */
export function emailOf(length: number): string {
  const local = "a".repeat(64);
  let domain = "example.org";
  while (local.length + 1 + domain.length < length) {
    const room = length - local.length - 1 - domain.length - 1;
    domain = `${"b".repeat(Math.min(60, room))}.${domain}`;
  }
  return `${local}@${domain}`;
}

export interface Row {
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

export const exerciseBloc = ({ client }: ReturnType<typeof scriptedClient>) =>
  new ExerciseBloc(
    new ExerciseRepository(client),
    new TrainingPlanRepository(client),
    new WorkoutRepository(client),
    () => ({ trackEvent: () => undefined }) as never,
  );

type Scripted = ReturnType<typeof scriptedClient>;

/** The editor of a new endurance exercise. */
export const newEnduranceExercise = (c: Scripted) => (
  <BlocProvider blocs={[exerciseBloc(c)]}>
    <ModifyExercisePage exerciseType={ExerciseType.ENDURANCE} />
  </BlocProvider>
);

/** The editor of a new workout, still without exercises. */
export const newWorkout = (c: Scripted) => (
  <BlocProvider blocs={[exerciseBloc(c)]}>
    <ModifyWorkoutPage
      workout={new Workout({ name: new Map(), notes: new Map(), youTubeUrl: new Map(), exercises: [] })}
    />
  </BlocProvider>
);

/** A page under a message state machine over the client. */
export const withMessages = (client: ApiClient, page: ReactNode) => (
  <BlocProvider blocs={[new MessageBloc(new MessageRepository(client), () => undefined)]}>
    {page}
  </BlocProvider>
);

/** The form of a personal message already sent, opened to change it. */
export const sentPersonalMessage = () => (
  <ModifyPersonalMessageForm
    patientId="p1"
    messageId="m1"
    isScheduled={false}
    subject="Termin"
    text="Bis bald"
    loadNames={async () => ["Ada"]}
  />
);

/** Fills the endurance exercise's mandatory fields. */
const fillEndurance = () => {
  type("exercise-name-de", "Radfahren");
  type("exercise-duration", "30");
};

export const rows: readonly Row[] = [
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
    open: (within, { client }) => within(withMessages(client, sentPersonalMessage())),
    send: "button-save",
  },
  {
    form: "an information text's title",
    field: "message-germanTitle",
    bound: TEXT_BOUNDS.name,
    open: (within, { client }) => within(withMessages(client, <ModifyMessagePage />)),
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
    open: (within, c) => within(newEnduranceExercise(c)),
    fill: fillEndurance,
    send: "button-save",
  },
  {
    form: "an exercise's English notes",
    field: "exercise-notes-en",
    bound: TEXT_BOUNDS.text,
    open: (within, c) => within(newEnduranceExercise(c)),
    fill: () => {
      fillEndurance();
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
    open: (within, c) => within(newWorkout(c)),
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

/** Opens the row's form over a server that takes every change; the requests it got. */
export function openRow(row: Row) {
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

/** The requests that change something. */
export const writes = (sent: readonly SentRequest[]) => sent.filter((r) => r.method !== "GET");
