// @vitest-environment jsdom
/**
 * A bilingual form whose only refused field sits on the language tab not shown: saving brings
 * that tab up with the field's message, and nothing is sent.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient } from "../../api/api_client";
import { ActivityType, ExerciseType } from "../../api/model";
import { scriptedClient } from "../../test_support/scripted_client";
import { makeHarness, Providers } from "../../test_support/test_harness";
import { StepTwo } from "../activity/step_two";
import { setHandlerErrorSink } from "../bloc/bloc";
import { BlocProvider } from "../bloc/react";
import { ModifyExercisePage } from "../exercises/modify_exercise_page";
import { ModifyWorkoutPage } from "../exercises/workout/modify_workout_page";
import { ExternalAppBloc } from "../external_app/external_app_bloc";
import { ExternalAppRepository } from "../external_app/external_app_repository";
import { ModifyExternalAppPage } from "../external_app/modify_external_app_page";
import { MessageBloc } from "../message/message_bloc";
import { MessageRepository } from "../message/message_repository";
import { ModifyMessagePage } from "../message/modify_message_page";
import { ModifyVideoTemplatePage } from "../video/modify_video_template_page";
import { VideoBloc } from "../video/video_bloc";
import { VideoRepository } from "../video/video_repository";
import { emptyWorkout } from "./institutsadmin_locations";

// Installs, before each test, a sink that drops whatever it is handed, so an error reported there
// is not what decides a test.
beforeEach(() => setHandlerErrorSink(() => undefined));
afterEach(() => {
  cleanup();
  // The lookups below search the whole document, so markup left by one row could be found by the
  // next one in place of its own.
  document.body.innerHTML = "";
});

/**
 * Finds fields and buttons alike by their data-key. The "!" only quiets the compiler: before the
 * page has rendered the result is null, and the wait in the test relies on that.
 */
const input = (key: string) => document.querySelector<HTMLInputElement>(`[data-key="${key}"]`)!;
/**
 * Sets the whole value in one change event, replacing what was there, instead of typing key by
 * key.
 */
const type = (key: string, text: string) => fireEvent.change(input(key), { target: { value: text } });
/**
 * Both tab buttons are looked up anew at each call, so the state read is that of the current
 * render. This one matches part of the button's name, the German one the exact name.
 */
const englishTab = () => screen.getByRole("button", { name: /English translation/ });
const germanTab = () => screen.getByRole("button", { name: "German" });

/**
 * 201 characters is one more than the 200 the message allows, the shortest text the limit refuses.
 */
const tooLong = "x".repeat(201);
const tooLongMessage = "At most 200 characters, please shorten the text.";

/**
 * One form under test. The German input has to be valid on its own, so that the English text is
 * the only reason for a refusal.
 */
interface Row {
  readonly name: string;
  /**
   * Called inside the test with that test's client and "next" spy; a row takes only the arguments
   * its form needs.
   */
  readonly page: (client: ApiClient, next: () => void) => ReactNode;
  /** Valid German input, by field. */
  readonly german: Record<string, string>;
  readonly englishField: string;
  readonly englishText: string;
  /**
   * A string has to equal the element's whole text, while a pattern may match a part of it.
   */
  readonly message: string | RegExp;
  readonly save: string;
}

const rows: Row[] = [
  {
    name: "planning wizard",
    // This step reports success through onNext instead of a request, so it is the one row that
    // passes the spy on. For it, the check that "next" was not called is the decisive one.
    page: (_client, next) => (
      <StepTwo
        patient={undefined}
        activityContent={undefined}
        activityType={ActivityType.TASK}
        trainingPlanChosen={false}
        trainingPlanId=""
        onBack={() => {}}
        onNext={next}
      />
    ),
    german: { "name-DE": "Treppe steigen" },
    englishField: "name-EN",
    englishText: tooLong,
    message: tooLongMessage,
    save: "button-next",
  },
  {
    name: "app editor",
    // The bloc and its repository are made inside the function, so each test gets fresh state
    // bound to its own recording client.
    page: (client) => (
      <BlocProvider blocs={[new ExternalAppBloc(new ExternalAppRepository(client))]}>
        <ModifyExternalAppPage id="" />
      </BlocProvider>
    ),
    german: { "catalogue-field-titleDe": "Schrittzähler", "catalogue-field-descriptionDe": "Zählt Schritte" },
    englishField: "catalogue-field-titleEn",
    englishText: tooLong,
    message: tooLongMessage,
    save: "button-save",
  },
  {
    name: "video editor",
    page: (client) => (
      <BlocProvider blocs={[new VideoBloc(new VideoRepository(client))]}>
        <ModifyVideoTemplatePage id="" />
      </BlocProvider>
    ),
    german: { "catalogue-field-titleDe": "Dehnen", "catalogue-field-linkDe": "https://youtu.be/dQw4w9WgXcQ" },
    englishField: "catalogue-field-linkEn",
    englishText: "javascript:alert(1)",
    message: /valid video id/,
    save: "button-save",
  },
  {
    name: "information text editor",
    page: (client) => (
      <BlocProvider blocs={[new MessageBloc(new MessageRepository(client))]}>
        <ModifyMessagePage />
      </BlocProvider>
    ),
    german: { "message-germanTitle": "Sommerpause", "message-germanContent": "Im August geschlossen." },
    englishField: "message-englishTitle",
    englishText: tooLong,
    message: tooLongMessage,
    save: "button-save",
  },
  {
    name: "exercise editor",
    // Needs no bloc provider here and ignores the client argument; the scripted client is still in
    // reach through the harness services.
    page: () => <ModifyExercisePage editMode={false} trainingType="task" exerciseType={ExerciseType.TASK} />,
    german: { "exercise-name-de": "Treppe steigen" },
    englishField: "exercise-youtube-en",
    englishText: "javascript:alert(1)",
    message: /valid video id/,
    save: "button-save",
  },
  {
    name: "workout editor",
    page: () => <ModifyWorkoutPage editMode={false} workout={emptyWorkout()} />,
    german: { "workout-name-de": "Rücken", "workout-duration": "20" },
    englishField: "workout-youtube-en",
    englishText: "javascript:alert(1)",
    message: /valid video id/,
    save: "button-save",
  },
];

describe("a refused field on the language tab not shown", () => {
  it.each(rows)("$name: saving shows that tab with the field's message; nothing is sent", async (row) => {
    // Reads answer with an empty list and writes would succeed with an empty object. A form that
    // wrongly saved would therefore meet no error, and the request would show up in "sent".
    const { client, sent } = scriptedClient((r) => (r.method === "GET" ? { body: [] } : { body: {} }));
    const next = vi.fn();
    // The language must be "en": the tab names and the expected messages are looked up by their
    // English wording.
    const harness = makeHarness({ role: "ADMINISTRATOR", language: "en", services: { apiClient: client } });
    render(<Providers harness={harness}>{row.page(client, next)}</Providers>);
    await waitFor(() => expect(input(row.save)).toBeTruthy());
    // The German fields are filled before any tab is clicked, so the form has to open on the
    // German tab.
    for (const [key, text] of Object.entries(row.german)) type(key, text);
    fireEvent.click(englishTab());
    type(row.englishField, row.englishText);
    fireEvent.click(germanTab());
    // Makes sure the English tab really is hidden before saving. Without this, the later check for
    // "true" would also pass if the form had never left that tab.
    expect(englishTab().getAttribute("aria-pressed")).toBe("false");

    fireEvent.click(input(row.save));
    // Waits for the message, since validation may finish after the click; the checks below then
    // look at the settled form.
    expect(await screen.findByText(row.message)).toBeTruthy();
    expect(englishTab().getAttribute("aria-pressed")).toBe("true");
    // The refused text must still be in its field, so the user can correct it instead of typing it
    // again.
    expect(input(row.englishField).value).toBe(row.englishText);
    // Reads are left out because a page may load data when it opens; what counts is that no write
    // went out.
    expect(sent.filter((r) => r.method !== "GET")).toEqual([]);
    expect(next).not.toHaveBeenCalled();
  });
});
