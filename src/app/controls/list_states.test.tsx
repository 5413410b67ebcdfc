// @vitest-environment jsdom
/**
 * Every list page, in one table, shows its list's place by the same rule: the loading state until
 * a list has arrived (never the empty text), the empty text only for a list that arrived empty, the
 * failure with "Try again" when the load failed, and, when a reload fails after an earlier visit,
 * the failure above the list shown before.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ApiClient } from "../../api/api_client";
import { deferred, type ScriptedAnswer, scriptedClient } from "../../test_support/scripted_client";
import { makeHarness, Providers } from "../../test_support/test_harness";
import type { RoleName } from "../../test_support/test_sessions";
import { type Bloc, setHandlerErrorSink } from "../bloc/bloc";
import { BlocProvider } from "../bloc/react";
import { ExternalAppBloc } from "../external_app/external_app_bloc";
import { ExternalAppRepository } from "../external_app/external_app_repository";
import { ExternalAppsOverviewPage } from "../external_app/external_apps_overview_page";
import { InstitutionHealthcareProfessionalsPage } from "../health_professionals/institution_healthcare_professionals_page";
import { InstitutionBloc } from "../institution/institution_bloc";
import { InstitutionOverviewPage } from "../institution/institution_overview_page";
import { InstitutionRepository } from "../institution/institution_repository";
import { MessageBloc } from "../message/message_bloc";
import { MessageOverviewPage } from "../message/message_overview_page";
import { MessageRepository } from "../message/message_repository";
import { MessagesPage } from "../message/messages_page";
import { PatientOverviewPage } from "../patient/patient_list/patient_overview_page";
import { AdditionalAppsPage } from "../patient/patient_pages/additional_apps_page";
import { FetchPatientsEvent, UserBloc } from "../user/user_bloc";
import { UserControllerRepository } from "../user/user_controller_repository";
import { VideoBloc } from "../video/video_bloc";
import { VideoRepository } from "../video/video_repository";
import { VideoTemplatesOverviewPage } from "../video/video_templates_overview_page";

// Some tests make a load fail on purpose, so errors that reach the handler sink are dropped here.
// It is set again before each test.
beforeEach(() => setHandlerErrorSink(() => undefined));
afterEach(() => {
  // React unmounts its trees first, while their nodes are still in place. The body is emptied
  // afterwards, because elements appended outside a render, such as the live region made on
  // demand, would otherwise stay for the next test.
  cleanup();
  document.body.innerHTML = "";
});

/**
 * The rows hold blocs with different events and states in one array, so both type parameters are
 * left open.
 */
type Machine = Bloc<any, any>;

/**
 * What the shared tests need to know about one list page. A row without `empty` skips the
 * empty-list test, and in the other tests its empty-text check counts as null and passes.
 */
interface ListRow {
  readonly role: RoleName;
  readonly page: () => ReactNode;
  /** The page's machines over the server client, made once for all openings of a test. */
  readonly machines: (client: ApiClient) => Machine[];
  /** What the route location sends as it builds the page, if anything. */
  readonly onBuild?: (machines: Machine[]) => void;
  /** The server path the list is read from. */
  readonly list: string;
  /** The server's answer with one entry named `entry`, and with none. */
  readonly answer: (entries: string[]) => unknown;
  /** Where the page shows its empty text, for a page that has one. */
  readonly empty?: () => Element | null;
}

const bilingual = (de: string) => ({ DE: de, EN: "" });
/**
 * Returns a function so that the screen is queried when a test asks. The table itself is built
 * while nothing is rendered yet.
 */
const text = (t: string) => () => screen.queryByText(t);

/**
 * Each key becomes the title of a describe block, and each row runs through the same tests below.
 * A new list page is covered by adding a row here.
 */
const rows: Record<string, ListRow> = {
  institutions: {
    role: "ADMINISTRATOR",
    page: () => <InstitutionOverviewPage />,
    machines: (c) => [new InstitutionBloc(new InstitutionRepository(c))],
    list: "/institutions",
    // Ids come from the position, so ["A", "B"] gives i0 and i1, and entries with equal names
    // would still have different ids.
    answer: (names) => names.map((name, i) => ({ id: `i${i}`, name })),
    empty: text("No institutes added yet."),
  },
  "an institute's professionals": {
    role: "ADMINISTRATOR",
    page: () => <InstitutionHealthcareProfessionalsPage institutionId="i1" />,
    machines: (c) => [userMachine(c)],
    list: "/users/HEALTHCARE_PROFESSIONAL",
    // This answer wraps the users together with their institution, whose id is the one the page is
    // opened with.
    answer: (names) => ({
      institution: { id: "i1", name: "Haus" },
      users: names.map((lastName, i) => ({ id: `h${i}`, lastName, firstName: "" })),
    }),
    empty: text("No health experts added yet."),
  },
  "the patient list": {
    role: "HEALTHCARE_PROFESSIONAL",
    page: () => <PatientOverviewPage healthcareProfessionalId="hp" />,
    machines: (c) => [userMachine(c)],
    // Sent before each render, so the second opening in the reload test asks the server again. The
    // id is the same one the page receives.
    onBuild: ([users]) => users?.add(new FetchPatientsEvent("hp")),
    list: "/users/PATIENT",
    answer: (names) => ({ users: names.map((lastName, i) => ({ id: `p${i}`, lastName, firstName: "" })) }),
    empty: () => document.querySelector('[data-key="patients-empty"]'),
  },
  "information texts": {
    role: "ADMINISTRATOR",
    page: () => <MessageOverviewPage />,
    machines: (c) => [new MessageBloc(new MessageRepository(c), () => {})],
    list: "/messages/templates/INFORMATION",
    answer: (titles) => titles.map((t, i) => ({ id: `t${i}`, title: bilingual(t), text: bilingual("") })),
    empty: text("No messages written yet."),
  },
  "the administrators' additional apps": {
    role: "ADMINISTRATOR",
    page: () => <ExternalAppsOverviewPage />,
    machines: (c) => [new ExternalAppBloc(new ExternalAppRepository(c))],
    list: "/external-apps",
    answer: (titles) =>
      titles.map((t, i) => ({ id: `a${i}`, title: bilingual(t), description: bilingual("") })),
    empty: text("No apps added yet."),
  },
  "the administrators' theme videos": {
    role: "ADMINISTRATOR",
    page: () => <VideoTemplatesOverviewPage />,
    machines: (c) => [new VideoBloc(new VideoRepository(c))],
    list: "/videos/templates",
    answer: (titles) =>
      titles.map((t, i) => ({ id: `v${i}`, title: bilingual(t), youTubeLink: bilingual("") })),
    empty: text("No videos added yet."),
  },
  "the patient's notifications": {
    role: "PATIENT",
    page: () => <MessagesPage />,
    machines: (c) => [new MessageBloc(new MessageRepository(c), () => {})],
    list: "/messages",
    // A name goes into one of the two groups and not both, because `findByText` throws when more
    // than one element matches.
    answer: (subjects) => ({
      unreadMessages: [],
      readMessages: subjects.map((subject) => ({ subject, text: "", type: "PERSONAL" })),
    }),
  },
  "the patient's additional apps": {
    role: "PATIENT",
    page: () => <AdditionalAppsPage />,
    machines: (c) => [new ExternalAppBloc(new ExternalAppRepository(c))],
    list: "/external-apps",
    answer: (titles) =>
      titles.map((t, i) => ({ id: `a${i}`, title: bilingual(t), description: bilingual("") })),
  },
};

/**
 * A user bloc whose third repository alone works over the scripted client. The other two are bare
 * objects, so a handler that called a method on them would throw; the lists tested here must load
 * through the third.
 */
function userMachine(client: ApiClient): UserBloc {
  const repository = new UserControllerRepository(client);
  return new UserBloc({
    userRepository: {} as never,
    messageRepository: {} as never,
    userControllerRepository: repository,
  });
}

/**
 * A page over a server whose list answers follow `answers`, one per request (the last one
 * repeats); it can be opened, left and opened again, as the router does.
 */
function listPage(row: ListRow, answers: (() => Promise<ScriptedAnswer> | ScriptedAnswer)[]) {
  // Counts requests for the row's list and nothing else, which lets a test tell a retry from an
  // unwanted second load.
  let asked = 0;
  const { client } = scriptedClient(async (r) => {
    // Whatever else the page asks for gets an empty body. It neither uses up a scripted answer nor
    // raises the count.
    if (r.method !== "GET" || r.path !== row.list) return { body: {} };
    // The index stops at the last answer: with two answers, the third request has `asked` at 2 and
    // takes index 1 again. With no answers the index is -1, `next` is undefined and the request
    // gets a 500.
    const next = answers[Math.min(asked, answers.length - 1)];
    // Raised before the answer is awaited, so a request whose answer is held back already counts
    // as asked.
    asked++;
    return next ? next() : { status: 500 };
  });
  const harness = makeHarness({ role: row.role, language: "en", services: { apiClient: client } });
  // Made outside `open`, so a second opening meets the state the first one left behind. The reload
  // test depends on this.
  const machines = row.machines(client);
  const open = () => {
    row.onBuild?.(machines);
    render(
      <Providers harness={harness}>
        <BlocProvider blocs={machines}>{row.page()}</BlocProvider>
      </Providers>,
    );
  };
  // `asked` is handed out as a function because the count changes later; the plain number would
  // stay at 0.
  return { open, asked: () => asked };
}

const ok = (row: ListRow, names: string[]) => () => ({ body: row.answer(names) });
const failing = () => ({ status: 500, body: "broken" });
/**
 * Finds the spinner by role and accessible name, which is the English label `PageLoading` gives
 * it.
 */
const loading = () => screen.queryByRole("progressbar", { name: "Loading" });
const failure = () => screen.queryByRole("alert");
/**
 * `getByRole` throws when there is no such button or more than one, so the click also checks that
 * exactly one retry is offered.
 */
const tryAgain = () => fireEvent.click(screen.getByRole("button", { name: "Try again" }));

describe.each(Object.entries(rows))("%s", (_name, row) => {
  it("shows the loading state while its list is on its way, and no empty text", async () => {
    // The answer is held until the test resolves it, so the loading state can be checked without
    // racing the server.
    const held = deferred<ScriptedAnswer>();
    const { open, asked } = listPage(row, [() => held.promise]);
    open();
    // Waits until the request is really out; before that, the checks below would say nothing about
    // a load under way.
    await waitFor(() => expect(asked()).toBe(1));
    expect(loading()).not.toBeNull();
    expect(row.empty?.() ?? null).toBeNull();
    expect(failure()).toBeNull();
    await act(async () => held.resolve({ body: row.answer(["Erster"]) }));
    // With `exact: false` part of a text matches, whatever its case, since a page may show more
    // than the name in the same element.
    await screen.findByText("Erster", { exact: false });
    expect(loading()).toBeNull();
  });

  // Skipped without an `empty` lookup: the optional call would give undefined, which is not null,
  // and the wait below would pass without checking anything.
  it.skipIf(!row.empty)("shows its empty text for a list that arrived empty", async () => {
    listPage(row, [ok(row, [])]).open();
    await waitFor(() => expect(row.empty?.()).not.toBeNull());
    expect(loading()).toBeNull();
    expect(failure()).toBeNull();
  });

  it("says why its load failed, without the empty text, and loads the list on Try again", async () => {
    // The first request fails and the second, sent by "Try again", brings the entry.
    const { open, asked } = listPage(row, [failing, ok(row, ["Erster"])]);
    open();
    await waitFor(() => expect(failure()?.textContent).toContain("The server could not handle the request."));
    expect(row.empty?.() ?? null).toBeNull();
    expect(loading()).toBeNull();
    tryAgain();
    await screen.findByText("Erster", { exact: false });
    expect(failure()).toBeNull();
    // One failed load and one retry. A load that repeated itself would raise the count above 2.
    expect(asked()).toBe(2);
  });

  it("keeps the list of an earlier visit when the reload fails, saying so above it", async () => {
    // The three answers serve the first visit, the failing reload and the retry, in that order.
    // The different names show which answer is on screen.
    const { open } = listPage(row, [ok(row, ["Erster"]), failing, ok(row, ["Zweiter"])]);
    open();
    await screen.findByText("Erster", { exact: false });
    // Unmounts the page but keeps the machines, as leaving a route and coming back would.
    cleanup();
    open();
    // The list of the machine's earlier answer shows until the reload has answered; its failure then
    // shows beside it.
    await waitFor(() => expect(failure()?.textContent).toContain("The server could not handle the request."));
    // Checked at once, without waiting, because the old list has to be there at the same time as
    // the failure.
    expect(screen.getByText("Erster", { exact: false })).toBeTruthy();
    expect(row.empty?.() ?? null).toBeNull();
    tryAgain();
    await screen.findByText("Zweiter", { exact: false });
    expect(failure()).toBeNull();
  });
});
