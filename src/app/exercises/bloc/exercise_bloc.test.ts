/*
 * Runs the exercise catalogue's state machine on its real repositories and a real ApiClient, with
 * only the transport underneath replaced by scripted answers. A test adds events, waits for the
 * machine to come to rest, and then compares the requests sent, the states emitted, the analytics
 * recorded and the errors that reached the handler sink. Each test builds its own machine, so
 * requests and states never mix between tests. The error sink is the exception: it is global to
 * the bloc module, so it is swapped before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../../../api/api_client";
import {
  EnduranceExercisePostDTO,
  ExerciseType,
  IntervalExercisePostDTO,
  OtherExercisePostDTO,
  StrengtheningExercisePostDTO,
  TaskPostDTO,
  TrainingPlanPostDTO,
  WorkoutPostDTO,
} from "../../../api/model";
import type { AnalyticsEvent } from "../../analytics/matomo_tracker";
import { onHandlerError, setHandlerErrorSink } from "../../bloc/bloc";
import * as B from "./exercise_bloc";
import { ExerciseRepository } from "./exercise_repository";
import { TrainingPlanRepository } from "./training_plan_repository";
import { WorkoutRepository } from "./workout_repository";

/**
 * One request as the fake server received it; `path` is the pathname alone, and `body` is "" where
 * the request carried none.
 */
interface Sent {
  method: string;
  path: string;
  body: string;
}

/**
 * Each part may be left out: the status falls back to 200 and the body to a default by method.
 * `delay` holds back the response only; the request is already recorded by then.
 */
type Answer = { status?: number; body?: string; delay?: Promise<void> };

/** A machine over a fake server: `answers` by "METHOD /path", everything else 200 with "[]" or "{}". */
function machine(answers: Record<string, Answer | (() => Answer)> = {}) {
  const sent: Sent[] = [];
  const client = new ApiClient("http://server.test", async (request) => {
    const path = new URL(request.url).pathname;
    // Reading a body uses it up, so a clone is read. The request is recorded before its answer is
    // looked up, so refused and delayed requests count too.
    sent.push({ method: request.method, path, body: request.body ? await request.clone().text() : "" });
    const found = answers[`${request.method} ${path}`];
    // An answer given as a function is called once per request, which lets the same path answer
    // differently from one call to the next.
    const a = (typeof found === "function" ? found() : found) ?? {};
    if (a.delay) await a.delay;
    // Only a body left out falls back: an explicit "" survives the `??` below and reaches the
    // client as an empty body.
    const fallback = request.method === "GET" ? "[]" : request.method === "DELETE" ? "" : "{}";
    return new Response(a.body ?? fallback, { status: a.status ?? 200 });
  });
  const events: AnalyticsEvent[] = [];
  // The repositories go in as exercise, training plan, workout. The tracker is a function because
  // the machine asks for it anew at each successful change.
  const bloc = new B.ExerciseBloc(
    new ExerciseRepository(client),
    new TrainingPlanRepository(client),
    new WorkoutRepository(client),
    () => ({ trackEvent: (e) => events.push(e) }),
  );
  const states: B.ExerciseState[] = [];
  // The initial state is not delivered to a new subscriber, so `states` starts with the first one
  // emitted after this line.
  bloc.subscribe((s) => states.push(s));
  const names = () => states.map((s) => s.constructor.name);
  return { bloc, sent, events, states, names };
}

/** Waits until the machine and the follow-ups it added are done. */
async function settled(bloc: B.ExerciseBloc): Promise<void> {
  // A change adds its list fetch from inside its own handler, so a single wait could end before
  // that fetch has answered. The zero timer lets pending promise callbacks run before the next
  // look. Five rounds are enough for the chains here; a longer chain of follow-ups would need
  // more.
  for (let i = 0; i < 5; i++) {
    await bloc.idle();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Wraps each record under the member of its type, as the exercise lists arrive: `listing("task",
 * ["a"])` gives `[{"task":{"id":"a","name":{"DE":"a"}}}]`.
 */
const listing = (member: string, names: string[]) =>
  JSON.stringify(names.map((n) => ({ [member]: { id: n, name: { DE: n } } })));

type Change = B.ExerciseChangeEvent;

let errors: unknown[];
/**
 * Taken once, before a test replaces the sink, so that `afterEach` has the original to put back.
 */
const previousSink = onHandlerError;
beforeEach(() => {
  errors = [];
  setHandlerErrorSink((e) => errors.push(e));
});
afterEach(() => setHandlerErrorSink(previousSink));

describe("ExerciseBloc changes", () => {
  // Strength endurance and hypertrophy share one body class, so the `type` inside the record is
  // all that tells them apart.
  const strength = (type: ExerciseType) =>
    new StrengtheningExercisePostDTO({ type, name: new Map([["DE", "Squat"]]) });
  // In each row `states` holds the result state first and the reloaded list second, and `call` and
  // `refetch` are the two requests in the order they must be sent. `event` is a function so that a
  // row builds its event only when its test runs.
  const cases = [
    {
      name: "endurance create",
      event: () =>
        new B.SaveExerciseEvent(
          new EnduranceExercisePostDTO({ type: ExerciseType.ENDURANCE }),
          ExerciseType.ENDURANCE,
        ),
      call: "POST /exercises/ENDURANCE",
      states: ["CreatedEnduranceState", "FetchedEnduranceExercisesState"],
      action: "Created Exercise with Type ENDURANCE",
      refetch: "GET /exercises/ENDURANCE",
    },
    {
      name: "endurance update: record, then id",
      event: () =>
        new B.UpdateExerciseEvent(
          new EnduranceExercisePostDTO({ type: ExerciseType.ENDURANCE }),
          "e1",
          ExerciseType.ENDURANCE,
        ),
      call: "PUT /exercises/ENDURANCE/e1",
      states: ["UpdatedEnduranceState", "FetchedEnduranceExercisesState"],
      action: "Updated Exercise with Type ENDURANCE",
      refetch: "GET /exercises/ENDURANCE",
    },
    {
      name: "interval update",
      event: () =>
        new B.UpdateExerciseEvent(
          new IntervalExercisePostDTO({ type: ExerciseType.INTERVAL }),
          "i1",
          ExerciseType.INTERVAL,
        ),
      call: "PUT /exercises/INTERVAL/i1",
      states: ["UpdatedIntervalState", "FetchedIntervalExerciseState"],
      action: "Updated Exercise with Type INTERVAL",
      refetch: "GET /exercises/INTERVAL",
    },
    {
      name: "hypertrophy create goes to its own path",
      // The path and the result state follow the record's own `type`, while the analytics action
      // and the refetch follow the type given to the event, so both arguments must name the same
      // type.
      event: () => new B.SaveExerciseEvent(strength(ExerciseType.HYPERTROPHY), ExerciseType.HYPERTROPHY),
      call: "POST /exercises/HYPERTROPHY",
      states: ["CreatedHypertrophyState", "FetchedHypertrophyExerciseState"],
      action: "Created Exercise with Type HYPERTROPHY",
      refetch: "GET /exercises/HYPERTROPHY",
    },
    {
      name: "strength endurance update",
      event: () =>
        new B.UpdateExerciseEvent(strength(ExerciseType.STRENGTHENING), "s1", ExerciseType.STRENGTHENING),
      call: "PUT /exercises/STRENGTHENING/s1",
      states: ["UpdatedStrengtheningState", "FetchedStrengtheningExercisesState"],
      action: "Updated Exercise with Type STRENGTHENING",
      refetch: "GET /exercises/STRENGTHENING",
    },
    {
      name: "other create",
      event: () =>
        new B.SaveExerciseEvent(new OtherExercisePostDTO({ type: ExerciseType.OTHER }), ExerciseType.OTHER),
      call: "POST /exercises/OTHER",
      states: ["CreatedOtherState", "FetchedOtherExerciseState"],
      action: "Created Exercise with Type OTHER",
      refetch: "GET /exercises/OTHER",
    },
    {
      name: "task update",
      event: () =>
        new B.UpdateExerciseEvent(new TaskPostDTO({ type: ExerciseType.TASK }), "t1", ExerciseType.TASK),
      call: "PUT /exercises/TASK/t1",
      states: ["UpdatedTaskState", "FetchedTasksState"],
      action: "Updated Exercise with Type TASK",
      refetch: "GET /exercises/TASK",
    },
    {
      name: "task delete",
      // The request carries only the id; the type serves to pick the result state, the analytics
      // text and the list to load again.
      event: () => new B.DeleteExerciseEvent(ExerciseType.TASK, "t1"),
      call: "DELETE /exercises/t1",
      states: ["DeletedTaskState", "FetchedTasksState"],
      action: "Deleted Exercise with Type TASK",
      refetch: "GET /exercises/TASK",
    },
    {
      name: "workout create",
      event: () => new B.SaveWorkoutEvent(new WorkoutPostDTO()),
      call: "POST /workouts",
      states: ["CreatedWorkoutState", "FetchedWorkoutExerciseState"],
      action: "Created Workout",
      refetch: "GET /workouts",
    },
    {
      name: "workout delete",
      event: () => new B.DeleteWorkoutEvent("w1"),
      call: "DELETE /workouts/w1",
      states: ["DeletedWorkoutState", "FetchedWorkoutExerciseState"],
      action: "Deleted Workout",
      refetch: "GET /workouts",
    },
    {
      name: "training plan update",
      // Here the id comes before the record, the reverse of `UpdateExerciseEvent`.
      event: () => new B.UpdateTrainingPlanEvent("p1", new TrainingPlanPostDTO({ name: "Plan" })),
      call: "PUT /training-plans/p1",
      states: ["UpdatedTrainingPlanState", "FetchedTrainingPlansState"],
      action: "Updated Exercise Plan",
      refetch: "GET /training-plans",
    },
  ];

  it.each(cases)("$name: server call, result state, analytics, then the list", async (c) => {
    const m = machine();
    const event = c.event();
    m.bloc.add(event);
    const done = event.done;
    // The page that sent it has closed meanwhile: nobody opens the list for the change.
    event.leave();
    await done;
    // The machine emits the result state before it settles the event, and the follow-up fetch has
    // not answered yet, so exactly one state is there when `done` resolves.
    expect(m.names()).toEqual([c.states[0]]);
    await settled(m.bloc);
    expect(m.sent.map((s) => `${s.method} ${s.path}`)).toEqual([c.call, c.refetch]);
    expect(m.names()).toEqual(c.states);
    // One analytics event per change: the fetch that follows records none.
    expect(m.events.map((e) => e.action)).toEqual([c.action]);
  });

  // The list is loaded once per change: by the page that opens it after the change, else here.
  it.each([
    { page: "awaited by a page that stays to open the list", reloads: false, as: (e: Change) => void e.done },
    {
      page: "awaited by a page that closed before the answer",
      reloads: true,
      // Reading `done` is enough to count as awaiting, as the row above shows; `leave` then gives
      // up the claim to open the list, so the load falls back to the machine.
      as: (e: Change) => {
        void e.done;
        e.leave();
      },
    },
    { page: "awaited by nobody", reloads: true, as: () => undefined },
  ])("a change $page: the machine loads the list again: $reloads", async ({ reloads, as }) => {
    const m = machine();
    const event = new B.SaveWorkoutEvent(new WorkoutPostDTO());
    m.bloc.add(event);
    // Runs in the same turn as `add`, before the server's answer, because the machine looks at
    // whether a page will open the list as soon as the change has succeeded.
    as(event);
    await settled(m.bloc);
    const calls = m.sent.map((s) => `${s.method} ${s.path}`);
    expect(calls).toEqual(reloads ? ["POST /workouts", "GET /workouts"] : ["POST /workouts"]);
  });

  it("sends the body as written, every key present", async () => {
    const m = machine();
    // `weight` is left unset on purpose: it must be sent as null, not dropped from the body.
    const dto = new StrengtheningExercisePostDTO({
      type: ExerciseType.HYPERTROPHY,
      exerciseRepeatCount: 12,
      hasRepeatCount: true,
    });
    const event = new B.SaveExerciseEvent(dto, ExerciseType.HYPERTROPHY);
    m.bloc.add(event);
    await event.done;
    const body = JSON.parse(m.sent[0].body);
    expect(body).toMatchObject({
      type: "HYPERTROPHY",
      exerciseRepeatCount: 12,
      hasRepeatCount: true,
      weight: null,
    });
  });

  it.each([409, 500])(
    "a failing change (%i) emits nothing, records nothing, loads nothing and rejects done",
    async (status) => {
      const m = machine({ "POST /training-plans": { status, body: "conflict" } });
      // Gives the test a known state that needs no request. It must still be the only one after
      // the failure, and the single request counted below is the refused POST.
      m.bloc.add(new B.ExerciseTypesLoadingEvent());
      await settled(m.bloc);
      const event = new B.SaveTrainingPlanEvent(new TrainingPlanPostDTO({ name: "Plan" }));
      m.bloc.add(event);
      // `done` is read before the answer arrives, so the machine sees the event as observed and
      // hands the failure to the page instead of throwing it on to the sink.
      await expect(event.done).rejects.toMatchObject({ code: status });
      await settled(m.bloc);
      expect(m.names()).toEqual(["ExercisesLoadingState"]);
      expect(m.events).toEqual([]);
      expect(m.sent).toHaveLength(1);
      // The page that awaits the outcome handles the failure.
      expect(errors).toHaveLength(0);
    },
  );

  it("lets the failure of a change that nobody awaits reach the start-up guard", async () => {
    const m = machine({ "DELETE /workouts/w1": { status: 400, body: "offline" } });
    // `done` is never read, so nobody observes the event and the machine throws the failure on.
    m.bloc.add(new B.DeleteWorkoutEvent("w1"));
    await settled(m.bloc);
    expect(errors).toMatchObject([{ code: 400 }]);
    expect(m.states).toEqual([]);
  });
});

describe("ExerciseBloc lists", () => {
  it("reads the member of the requested type, in the server's order; an empty body is an empty list", async () => {
    const m = machine({
      "GET /exercises/OTHER": { body: listing("otherExercise", ["b", "a"]) },
      "GET /workouts": { body: "" },
    });
    m.bloc.add(new B.FetchOtherExercisesEvent());
    await settled(m.bloc);
    // The ids are sent as b, a so that any sorting on the way would show.
    expect((m.bloc.state as B.FetchedOtherExerciseState).exercises.map((e) => e.id)).toEqual(["b", "a"]);
    m.bloc.add(new B.FetchWorkoutExerciseEvent());
    await settled(m.bloc);
    expect(m.bloc.state).toBeInstanceOf(B.FetchedWorkoutExerciseState);
    expect((m.bloc.state as B.FetchedWorkoutExerciseState).workouts).toEqual([]);
  });

  it("fails a fetch whose listing lacks the member of its type: the page hears it, the sink too", async () => {
    // The records sit under another type's member. The machine emits the failed state and, as this
    // is a programming error and not a server failure, throws it on as well.
    const m = machine({ "GET /exercises/TASK": { body: listing("otherExercise", ["x"]) } });
    m.bloc.add(new B.FetchTasksEvent());
    await settled(m.bloc);
    expect(m.names()).toEqual(["ExercisesLoadFailedState"]);
    expect(errors).toHaveLength(1);
  });

  it("a list the server fails offers its fetch again", async () => {
    // A queue: the first fetch takes the 503, the retry takes the list.
    let answers = [{ status: 503, body: "down" }, { body: listing("task", ["a"]) }];
    const m = machine({ "GET /exercises/TASK": () => answers.shift()! });
    m.bloc.add(new B.FetchTasksEvent());
    await settled(m.bloc);
    const failed = m.bloc.state as B.ExercisesLoadFailedState;
    expect(failed).toBeInstanceOf(B.ExercisesLoadFailedState);
    // `retry` holds the class of the fetch event, not an instance, so the page creates a new event
    // for each attempt.
    m.bloc.add(new failed.retry());
    await settled(m.bloc);
    expect(m.names()).toEqual(["ExercisesLoadFailedState", "FetchedTasksState"]);
    // A server failure ends in the failed state alone; the sink hears only type and range errors
    // of a fetch.
    expect(errors).toHaveLength(0);
    answers = [];
  });

  it("delivers an equal list once and a changed one again", async () => {
    let names = ["a", "b"];
    const m = machine({ "GET /exercises/TASK": () => ({ body: listing("task", names) }) });
    m.bloc.add(new B.FetchTasksEvent());
    await settled(m.bloc);
    // The second answer is parsed into new records, so the lists count as equal by content, not by
    // identity.
    m.bloc.add(new B.FetchTasksEvent());
    await settled(m.bloc);
    expect(m.names()).toEqual(["FetchedTasksState"]);
    // Same length and same first id: a difference in one record is enough for the list to be
    // delivered again.
    names = ["a", "c"];
    m.bloc.add(new B.FetchTasksEvent());
    await settled(m.bloc);
    expect(m.names()).toEqual(["FetchedTasksState", "FetchedTasksState"]);
  });

  it("drops the answer of an older fetch of the same list that arrives after the newer one", async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it.
    const slow = new Promise<void>((r) => {
      release = r;
    });
    // Counts the fetches: only the first is held back, and its list lacks the record "new".
    let call = 0;
    const m = machine({
      "GET /workouts": () =>
        ++call === 1
          ? { body: JSON.stringify([{ id: "old" }]), delay: slow }
          : { body: JSON.stringify([{ id: "old" }, { id: "new" }]) },
    });
    m.bloc.add(new B.FetchWorkoutExerciseEvent());
    const save = new B.SaveWorkoutEvent(new WorkoutPostDTO());
    m.bloc.add(save);
    // Sent by a page that has closed since: the machine loads the list again itself.
    const saved = save.done;
    save.leave();
    // Resolves although the first fetch is still waiting, so a pending fetch must not block a
    // change.
    await saved;
    // The newer list has to be in before the old answer is let go. The first fetch holds ticket 1
    // and the follow-up ticket 2, so the late answer no longer matches the latest ticket and is
    // dropped.
    await m.bloc.firstWhere((s) => s instanceof B.FetchedWorkoutExerciseState);
    release();
    await settled(m.bloc);
    expect((m.bloc.state as B.FetchedWorkoutExerciseState).workouts.map((w) => w.id)).toEqual(["old", "new"]);
  });

  it("keeps both lists when the strength and hypertrophy lists load together", async () => {
    const m = machine({
      "GET /exercises/STRENGTHENING": { body: listing("strengtheningExercise", ["s"]) },
      "GET /exercises/HYPERTROPHY": { body: listing("strengtheningExercise", ["h"]) },
    });
    // Both lists use the same member, but the latest fetch is kept per event class, so neither
    // fetch makes the other's answer stale.
    m.bloc.add(new B.FetchStrengtheningExercisesEvent());
    m.bloc.add(new B.FetchHypertrophyExerciseEvent());
    await settled(m.bloc);
    // Sorted because the order in which the two answers arrive is not part of the rule.
    expect(m.names().sort()).toEqual([
      "FetchedHypertrophyExerciseState",
      "FetchedStrengtheningExercisesState",
    ]);
  });

  it("hands out lists that cannot be changed in place", async () => {
    const m = machine({ "GET /exercises/ENDURANCE": { body: listing("enduranceExercise", ["b", "a"]) } });
    m.bloc.add(new B.FetchEnduranceExercisesEvent());
    await settled(m.bloc);
    // The cast takes away the compiler's read-only view, so that what is tested is the protection
    // at run time.
    const list = (m.bloc.state as B.FetchedEnduranceExercisesState)
      .exercises as B.FetchedEnduranceExercisesState["exercises"][number][];
    expect(() => list.sort()).toThrow(TypeError);
    // The records are frozen as well as the list; assigning to a frozen object throws because
    // modules run in strict mode.
    expect(() => {
      list[0].exerciseDurationSeconds = 5;
    }).toThrow(TypeError);
    // `copy` is the way to edit: it gives a record that can be changed while the emitted one stays
    // as it was.
    const copy = list[0].copy();
    copy.exerciseDurationSeconds = 5;
    expect(copy.exerciseDurationSeconds).toBe(5);
  });
});

describe("ExerciseBloc plain events", () => {
  it("ignores the error event and delivers a repeated reset not at all", async () => {
    const m = machine();
    m.bloc.add(new B.ExerciseTypesLoadingEvent());
    m.bloc.add(new B.ExerciseTypesErrorEvent());
    m.bloc.add(new B.ResetExerciseBlocEvent());
    m.bloc.add(new B.ResetExerciseBlocEvent());
    m.bloc.add(new B.ExerciseTypesHomeEvent());
    await settled(m.bloc);
    // Loading gives the first state, the error event nothing, and the first reset the initial
    // state. The second reset and the home event lead to an equal initial state, which is not
    // delivered again.
    expect(m.names()).toEqual(["ExercisesLoadingState", "ExerciseInitial"]);
  });

  it("addTypeEvent loads the list of each type and nothing for ALL", async () => {
    const m = machine();
    // `ALL` has no entry in the type table, so no fetch event is added for it and six requests
    // remain, in the order the types were added.
    for (const type of ExerciseType.values) m.bloc.addTypeEvent(type);
    await settled(m.bloc);
    expect(m.sent.map((s) => s.path)).toEqual([
      "/exercises/ENDURANCE",
      "/exercises/INTERVAL",
      "/exercises/STRENGTHENING",
      "/exercises/HYPERTROPHY",
      "/exercises/OTHER",
      "/exercises/TASK",
    ]);
  });
});
