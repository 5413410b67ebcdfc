// @vitest-environment jsdom
/**
 * A form's message under a field goes as soon as the field is valid, not at the next submit; the
 * messages of the fields not yet mended stay. Each refused submit puts focus on the first field
 * with a message, and typing leaves focus where it is.
 */
import { cleanup, render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ActiveMinutesOverviewDTO,
  ActivityType,
  ExerciseType,
  PatientGetDTO,
  PersonalGoal,
  StrengtheningExercisePostDTO,
  Workout,
} from "../api/model";
import { exerciseBloc, input, messageOf, press, type } from "../test_support/form_test_rows";
import { scriptedClient } from "../test_support/scripted_client";
import { makeHarness, Providers } from "../test_support/test_harness";
import { ActivityBloc } from "./activity/bloc/activity_bloc";
import { ActivityRepository } from "./activity/bloc/activity_repository";
import { StepTwo } from "./activity/step_two";
import { EditWorkoutExercise } from "./activity/workout_exercise_dialog";
import { setHandlerErrorSink } from "./bloc/bloc";
import { BlocProvider } from "./bloc/react";
import { ModifyExercisePage } from "./exercises/modify_exercise_page";
import { EditStrengtheningExercise } from "./exercises/workout/edit_strengthening_exercise";
import { ModifyWorkoutPage } from "./exercises/workout/modify_workout_page";
import { MessageRepository } from "./message/message_repository";
import { ExportDocumentationPage } from "./patient/export/export_documentation_page";
import { AddExtraActivity } from "./patient/patient_calendar/add_extra_activity";
import { GoalSettingPage } from "./patient/patient_calendar/goal_setting_page";
import { ModifyPatientPage } from "./patient/patient_form/modify_patient_page";

// Installs a sink that does nothing with what it receives, before every row, so no row depends on
// a sink set by an earlier test.
beforeEach(() => setHandlerErrorSink(() => undefined));
// `afterEach` is imported here, and Testing Library registers its own cleanup only where it finds
// a global one, so the explicit call keeps one row's form out of the next.
afterEach(() => {
  // Unmount before emptying the body: React detaches the nodes it put there itself, and can fail
  // on a portal's nodes that are already gone.
  cleanup();
  document.body.innerHTML = "";
});

/**
 * Both repositories share the scripted client, so whatever the dialog sends through them reaches
 * the same script that the test inspects at its end.
 */
const activityBloc = ({ client }: ReturnType<typeof scriptedClient>) =>
  new ActivityBloc(new ActivityRepository(client), new MessageRepository(client), {
    // An empty object stands in for the repository. It has no methods, so a path that calls one
    // fails with a TypeError instead of passing unnoticed.
    userControllerRepository: () => ({}) as never,
  });

/**
 * Months count from zero in `Date`, so the day is 3 March 2025. The empty map means no active
 * minutes are given for any day.
 */
const extraActivity = (c: ReturnType<typeof scriptedClient>) => (
  <BlocProvider blocs={[activityBloc(c)]}>
    <AddExtraActivity
      patient={new PatientGetDTO({ id: "p1" })}
      date={new Date(2025, 2, 3)}
      activeMinutes={new ActiveMinutesOverviewDTO({ activeMinutes: new Map() })}
      onClose={() => undefined}
    />
  </BlocProvider>
);

/** The workout editor for a new, empty workout. */
const newWorkout = (c: ReturnType<typeof scriptedClient>) => (
  <BlocProvider blocs={[exerciseBloc(c)]}>
    <ModifyWorkoutPage
      workout={new Workout({ name: new Map(), notes: new Map(), youTubeUrl: new Map(), exercises: [] })}
    />
  </BlocProvider>
);

/** The editor of a new exercise of `type`. */
const exerciseEditor = (type: ExerciseType) => (c: ReturnType<typeof scriptedClient>) => (
  <BlocProvider blocs={[exerciseBloc(c)]}>
    <ModifyExercisePage exerciseType={type} />
  </BlocProvider>
);

/** The planning wizard's details step for an activity of `kind`, without a patient. */
const stepTwo = (kind: ActivityType) => (c: ReturnType<typeof scriptedClient>) => (
  <BlocProvider blocs={[exerciseBloc(c)]}>
    <StepTwo
      patient={undefined}
      activityContent={undefined}
      activityType={kind}
      trainingPlanChosen={false}
      trainingPlanId=""
      onBack={() => undefined}
      onNext={() => undefined}
    />
  </BlocProvider>
);

/**
 * One form and the course of one test over it. `mended` and `kept` must name different fields, and
 * partners must show the same message as the mended field, because one text is compared for all of
 * them. With `broken`, `first` must have a message after both submits: it is either a field left
 * unmended or the mended one, made invalid again.
 */
interface Row {
  readonly form: string;
  /** The form, over the scripted server client. */
  readonly page: (c: ReturnType<typeof scriptedClient>) => ReactNode;
  /**
   * Key of the button that submits the form, pressed once, and a second time where `broken` is
   * given.
   */
  readonly submit: string;
  /** The first field, in the form's order, with a message after the submit: it gets focus. */
  readonly first: string;
  /** Fields typed into before the submit. */
  readonly filled?: readonly (readonly [field: string, text: string])[];
  /** The field mended after the submit, with a valid text, and its message before. */
  readonly mended: readonly [field: string, text: string, message: string];
  /** A field left as it was, with the message it keeps. */
  readonly kept: readonly [field: string, message: string];
  /** Fields checked with the mended one, whose message goes with it. */
  readonly partners?: readonly string[];
  /** A second edit of the mended field that is invalid again, with the message it then shows. */
  readonly broken?: readonly [text: string, message: string];
}

/**
 * The texts are the English ones because the harness runs in "en". Where `first` differs from the
 * mended field, the row also shows that focus follows the form's order and not the field under
 * test. Pairs checked together name the other half in `partners`: with a load range of 80 to 60
 * both ends show the message, an upper end of 90 clears both, and 70 is refused again because it
 * is below 80.
 */
const rows: readonly Row[] = [
  {
    form: "the patient form",
    // Nothing is filled in, so height and first name are both refused as empty. The later "17" is
    // refused with a different text, which shows that the second message comes from the new value
    // and is not the old one brought back.
    page: () => <ModifyPatientPage />,
    submit: "patient-button-register",
    first: "patient-field-firstName",
    mended: ["patient-field-height", "172", "Requires an input"],
    kept: ["patient-field-firstName", "Requires an input"],
    broken: ["17", "Invalid value. Please check your entry."],
  },
  {
    form: "the patient form's e-mail address",
    // Both names are filled in so that the e-mail address becomes the first field with a message.
    // Left empty, it shows the address text and not "Requires an input".
    page: () => <ModifyPatientPage />,
    submit: "patient-button-register",
    first: "patient-field-email",
    filled: [
      ["patient-field-firstName", "Ada"],
      ["patient-field-lastName", "Berg"],
    ],
    mended: ["patient-field-email", "ada@example.org", "Please enter a valid email address."],
    kept: ["patient-field-weight", "Requires an input"],
  },
  {
    form: "the documentation export",
    // The title is both the first field and the mended one. "Verlauf" lies within the 2 to 100
    // characters, while "V" has one and gets the length message after the second submit.
    page: () => <ExportDocumentationPage patientId="p1" exportType="pdf" />,
    submit: "export-button",
    first: "export-title",
    mended: ["export-title", "Verlauf", "Requires an input"],
    kept: ["export-start", "Invalid value. Please check your entry."],
    broken: ["V", "Input must be between 2 and 100 characters long."],
  },
  {
    form: "the documentation export's period",
    // Here the start date is mended while the title stays empty, so focus has to be moved from the
    // title to the date before typing. The date is typed as eight digits without dots.
    page: () => <ExportDocumentationPage patientId="p1" exportType="csv" />,
    submit: "export-button",
    first: "export-title",
    mended: ["export-start", "01032025", "Invalid value. Please check your entry."],
    kept: ["export-title", "Requires an input"],
  },
  {
    form: "the exercise editor",
    page: (c) => (
      <BlocProvider blocs={[exerciseBloc(c)]}>
        <ModifyExercisePage exerciseType={ExerciseType.ENDURANCE} />
      </BlocProvider>
    ),
    submit: "button-save",
    first: "exercise-name-de",
    mended: ["exercise-name-de", "Radfahren", "Requires an input"],
    kept: ["exercise-duration", "Requires an input"],
    broken: ["R", "Input must be between 2 and 100 characters long."],
  },
  {
    form: "the exercise editor's load range, checked together",
    page: exerciseEditor(ExerciseType.ENDURANCE),
    submit: "button-save",
    first: "exercise-name-de",
    filled: [
      ["exercise-intensity-from", "80"],
      ["exercise-intensity-to", "60"],
    ],
    mended: ["exercise-intensity-to", "90", "Invalid value. Please check your entry."],
    partners: ["exercise-intensity-from"],
    kept: ["exercise-name-de", "Requires an input"],
    broken: ["70", "Invalid value. Please check your entry."],
  },
  {
    form: "the exercise editor's duration or repetitions, checked together",
    page: exerciseEditor(ExerciseType.STRENGTHENING),
    submit: "button-save",
    first: "exercise-name-de",
    filled: [
      ["strength-duration", "30"],
      ["strength-repetitions", "12"],
    ],
    mended: ["strength-duration", "", "Requires an input"],
    partners: ["strength-repetitions"],
    kept: ["strength-sets", "Requires an input"],
  },
  {
    form: "the workout editor",
    page: newWorkout,
    submit: "button-save",
    first: "workout-name-de",
    mended: ["workout-duration", "20", "Requires an input"],
    kept: ["workout-name-de", "Requires an input"],
  },
  {
    form: "the workout editor's name",
    page: newWorkout,
    submit: "button-save",
    first: "workout-name-de",
    mended: ["workout-name-de", "Rücken", "Requires an input"],
    kept: ["workout-duration", "Requires an input"],
    broken: ["R", "Input must be between 2 and 100 characters long."],
  },
  {
    form: "a workout exercise's settings, a pair checked together",
    // The exercise has a name but no settings, so duration and repetitions are both missing.
    // Typing 12 repetitions satisfies the pair and clears the message under duration too, while
    // the sets still require an input.
    page: () => (
      <EditStrengtheningExercise
        exercise={new StrengtheningExercisePostDTO({ name: new Map([["DE", "Kniebeuge"]]) })}
        onWorkout={() => undefined}
        onCategories={() => undefined}
        onAdd={() => undefined}
        onUpdate={() => undefined}
        isEdit={false}
        width={900}
      />
    ),
    submit: "button-settings-save",
    first: "settings-duration",
    mended: ["settings-repetitions", "12", "Requires an input"],
    partners: ["settings-duration"],
    kept: ["settings-sets", "Requires an input"],
  },
  {
    form: "the goal page",
    // The goal has an empty description and no date, so title and date are both refused. The two
    // dates lie far from today on either side: 2099 is accepted, and 2000 is a readable date
    // refused for lying in the past.
    page: () => (
      <GoalSettingPage
        patientId="p1"
        editGoal={new PersonalGoal({ id: "g1", patientId: "p1", description: "", done: false })}
      />
    ),
    submit: "button-save",
    first: "goal-title",
    mended: ["goal-date", "01.01.2099", "Invalid value. Please check your entry."],
    kept: ["goal-title", "Requires an input"],
    broken: ["01.01.2000", "The date lies in the past."],
  },
  {
    form: "the extra-activity dialog",
    page: extraActivity,
    submit: "extra-activity-save",
    first: "extra-activity-name",
    mended: ["extra-activity-duration", "30", "Requires an input"],
    kept: ["extra-activity-name", "Requires an input"],
    broken: ["0", "Invalid value. Please check your entry."],
  },
  {
    form: "the extra-activity dialog's name",
    page: extraActivity,
    submit: "extra-activity-save",
    first: "extra-activity-name",
    mended: ["extra-activity-name", "Schwimmen", "Requires an input"],
    kept: ["extra-activity-duration", "Requires an input"],
  },
  {
    form: "the planning wizard's details, a pair checked together",
    page: stepTwo(ActivityType.STRENGTHENING),
    submit: "button-next",
    first: "name-DE",
    mended: ["exerciseRepeatCount", "12", "Requires an input"],
    partners: ["exerciseDurationSeconds"],
    kept: ["exerciseRepeatSets", "Requires an input"],
  },
  {
    form: "the planning wizard's load range",
    page: stepTwo(ActivityType.ENDURANCE),
    submit: "button-next",
    first: "name-DE",
    filled: [
      ["exerciseIntensityPercentageStart", "80"],
      ["exerciseIntensityPercentageEnd", "50"],
    ],
    mended: ["exerciseIntensityPercentageEnd", "90", "Invalid value. Please check your entry."],
    partners: ["exerciseIntensityPercentageStart"],
    kept: ["name-DE", "Requires an input"],
    broken: ["70", "Invalid value. Please check your entry."],
  },
  {
    form: "a workout exercise in the planning wizard",
    // The name is the first field and the mended one; the number of sets stays empty and keeps its
    // message. Without `broken` the test ends after the first edit.
    page: (c) => (
      <BlocProvider blocs={[exerciseBloc(c)]}>
        <EditWorkoutExercise
          type={ExerciseType.STRENGTHENING}
          step={2}
          patient={undefined}
          onClose={() => undefined}
          onAdd={() => undefined}
          onUpdate={() => undefined}
        />
      </BlocProvider>
    ),
    submit: "button-add-exercise",
    first: "exercise-name-DE",
    mended: ["exercise-name-DE", "Kniebeuge", "Requires an input"],
    kept: ["exerciseRepeatSets", "Requires an input"],
  },
];

describe("a form's message follows its field after a submit", () => {
  it.each(rows)("$form", async (row) => {
    // The e-mail check gets a bare `false` as its body, and every other request an empty object,
    // so no row waits for a real server.
    const scripted = scriptedClient((r) => ({ body: r.path === "/users/existsMail" ? false : {} }));
    const harness = makeHarness({
      role: "HEALTHCARE_PROFESSIONAL",
      language: "en",
      services: { apiClient: scripted.client },
    });
    // `row.page` is called here as a plain function, not rendered as a component, so its bloc is
    // built once for the test and survives the form's re-renders.
    render(<Providers harness={harness}>{row.page(scripted)}</Providers>);
    const [field, text, message] = row.mended;
    // Typed before the first submit, when no message has been asked for yet. Rows without `filled`
    // submit the form as it opens.
    for (const [key, typed] of row.filled ?? []) type(key, typed);
    press(row.submit);
    // The message may come on a later render, so the check is repeated until it holds. Once it is
    // there, the messages of the kept field and the partners are expected at once.
    await waitFor(() => expect(messageOf(field)).toBe(message));
    await waitFor(() => expect(document.activeElement).toBe(input(row.first)));
    expect(messageOf(row.kept[0])).toBe(row.kept[1]);
    const partners = row.partners ?? [];
    for (const partner of partners) expect(messageOf(partner)).toBe(message);
    // After the refused submit focus is on `first`, which is often another field. In the first row
    // it moves from the first name to the height; without this step the focus check after typing
    // would fail there.
    input(field).focus();
    // The new text replaces the old one, and it may be empty: with a duration of 30 and 12
    // repetitions both refused, clearing the duration leaves one of the two, which is valid.
    type(field, text);
    expect(document.activeElement).toBe(input(field));
    // Checked without waiting: the message has to go with the edit itself. An empty string means
    // that the field shows no message.
    expect(messageOf(field)).toBe("");
    for (const partner of partners) expect(messageOf(partner)).toBe("");
    expect(messageOf(row.kept[0])).toBe(row.kept[1]);
    if (row.broken) {
      // An edit that makes the field invalid again brings no message by itself; the new one
      // appears only after the next submit.
      type(field, row.broken[0]);
      expect(messageOf(field)).toBe("");
      press(row.submit);
      await waitFor(() => expect(messageOf(field)).toBe(row.broken?.[1]));
      // Refused again: focus goes back to the first field with a message.
      await waitFor(() => expect(document.activeElement).toBe(input(row.first)));
    }
    // The kept field is still invalid at the end, so no submit may have gone through. Reads are
    // allowed, and comparing with an empty list makes a failure print the request that was sent.
    expect(scripted.sent.filter((r) => r.method !== "GET")).toEqual([]);
  });
});
