// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  HealthcareProfessionalGetDTO,
  HealthcareProfessionalsOverviewDTO,
  InstitutionDTO,
  MessageTemplateDTO,
  PatientGetDTO,
  PatientsOverviewDTO,
  Workout,
} from "../../api/model";
import { makeHarness, Providers } from "../../test_support/test_harness";
import type { RoleName } from "../../test_support/test_sessions";
import type { Bloc } from "../bloc/bloc";
import { BlocProvider } from "../bloc/react";
import { ExerciseBloc, FetchedWorkoutExerciseState } from "../exercises/bloc/exercise_bloc";
import { ExerciseOverviewPage } from "../exercises/exercise_overview_page";
import { InstitutionHealthcareProfessionalsPage } from "../health_professionals/institution_healthcare_professionals_page";
import { FetchedInstitutionsState, InstitutionBloc } from "../institution/institution_bloc";
import { InstitutionOverviewPage } from "../institution/institution_overview_page";
import { FetchedMessageTemplatesState, MessageBloc } from "../message/message_bloc";
import { MessageOverviewPage } from "../message/message_overview_page";
import { PatientOverviewPage } from "../patient/patient_list/patient_overview_page";
import type { Services } from "../services";
import {
  FetchedHealthcareProfessionalsState,
  FetchedPatientsState,
  FetchPatientsEvent,
  UserBloc,
} from "../user/user_bloc";
import { ViewStates } from "./view_states";

// The screen queries search the whole document body, so a tree left mounted by one test would add
// its rows to those the next one finds.
afterEach(cleanup);

/**
 * The rows hold machines with different events and states, so the shared type leaves both open and
 * each row's `listed` narrows the state with `instanceof`.
 */
type Machine = Bloc<any, any>;

/** A fake server list: each call answers a fresh copy of the same records, and is counted. */
interface Server {
  /**
   * Counts over the whole life of one `overview`, not per opening: 1 after the first opening, 2
   * after the second.
   */
  calls: number;
}

interface Row {
  readonly role: RoleName;
  /**
   * The route the harness starts on, and the one the tests navigate back to before they open the
   * page again.
   */
  readonly path: string;
  /** An editor below the overview. */
  readonly editor: string;
  /**
   * A function, so that each opening builds its element anew.
   */
  readonly page: () => ReactNode;
  /** The machine over a fake server whose list requests are counted. */
  readonly machine: (server: Server, services: Services) => Machine;
  /** What the route location sends when it builds the page, if anything. */
  readonly location?: (machine: Machine) => void;
  /** The names in the machine's list, in its order. */
  readonly listed: (machine: Machine) => string[] | undefined;
  /**
   * Used in two ways: as the start of the header button's accessible name when tapping, and as the
   * exact header text when comparing sort marks.
   */
  readonly header: string;
  /** The first column's texts as the list arrives, and after one tap on the header. */
  readonly arrived: string[];
  readonly sorted: string[];
  /** The header marked before any tap, with its direction. */
  readonly initialMark?: [header: string, direction: string];
  readonly sortedMark: string;
}

/**
 * The lower-case name tells a sort that ignores case from one by character code: the latter would
 * give Berg, Wolf, adler instead of the expected adler, Berg, Wolf.
 */
const professionals = ["Wolf", "adler", "Berg"];
/**
 * Last name and registration date, chosen so that the two columns order differently: by date it is
 * Berg, Zorn, Adler, by name Adler, Berg, Zorn. A sort on the wrong column therefore shows.
 */
const patients: [string, string][] = [
  ["Berg", "2024-01-01"],
  ["Adler", "2024-03-01"],
  ["Zorn", "2024-02-01"],
];

const rows: Record<string, Row> = {
  institutions: {
    role: "ADMINISTRATOR",
    path: "/institutions",
    editor: "/institutions/add",
    page: () => <InstitutionOverviewPage />,
    machine: (server) =>
      new InstitutionBloc({
        // The list is built inside the call, so a second request answers with new objects and
        // cannot hand back an array the page has reordered.
        getInstitutions: async () => {
          server.calls++;
          return ["Zentrum", "alpha", "Mitte"].map((name, i) => new InstitutionDTO({ id: `i${i}`, name }));
        },
      } as never),
    // Gives undefined while the machine is in a state without a list, which then fails the
    // comparison with `arrived` instead of throwing.
    listed: (m) =>
      m.state instanceof FetchedInstitutionsState ? m.state.institutions.map((i) => i.name ?? "") : undefined,
    header: "Name",
    arrived: ["Zentrum", "alpha", "Mitte"],
    sorted: ["alpha", "Mitte", "Zentrum"],
    sortedMark: "ascending",
  },
  "information texts": {
    role: "ADMINISTRATOR",
    path: "/messages",
    editor: "/messages/add",
    page: () => <MessageOverviewPage />,
    machine: (server) =>
      new MessageBloc(
        {
          getMessageTemplates: async () => {
            server.calls++;
            // The titles exist under "EN" only, which fits the harness running in English.
            return ["Wasser", "bewegen", "Schlaf"].map(
              (title, i) =>
                new MessageTemplateDTO({ id: `t${i}`, title: new Map([["EN", title]]), text: new Map() }),
            );
          },
        } as never,
        () => undefined,
      ),
    listed: (m) =>
      m.state instanceof FetchedMessageTemplatesState
        ? m.state.templates.map((t) => t.title.get("EN") ?? "")
        : undefined,
    header: "Title",
    arrived: ["Wasser", "bewegen", "Schlaf"],
    sorted: ["bewegen", "Schlaf", "Wasser"],
    sortedMark: "ascending",
  },
  "the workouts of the catalogue": {
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/training/workout",
    editor: "/workout/add",
    page: () => <ExerciseOverviewPage trainingType="workout" />,
    // The first two repositories are empty objects: a call to one of their methods would throw, so
    // opening this list has to get by with `fetchWorkouts` alone.
    machine: (server) =>
      new ExerciseBloc(
        {} as never,
        {} as never,
        {
          fetchWorkouts: async () => {
            server.calls++;
            return ["Rumpf", "arme", "Beine"].map((n) => new Workout({ id: n, name: new Map([["EN", n]]) }));
          },
        } as never,
      ),
    listed: (m) =>
      m.state instanceof FetchedWorkoutExerciseState
        ? m.state.workouts.map((w) => w.name.get("EN") ?? "")
        : undefined,
    header: "Workout",
    arrived: ["Rumpf", "arme", "Beine"],
    // The workouts' first tap sorts from Z to A.
    sorted: ["Rumpf", "Beine", "arme"],
    sortedMark: "descending",
  },
  "an institute's professionals": {
    role: "ADMINISTRATOR",
    path: "/institutions/I1/healthcare-professionals",
    editor: "/institutions/I1/edit",
    page: () => <InstitutionHealthcareProfessionalsPage institutionId="I1" />,
    // The other two repositories come from the harness, so only the list request is replaced by
    // the counted one.
    machine: (server, services) =>
      new UserBloc({
        userRepository: services.userRepository,
        messageRepository: services.messageRepository,
        userControllerRepository: {
          getHealthcareProfessionals: async () => {
            server.calls++;
            return new HealthcareProfessionalsOverviewDTO({
              institution: new InstitutionDTO({ id: "I1", name: "Haus" }),
              users: professionals.map(
                (lastName, i) => new HealthcareProfessionalGetDTO({ id: `h${i}`, lastName, firstName: "" }),
              ),
            });
          },
        } as never,
      }),
    listed: (m) =>
      m.state instanceof FetchedHealthcareProfessionalsState
        ? m.state.overview.users.map((h) => h.lastName ?? "")
        : undefined,
    header: "Name",
    arrived: professionals,
    sorted: ["adler", "Berg", "Wolf"],
    sortedMark: "ascending",
  },
  "the patient list": {
    role: "HEALTHCARE_PROFESSIONAL",
    path: "/patients",
    editor: "/patients/add",
    page: () => <PatientOverviewPage healthcareProfessionalId="hp" />,
    machine: (server, services) =>
      new UserBloc({
        userRepository: services.userRepository,
        messageRepository: services.messageRepository,
        userControllerRepository: {
          getPatients: async () => {
            server.calls++;
            return new PatientsOverviewDTO({
              users: patients.map(
                ([lastName, registerDate]) =>
                  new PatientGetDTO({ id: lastName, lastName, firstName: "", registerDate }),
              ),
            });
          },
        } as never,
      }),
    // Sent before the page is rendered. The tests still expect one request per opening in total,
    // so the page must not add one of its own.
    location: (m) => m.add(new FetchPatientsEvent("hp")),
    listed: (m) =>
      m.state instanceof FetchedPatientsState
        ? m.state.patients.users.map((p) => p.lastName ?? "")
        : undefined,
    header: "Added on",
    // The machine delivers last names from Z to A, and the page starts marked so.
    arrived: ["Zorn", "Berg", "Adler"],
    sorted: ["Berg", "Zorn", "Adler"],
    initialMark: ["Name", "descending"],
    sortedMark: "ascending",
  },
};

/**
 * The first row holds the column headers and is dropped. Trimming removes the blank that an empty
 * first name may leave beside the last name.
 */
const firstCells = () =>
  screen
    .getAllByRole("row")
    .slice(1)
    .map((r) => within(r).getAllByRole("cell")[0].textContent?.trim());

/** The sort marks of the headers, by header text. */
const marks = () =>
  Object.fromEntries(
    screen
      .getAllByRole("columnheader")
      .map((h) => [h.textContent?.trim() ?? "", h.getAttribute("aria-sort")] as const)
      .filter(([, mark]) => mark !== null),
  );

/** One overview with its machine and the application's view states, opened any number of times. */
function overview(row: Row) {
  // Created outside `open`, so it outlives the unmounting between two openings; `useViewState`
  // keeps the sort here, not in the component.
  const viewStates = new ViewStates();
  const harness = makeHarness({ role: row.role, language: "en", path: row.path, services: { viewStates } });
  const server: Server = { calls: 0 };
  // One machine serves every opening, so a second one starts with the list still held from the
  // first.
  const machine = row.machine(server, harness.services);
  const open = async ({ strict = false } = {}) => {
    row.location?.(machine);
    const page = <BlocProvider blocs={[machine]}>{row.page()}</BlocProvider>;
    const tree = <Providers harness={harness}>{page}</Providers>;
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    // The header counts as a row, so more than one means that list rows are on screen.
    await waitFor(() => expect(screen.getAllByRole("row").length).toBeGreaterThan(1));
  };
  // Navigation notifies the router's subscribers, and `act` applies the React updates this causes
  // before the test goes on.
  const go = (path: string) => act(() => harness.router.navigate(path));
  return { server, machine, open, go };
}

describe.each(Object.entries(rows))("%s", (_name, row) => {
  // Only the start of the name is matched, so a button whose name goes on after the header text is
  // found too.
  const tap = () => fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${row.header}`) }));
  // Without an initial mark the expected object is empty, which demands that no header carries
  // `aria-sort`.
  const initialMarks = row.initialMark ? { [row.initialMark[0]]: row.initialMark[1] } : {};

  it("keeps the sort across a visit to its editor, sorting a copy and asking once per opening", async () => {
    const o = overview(row);
    await o.open();
    expect(firstCells()).toEqual(row.arrived);
    expect(marks()).toEqual(initialMarks);
    tap();
    expect(firstCells()).toEqual(row.sorted);
    // The comparison covers all headers, so the earlier mark must be gone: the patient list goes
    // from Name descending to Added on ascending alone.
    expect(marks()).toEqual({ [row.header]: row.sortedMark });
    // The machine's own list keeps the order it came in.
    expect(row.listed(o.machine)).toEqual(row.arrived);
    // Still one request after the tap: sorting works on the list already loaded.
    expect(o.server.calls).toBe(1);

    // The router moves while the page is still mounted, and only then is the page taken down; the
    // store has to keep the sort through both steps.
    o.go(row.editor);
    cleanup();
    o.go(row.path);
    await o.open();
    expect(firstCells()).toEqual(row.sorted);
    expect(marks()).toEqual({ [row.header]: row.sortedMark });
    // Waits because the rows may come from the list the machine kept, before the second request
    // has been counted.
    await waitFor(() => expect(o.server.calls).toBe(2));
  });

  // Strict mode runs the effects a second time on mounting; `useOnOpening` remembers the key it
  // opened with in a ref and returns early on the repeat.
  it("asks once for its list although its effects run twice for one opening", async () => {
    const o = overview(row);
    await o.open({ strict: true });
    // A surplus request could start a little after the rows appear, so the count is read only
    // after a pause.
    await new Promise((r) => setTimeout(r, 50));
    expect(o.server.calls).toBe(1);
  });

  it("starts afresh after the user went elsewhere", async () => {
    const o = overview(row);
    await o.open();
    tap();
    o.go(row.editor);
    // The editor alone would keep the sort, as the first test shows; going on from there to a page
    // outside the overview must drop it, so the institutions read Zentrum, alpha, Mitte again.
    o.go("/help");
    cleanup();
    o.go(row.path);
    await o.open();
    expect(firstCells()).toEqual(row.arrived);
    expect(marks()).toEqual(initialMarks);
  });
});
