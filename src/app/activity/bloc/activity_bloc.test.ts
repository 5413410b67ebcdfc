/*
 * Drives `ActivityBloc` with events and checks three things: the states it emits, the repository
 * calls it makes and the analytics events it tracks. `setUp` builds a bloc on a `FakeServer` and a
 * fixed day, tests change the server's answers where needed, add events, and wait with `settle`
 * before they look at the results. The groups cover a calendar opened ahead of its page, the same
 * before the patient is confirmed, the loading of a calendar, changes followed by a reload, and
 * single answers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "../../../api/api_exception";
import {
  ActiveMinutesOverviewDTO,
  ActivityPatientRating,
  ActivityPostDTO,
  ActivityType,
  ExtraActivityPostDTO,
  HideActivityPostDTO,
  MoveActivityPostDTO,
  PatientGetDTO,
  PatientOverviewDTO,
  PersonalGoal,
  PersonalGoalPostDTO,
} from "../../../api/model";
import type { AnalyticsEvent } from "../../analytics";
import { onHandlerError, setHandlerErrorSink } from "../../bloc/bloc";
import type { MessageRepository } from "../../message/message_repository";
import type { UserControllerRepository } from "../../user/user_controller_repository";
import { englishDateFormat } from "../../utils/date_formats";
import {
  ActivityBloc,
  ActivityInitial,
  type ActivityState,
  ActivityWaitingState,
  AddActivityEvent,
  AddExtraActivityEvent,
  type AutocompleteState,
  DeleteActivityEvent,
  DeletePersonalGoalEvent,
  FetchActiveMinutesEvent,
  FetchAutocompleteStringsEvent,
  type FetchedActiveMinutesState,
  FetchedPatientActivitiesState,
  FetchPatientActivitiesEvent,
  FetchPatientActivitiesFailedState,
  HideActivityEvent,
  MoveActivityEvent,
  OpenPatientCalendarAheadEvent,
  OpenPatientCalendarEvent,
  ResetActivityEvent,
  UpdateActivityEvent,
  UpdateActivityRatingEvent,
  UpdatePatientActivityRatingState,
  UpdatePersonalGoalEvent,
} from "./activity_bloc";
import type { ActivityRepository } from "./activity_repository";

/**
 * The method name comes first and its arguments after it, so in the checks below index 1 is the
 * first argument.
 */
type Call = [string, ...unknown[]];
type Answer = (...args: unknown[]) => Promise<unknown>;

const d = (text: string) => englishDateFormat.parse(text);
/**
 * Dates become day texts so that calls compare as plain strings; other arguments stay the very
 * objects that were passed.
 */
const fmt = (v: unknown) => (v instanceof Date ? englishDateFormat.format(v) : v);

/** Records every repository call (dates as day texts) and answers from a table. */
class FakeServer {
  readonly calls: Call[] = [];
  /**
   * The table is read at the time of each call, so a test can replace an entry at any moment, even
   * between two loads. A method without an entry resolves to undefined.
   */
  readonly answers: Record<string, Answer> = {
    getPatientActivities: async () => [],
    getActiveMinutes: async () =>
      new ActiveMinutesOverviewDTO({ activeMinutes: new Map(), durationMinutes: 150 }),
    getPersonalGoals: async () => [],
    // Gives back the id it was asked for, so the patient in the state matches the one requested.
    getPatientbyId: async (id) => new PatientOverviewDTO({ user: new PatientGetDTO({ id: id as string }) }),
    getUserPicture: async () => undefined,
    hasMessageHistory: async () => false,
  };

  /**
   * The proxy turns whatever property is read into a recording function, so the fake needs no list
   * of repository methods. The three repositories share one `calls` list and one `answers` table.
   */
  private fake<T>(): T {
    return new Proxy({} as object, {
      get:
        (_t, name: string) =>
        (...args: unknown[]) => {
          // Recorded before the answer is worked out, so a call that then fails is counted too.
          this.calls.push([name, ...args.map(fmt)]);
          // The answer function gets the original arguments, with real `Date` objects, unlike the
          // recorded call.
          return (this.answers[name] ?? (async () => undefined))(...args);
        },
    }) as T;
  }

  readonly activities = this.fake<ActivityRepository>();
  readonly messages = this.fake<MessageRepository>();
  readonly users = this.fake<UserControllerRepository>();

  named(name: string): Call[] {
    return this.calls.filter((c) => c[0] === name);
  }
}

/**
 * Its week runs from Monday 2026-03-16 to Sunday 2026-03-22, which the check of the active minutes
 * relies on.
 */
const today = d("2026-03-18"); // a Wednesday

function setUp() {
  const server = new FakeServer();
  const tracked: AnalyticsEvent[] = [];
  const bloc = new ActivityBloc(server.activities, server.messages, {
    userControllerRepository: () => server.users,
    track: (e) => tracked.push(e),
    // A new `Date` on each call keeps the shared `today` unchanged, whatever the bloc does with
    // the one it gets.
    now: () => new Date(today),
  });
  // Holds only what is emitted after the subscription; the initial state is not in it, which is
  // why some tests can expect an empty list.
  const seen: ActivityState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { server, bloc, seen, tracked };
}

/** Lets every queued handler run to its end. */
async function settle(bloc: ActivityBloc) {
  // Several rounds, because handlers that end in one round may have queued further work. The timer
  // in each round lets pending promise callbacks run before idleness is asked for again.
  for (let i = 0; i < 5; i++) {
    await bloc.idle();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Comparing class names gives a short, ordered picture of the emitted states, without their
 * contents.
 */
const kinds = (states: ActivityState[]) => states.map((s) => s.constructor.name);

/**
 * Read while the module loads, before a test has replaced the sink, and put back after each test
 * because the sink is shared by the whole module.
 */
const defaultSink = onHandlerError;
afterEach(() => setHandlerErrorSink(defaultSink));

describe("opening the calendar ahead of its page", () => {
  type Step = "ahead" | "open" | "open another day" | "open another patient" | "reset" | "answers arrive";
  // Each step makes a new event when it is sent, since a case may send the same step twice and an
  // event carries its own `outcome`.
  const send: Record<Exclude<Step, "answers arrive">, () => object> = {
    ahead: () => new OpenPatientCalendarAheadEvent("p1", today),
    open: () => new OpenPatientCalendarEvent("p1", today),
    "open another day": () => new OpenPatientCalendarEvent("p1", d("2026-06-01")),
    "open another patient": () => new OpenPatientCalendarEvent("p2", today),
    reset: () => new ResetActivityEvent(),
  };
  // The number is how many times the calendar is loaded in all. An opening ahead can be taken over
  // once: for ahead, open, answers arrive, open, the first page uses it up and the second loads
  // again, which gives 2.
  it.each<[string, Step[], number]>([
    ["the page takes over the load on its way", ["ahead", "open"], 1],
    ["the page takes over the load answered before it was drawn", ["ahead", "answers arrive", "open"], 1],
    ["a later opening of the page loads again", ["ahead", "open", "answers arrive", "open"], 2],
    ["the home built again loads again", ["ahead", "open", "answers arrive", "ahead", "open"], 2],
    ["another day loads its own", ["ahead", "open another day"], 2],
    ["another patient loads their own", ["ahead", "open another patient"], 2],
    ["a reset in between makes the page load again", ["ahead", "reset", "open"], 2],
    ["without an opening ahead the page loads", ["open"], 1],
  ])("%s", async (_name, steps, loads) => {
    const { server, bloc } = setUp();
    for (const step of steps) {
      // Steps with no "answers arrive" between them are added in one go, so the later event meets
      // a load that is still under way.
      if (step === "answers arrive") await settle(bloc);
      else bloc.add(send[step]() as Parameters<ActivityBloc["add"]>[0]);
    }
    await settle(bloc);
    // A load asks for the activities once, so counting this call counts the loads.
    expect(server.named("getPatientActivities")).toHaveLength(loads);
    // Whether the load was taken over or made anew, the page must end with a calendar and not stay
    // waiting.
    expect(bloc.state).toBeInstanceOf(FetchedPatientActivitiesState);
  });

  // Each case gives the events sent first, the patient and day a page asks about, and the expected
  // answer of `opensAhead`. Only an opening ahead for the same patient and day counts; an ordinary
  // load of exactly these does not.
  it.each<[string, (bloc: ActivityBloc) => void, string, Date, boolean]>([
    [
      "its patient and day, on its way",
      (b) => b.add(new OpenPatientCalendarAheadEvent("p1", today)),
      "p1",
      today,
      true,
    ],
    ["another patient", (b) => b.add(new OpenPatientCalendarAheadEvent("p1", today)), "p2", today, false],
    [
      "another day",
      (b) => b.add(new OpenPatientCalendarAheadEvent("p1", today)),
      "p1",
      d("2026-03-19"),
      false,
    ],
    [
      "a calendar loaded without an opening ahead",
      (b) => b.add(new FetchPatientActivitiesEvent("p1", today, false)),
      "p1",
      today,
      false,
    ],
    [
      "an opening ahead that a later load replaced",
      (b) => {
        b.add(new OpenPatientCalendarAheadEvent("p1", today));
        // The later load leaves the bloc holding May, so the page for `today` must no longer be
        // told that the calendar is its own.
        b.add(new FetchPatientActivitiesEvent("p1", d("2026-05-01"), false));
      },
      "p1",
      today,
      false,
    ],
  ])(
    "tells a page of the patient's calendar whether what it holds is theirs: %s",
    async (_name, before, id, day, theirs) => {
      const { bloc } = setUp();
      before(bloc);
      await settle(bloc);
      expect(bloc.opensAhead(id, day)).toBe(theirs);
      // Asking about p2 changes nothing: the calendar held is still that of p1, which is why the
      // answer for p2 has to be false.
      if (bloc.state instanceof FetchedPatientActivitiesState) expect(bloc.state.patientId).toBe("p1");
    },
  );

  it("shows the day of the opening ahead, also on a calendar paged elsewhere", async () => {
    const { bloc } = setUp();
    bloc.add(new OpenPatientCalendarAheadEvent("p1", today));
    await settle(bloc);
    // An ordinary load with `keepDate` false leaves the state's date undefined; an opening ahead
    // must set it.
    expect(englishDateFormat.format((bloc.state as FetchedPatientActivitiesState).date as Date)).toBe(
      "2026-03-18",
    );
  });

  it("a failed opening ahead is not taken over: the page meets its own failure", async () => {
    const { server, bloc, seen } = setUp();
    // One failing part is enough to fail the whole load, while the activities themselves still
    // arrive.
    server.answers.getPersonalGoals = async () => {
      throw new ApiException(500, "no");
    };
    bloc.add(new OpenPatientCalendarAheadEvent("p1", today));
    await settle(bloc);
    // Marks where the page's own states begin, so that the failure of the opening ahead is left
    // out of the comparison.
    const before = seen.length;
    bloc.add(new OpenPatientCalendarEvent("p1", today));
    await settle(bloc);
    expect(server.named("getPatientActivities")).toHaveLength(2);
    // The page first goes back to the initial state and then gets a failure from its own load,
    // instead of finding the old failure already standing there.
    expect(kinds(seen.slice(before))).toEqual(["ActivityInitial", "FetchPatientActivitiesFailedState"]);
  });
});

describe("opening the calendar before it is known who is signed in", () => {
  // A promise settled by the test: true says the session belongs to the patient whose calendar was
  // opened, false that it does not.
  function confirmation() {
    // The empty function only gives the variable a value; the promise runs its callback at once,
    // so the real `resolve` is in place before the pair is returned.
    let settleWith: (holds: boolean) => void = () => undefined;
    const promise = new Promise<boolean>((resolve) => {
      settleWith = resolve;
    });
    return { promise, settleWith };
  }
  /** Lets the answers arrive while the load still waits for its confirmation (so the machine is not idle). */
  async function answersArrive() {
    // Waiting for `bloc.idle()` would not do here, as the load is held open by a confirmation that
    // the test has yet to give.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  }

  /** Opens p1's calendar ahead of its confirmation, with the goals failing when `fails`; the answers are in. */
  async function openAhead(fails: boolean) {
    const opened = setUp();
    // The failing answer has to be in place before the event is added, because the load calls the
    // repositories soon after.
    if (fails)
      opened.server.answers.getPersonalGoals = async () => {
        throw new ApiException(500, "no");
      };
    const confirmed = confirmation();
    opened.bloc.add(new OpenPatientCalendarAheadEvent("p1", today, confirmed.promise));
    await answersArrive();
    return { ...opened, confirmed };
  }

  it.each([
    { name: "answered", fails: false },
    { name: "failed", fails: true },
  ])("its $name load shows nothing until the session names the patient", async ({ fails }) => {
    const { bloc, seen, confirmed } = await openAhead(fails);
    // The answers are already in, yet neither calendar nor failure may appear while it is unknown
    // whose session it is.
    expect(kinds(seen)).toEqual([]);
    confirmed.settleWith(true);
    await settle(bloc);
    // Exactly one state follows the confirmation, so a result held back is shown once and with no
    // waiting state before it.
    expect(kinds(seen)).toEqual([
      fails ? "FetchPatientActivitiesFailedState" : "FetchedPatientActivitiesState",
    ]);
  });

  // The two cases differ in when the confirmation comes: before the other two openings are added,
  // or after them while they are waiting.
  it.each([
    { name: "confirmed before", before: true },
    { name: "confirmed while they arrive", before: false },
  ])("$name, the home's own opening and the page take it over", async ({ before }) => {
    const { server, bloc } = setUp();
    const confirmed = confirmation();
    bloc.add(new OpenPatientCalendarAheadEvent("p1", today, confirmed.promise));
    await answersArrive();
    if (before) confirmed.settleWith(true);
    // The home opens the same calendar again, this time without a confirmation to wait for; this
    // must join the load already made and not start another.
    bloc.add(new OpenPatientCalendarAheadEvent("p1", today));
    bloc.add(new OpenPatientCalendarEvent("p1", today));
    await answersArrive();
    // In the first case the promise is settled already, and settling it again has no effect, so
    // both cases can share this line.
    confirmed.settleWith(true);
    await settle(bloc);
    // One load serves all three openings.
    expect(server.named("getPatientActivities")).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(FetchedPatientActivitiesState);
  });

  it.each([
    { name: "answered", fails: false },
    { name: "failed", fails: true },
  ])("refused, its $name load is dropped and that patient's calendar loads anew", async ({ fails }) => {
    const { server, bloc, seen, confirmed } = await openAhead(fails);
    confirmed.settleWith(false);
    await settle(bloc);
    // A refused load leaves no trace: even its failure stays hidden, since it concerns a patient
    // who is not signed in.
    expect(kinds(seen)).toEqual([]);
    // Someone else opens this patient's calendar (a therapist, say): it is not the dropped load.
    server.answers.getPersonalGoals = async () => [];
    bloc.add(new OpenPatientCalendarEvent("p1", today));
    await settle(bloc);
    // The first call belongs to the dropped load and the second to this opening, although patient
    // and day are the same.
    expect(server.named("getPatientActivities")).toHaveLength(2);
    expect(kinds(seen)).toEqual(["FetchedPatientActivitiesState"]);
  });
});

describe("calendar load", () => {
  // The range starts on the Monday on or before the first of the previous month and ends on the
  // Sunday on or after the last of the next month. For 2026-03-10, 1 February is a Sunday, so it
  // starts on Monday 26 January; 30 April is a Thursday, so it ends on Sunday 3 May. The other
  // dates cover the 31st before a shorter month, a leap day and ranges across a year's end.
  it.each([
    ["2026-03-10", "2026-01-26", "2026-05-03"],
    ["2026-01-31", "2025-12-01", "2026-03-01"],
    ["2025-12-05", "2025-10-27", "2026-02-01"],
    ["2024-02-29", "2024-01-01", "2024-03-31"],
    ["2027-01-01", "2026-11-30", "2027-02-28"],
  ])("a date of %s loads %s to %s", async (date, start, end) => {
    const { server, bloc } = setUp();
    bloc.add(new FetchPatientActivitiesEvent("p1", d(date), false));
    await settle(bloc);
    expect(server.named("getPatientActivities")).toEqual([["getPatientActivities", start, end, "p1"]]);
  });

  it("asks for the six parts, the active minutes of today's week whatever month is shown", async () => {
    const { server, bloc } = setUp();
    bloc.add(new FetchPatientActivitiesEvent("p1", d("2025-07-04"), false));
    await settle(bloc);
    // Both sides are sorted because the order in which the parts are asked for does not matter,
    // only that each is asked for once.
    expect(server.calls.map((c) => c[0]).sort()).toEqual(
      [
        "getActiveMinutes",
        "getPatientActivities",
        "getPatientbyId",
        "getPersonalGoals",
        "getUserPicture",
        "hasMessageHistory",
      ].sort(),
    );
    // The shown month is July 2025, but the minutes are asked for Monday to Sunday of the week
    // that holds the injected `now`.
    expect(server.named("getActiveMinutes")[0]).toEqual([
      "getActiveMinutes",
      "2026-03-16",
      "2026-03-22",
      expect.objectContaining({ value: "WEEK" }),
      "p1",
    ]);
  });

  // With `keepDate` false the date only selects the range to load and the state carries none; with
  // true the state passes it on.
  it.each([
    [false, undefined],
    [true, "2026-04-02"],
  ])("keepDate %s gives the date %s", async (keepDate, expected) => {
    const { bloc } = setUp();
    bloc.add(new FetchPatientActivitiesEvent("p1", d("2026-04-02"), keepDate));
    await settle(bloc);
    const state = bloc.state as FetchedPatientActivitiesState;
    expect(state.date === undefined ? undefined : englishDateFormat.format(state.date)).toBe(expected);
  });

  it("turns empty answers into an empty calendar instead of waiting for good", async () => {
    const { server, bloc } = setUp();
    // Replaced before the event is added, so all six parts of the load resolve to undefined.
    for (const name of Object.keys(server.answers)) server.answers[name] = async () => undefined;
    bloc.add(new FetchPatientActivitiesEvent("p1", today, false));
    await settle(bloc);
    const state = bloc.state as FetchedPatientActivitiesState;
    expect(state).toBeInstanceOf(FetchedPatientActivitiesState);
    expect(state.activities).toEqual([]);
    expect(state.personalGoals).toEqual([]);
    expect(state.activeMinutes.activeMinutes.size).toBe(0);
    // Lists, minutes and the flag get empty values, but a missing patient stays undefined and
    // readers of the state must allow for it.
    expect(state.patient).toBeUndefined();
    expect(state.hasMessageHistory).toBe(false);
  });

  it.each([403, 500, 400])("a failed part (%s) fails the load with a way to try again", async (code) => {
    const { server, bloc } = setUp();
    server.answers.getPersonalGoals = async () => {
      throw new ApiException(code, "no");
    };
    bloc.add(new FetchPatientActivitiesEvent("p1", d("2026-02-02"), true));
    await settle(bloc);
    // The failure carries patient, date and `keepDate`, all that is needed to send the same load
    // again, along with the code of the failed part.
    expect(bloc.state).toEqual(new FetchPatientActivitiesFailedState("p1", d("2026-02-02"), true, code));
  });

  // The picture and the message-history flag are optional parts: their failure must not cost the
  // user the calendar, unlike a failure of the goals in the test before.
  it.each([
    ["getUserPicture", 500],
    ["hasMessageHistory", 500],
    ["getUserPicture", 404],
    ["hasMessageHistory", 400],
  ])("a failed extra (%s answers %s) leaves it out and still shows the calendar", async (name, code) => {
    const { server, bloc } = setUp();
    // A goal that can be recognised shows that the other parts really came through and the state
    // is not just an empty calendar.
    server.answers.getPersonalGoals = async () => [new PersonalGoal({ id: "g1" })];
    server.answers[name] = async () => {
      throw new ApiException(code, "no");
    };
    bloc.add(new FetchPatientActivitiesEvent("p1", today, false));
    await settle(bloc);
    const state = bloc.state as FetchedPatientActivitiesState;
    expect(state).toBeInstanceOf(FetchedPatientActivitiesState);
    expect(state.personalGoals.map((g) => g.id)).toEqual(["g1"]);
    expect(state.userPicture).toBeUndefined();
    expect(state.hasMessageHistory).toBe(false);
  });

  it("shows only the latest load when answers arrive out of order", async () => {
    const { server, bloc, seen } = setUp();
    // Holds one release function per load, in the order the loads asked for their activities, so
    // the test decides which is answered first.
    const gates: (() => void)[] = [];
    server.answers.getPatientActivities = (start) =>
      new Promise((resolve) => {
        // The start of the requested range is used as the id, which later tells whose answer was
        // shown.
        const month = englishDateFormat.format(start as Date);
        gates.push(() => resolve([new PersonalGoal({ id: month })]));
      });
    bloc.add(new FetchPatientActivitiesEvent("p1", d("2026-03-10"), false));
    bloc.add(new FetchPatientActivitiesEvent("p1", d("2026-05-10"), false));
    // Lets both loads reach the repository first; until then `gates[1]` does not exist.
    await new Promise((r) => setTimeout(r, 0));
    // The newer load is answered first and the older one after it, the order in which a stale
    // answer could overwrite the current calendar.
    gates[1]();
    await new Promise((r) => setTimeout(r, 0));
    gates[0]();
    await settle(bloc);
    const loaded = seen.filter((s) => s instanceof FetchedPatientActivitiesState);
    expect(loaded).toHaveLength(1);
    // The load for 2026-05-10 starts on Monday 30 March, the week of 1 April, so this id belongs
    // to the second load.
    expect(((loaded[0] as FetchedPatientActivitiesState).activities[0] as unknown as PersonalGoal).id).toBe(
      "2026-03-30",
    );
  });

  it("passes on a reload that changes only the patient record or the message-history flag", async () => {
    const { server, bloc, seen } = setUp();
    bloc.add(new FetchPatientActivitiesEvent("p1", today, false));
    await settle(bloc);
    server.answers.hasMessageHistory = async () => true;
    bloc.add(new FetchPatientActivitiesEvent("p1", today, false));
    await settle(bloc);
    server.answers.getPatientbyId = async () =>
      new PatientOverviewDTO({ user: new PatientGetDTO({ id: "p1", firstName: "Paul" }) });
    bloc.add(new FetchPatientActivitiesEvent("p1", today, false));
    await settle(bloc);
    bloc.add(new FetchPatientActivitiesEvent("p1", today, false));
    await settle(bloc);
    // Four loads give three states: the first, one for the changed flag and one for the changed
    // patient. The fourth brings nothing new and is not passed on, so the comparison of states has
    // to include these two fields.
    expect(seen.filter((s) => s instanceof FetchedPatientActivitiesState)).toHaveLength(3);
  });

  it("reset drops a load still in flight", async () => {
    const { server, bloc } = setUp();
    let release = () => {};
    // The release function is set only when the bloc asks for the goals, so the test must let the
    // load get that far before it calls `release`.
    server.answers.getPersonalGoals = () => new Promise((r) => (release = () => r([])));
    bloc.add(new FetchPatientActivitiesEvent("p1", today, false));
    await new Promise((r) => setTimeout(r, 0));
    bloc.add(new ResetActivityEvent());
    await new Promise((r) => setTimeout(r, 0));
    // The held answer arrives after the reset and must not bring the calendar back.
    release();
    await settle(bloc);
    expect(bloc.state).toBeInstanceOf(ActivityInitial);
  });
});

describe("changes", () => {
  const rating = new ActivityPatientRating({ done: true, durationMinutes: 30, rating: 13 });

  it("a rating shows its state first, then the calendar reloaded around the occurrence", async () => {
    const { server, bloc, seen } = setUp();
    const event = new UpdateActivityRatingEvent(rating, "a1", "p1", "2026-03-17");
    bloc.add(event);
    // The outcome tells the sender that the change was stored; the reload that follows is waited
    // for separately.
    await event.outcome;
    await settle(bloc);
    expect(server.named("updateActivityRating")).toEqual([
      ["updateActivityRating", rating, "2026-03-17", "a1"],
    ]);
    // The rating appears at once through its own state, without waiting for the reload and without
    // a waiting state in between.
    expect(kinds(seen)).toEqual(["UpdatePatientActivityRatingState", "FetchedPatientActivitiesState"]);
    expect(seen[0]).toEqual(new UpdatePatientActivityRatingState("a1", "2026-03-17", rating));
    // The occurrence lies in March, so the range is the same as for any other day of that month;
    // the name at index 0 is cut off.
    expect(server.named("getPatientActivities")[0].slice(1, 3)).toEqual(["2026-01-26", "2026-05-03"]);
  });

  it("a refused rating fails its outcome, keeps the state and loads nothing", async () => {
    const { server, bloc, seen } = setUp();
    server.answers.updateActivityRating = async () => {
      throw new ApiException(500, "down");
    };
    const event = new UpdateActivityRatingEvent(rating, "a1", "p1", "2026-03-17");
    bloc.add(event);
    // Whoever waits for the outcome receives the failure itself, code included.
    await expect(event.outcome).rejects.toMatchObject({ code: 500 });
    await settle(bloc);
    // With no state emitted, the calendar on screen stays as it was before the attempt.
    expect(seen).toEqual([]);
    expect(server.named("getPatientActivities")).toEqual([]);
  });

  it("a refused change that nobody waits for reaches the start-up guard", async () => {
    const { server, bloc } = setUp();
    const errors: unknown[] = [];
    // Must be set before the event is handled; `afterEach` puts the default back.
    setHandlerErrorSink((e) => errors.push(e));
    server.answers.deleteActivity = async () => {
      throw new ApiException(400, "offline");
    };
    // The event's `outcome` is left untouched on purpose: with nobody waiting for it, the failure
    // has to be reported through the sink, and only once.
    bloc.add(new DeleteActivityEvent("a1", "p1", today, ActivityType.ENDURANCE));
    await settle(bloc);
    expect(errors).toEqual([expect.objectContaining({ code: 400 })]);
  });

  // An update goes to the goal's end date. A deletion has no date to go by, so the calendar is
  // kept at the injected today.
  it.each([
    [
      "update",
      () => new UpdatePersonalGoalEvent(new PersonalGoalPostDTO({ endDate: "2026-06-01" }), "g1", "p1"),
      "2026-06-01",
    ],
    ["delete", () => new DeletePersonalGoalEvent("p1", "g1"), "2026-03-18"],
  ])("a goal %s waits, then shows the calendar kept at its date", async (_name, make, date) => {
    const { bloc, seen } = setUp();
    bloc.add(make());
    await settle(bloc);
    expect(kinds(seen)).toEqual(["ActivityWaitingState", "FetchedPatientActivitiesState"]);
    expect(englishDateFormat.format((seen[1] as FetchedPatientActivitiesState).date as Date)).toBe(date);
  });

  // Each case gives the event, the exact analytics entry and the first day of the reloaded range.
  // Planning for 2026-04-01 reloads from the week of 1 March, a Sunday, hence 2026-02-23. Hiding
  // all occurrences is tracked without a date even though one is sent, and a missing end date is
  // tracked as an empty text.
  it.each([
    [
      "plan",
      () =>
        new AddActivityEvent(new ActivityPostDTO({ startDate: "2026-04-01" }), "p1", ActivityType.INTERVAL),
      {
        action: "Planned Activity with Type INTERVAL",
        eventCategory: "Activity",
        eventName: "Create",
        dimensions: { "Start Date": "2026-04-01", "End Date": "" },
      },
      "2026-02-23",
    ],
    [
      "extra",
      () => new AddExtraActivityEvent(new ExtraActivityPostDTO({ date: "2026-03-01" }), "p1"),
      {
        action: "Planned Activity with Type EXTRA",
        eventCategory: "Activity",
        eventName: "Create",
        dimensions: { "Start Date": "2026-03-01", "End Date": "2026-03-01" },
      },
      "2026-01-26",
    ],
    [
      "hide one",
      () =>
        new HideActivityEvent(
          today,
          new HideActivityPostDTO({ activityId: "a1", hideDate: "2026-03-18", hideAll: false }),
          "p1",
        ),
      {
        action: "Hid Activity at Single Date",
        eventCategory: "Activity",
        eventName: "Hide",
        dimensions: { Date: "2026-03-18" },
      },
      "2026-01-26",
    ],
    [
      "hide all, the occurrence's date given too",
      () =>
        new HideActivityEvent(
          today,
          new HideActivityPostDTO({ activityId: "a1", hideDate: "2026-03-18", hideAll: true }),
          "p1",
        ),
      { action: "Hid all activities", eventCategory: "Activity", eventName: "Hide" },
      "2026-01-26",
    ],
    [
      "delete",
      () => new DeleteActivityEvent("a1", "p1", d("2026-08-08"), ActivityType.TASK),
      { action: "Deleted Planned Activity with Type TASK", eventCategory: "Activity", eventName: "Delete" },
      "2026-06-29",
    ],
  ])("%s: tracked, then the calendar reloads around its date", async (_name, make, tracking, start) => {
    const { server, bloc, tracked } = setUp();
    bloc.add(make());
    await settle(bloc);
    expect(tracked).toEqual([tracking]);
    // Only the start of the range is compared; it is enough to show around which date the calendar
    // was reloaded.
    expect(server.named("getPatientActivities")[0].slice(1, 2)).toEqual([start]);
  });

  // The last argument, false, switches the reload off; the same events without it reload the
  // calendar in the tests above.
  it.each([
    [
      "plan",
      () =>
        new AddActivityEvent(
          new ActivityPostDTO({ startDate: "2026-04-01" }),
          "p1",
          ActivityType.INTERVAL,
          false,
        ),
    ],
    [
      "update",
      () =>
        new UpdateActivityEvent(
          new ActivityPostDTO({ startDate: "2026-04-01" }),
          "a1",
          "p1",
          ActivityType.INTERVAL,
          false,
        ),
    ],
    [
      "hide one",
      () =>
        new HideActivityEvent(
          today,
          new HideActivityPostDTO({ activityId: "a1", hideDate: "2026-03-18", hideAll: false }),
          "p1",
          false,
        ),
    ],
  ])(
    "%s for a calendar its sender opens afterwards: stored, tracked, nothing reloaded",
    async (_name, make) => {
      const { server, bloc, tracked, seen } = setUp();
      const event = make();
      bloc.add(event);
      // The outcome must settle even without a reload, because the sender waits for it before
      // opening the calendar itself.
      await event.outcome;
      await settle(bloc);
      expect(tracked).toHaveLength(1);
      expect(server.named("getPatientActivities")).toEqual([]);
      // No state at all, not even a waiting one, since another calendar will be opened and loaded
      // by the sender.
      expect(seen).toEqual([]);
    },
  );

  it("a move sent as the page goes is sent to outlive it; any other move is not", async () => {
    const { server, bloc } = setUp();
    const move = new MoveActivityPostDTO({ activityId: "a1", fromDate: "2026-03-18", toDate: "2026-03-20" });
    bloc.add(new MoveActivityEvent(move, true));
    bloc.add(new MoveActivityEvent(move));
    await settle(bloc);
    // The event's second argument reaches the repository as the last one and is false when left
    // out. Both moves are sent, in order, though they carry the same body.
    expect(server.named("moveActivity")).toEqual([
      ["moveActivity", move, true],
      ["moveActivity", move, false],
    ]);
  });

  it("a move without an answer reloads the calendar of the latest load", async () => {
    const { server, bloc } = setUp();
    bloc.add(new FetchPatientActivitiesEvent("p7", today, false));
    await settle(bloc);
    // The move names no patient, so the bloc has to remember whose calendar it loaded last.
    bloc.add(new MoveActivityEvent(new MoveActivityPostDTO({ activityId: "a1", toDate: "2026-03-20" })));
    await settle(bloc);
    // Index 3 of the recorded call is the patient id: once from the first load and once from the
    // reload after the move.
    expect(server.named("getPatientActivities").map((c) => c[3])).toEqual(["p7", "p7"]);
  });
});

describe("one-off answers", () => {
  it("an empty autocomplete answer gives no suggestions", async () => {
    const { bloc } = setUp();
    bloc.add(new FetchAutocompleteStringsEvent("Ra"));
    await settle(bloc);
    // The answer table has no entry for suggestions, so the repository gives undefined and the
    // bloc must turn that into an empty list.
    expect((bloc.state as AutocompleteState).autocomplete.suggestions).toEqual([]);
  });

  it("active minutes: waiting, then the answer, an empty answer as an empty map", async () => {
    const { server, bloc, seen } = setUp();
    server.answers.getActiveMinutes = async () => undefined;
    // Only the `value` of the interval type is given; the cast lets this bare object pass in place
    // of the enumeration member.
    bloc.add(new FetchActiveMinutesEvent(d("2026-03-01"), d("2026-04-01"), { value: "MONTH" } as never));
    await settle(bloc);
    expect(seen[0]).toBeInstanceOf(ActivityWaitingState);
    expect((seen[1] as FetchedActiveMinutesState).activeMinutes.activeMinutes.size).toBe(0);
    // The dates of the event go to the repository unchanged and are not widened to whole weeks as
    // in a calendar load.
    expect(server.named("getActiveMinutes")[0].slice(1, 3)).toEqual(["2026-03-01", "2026-04-01"]);
  });
});
