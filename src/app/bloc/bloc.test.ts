/*
 * Exercises the state holders from "./bloc" with small scripted subclasses and checks what
 * listeners hear and which state remains. A test subscribes, adds events or emits states, then
 * waits in two stages: `idle()` for the handlers, and where needed `flush()` for listeners, who
 * hear on a later turn. The first suite pins ordering, mostly through a table of scripts run on
 * `Scripted`; the second covers equal states, failures, concurrent handlers and closing. Each test
 * builds its own machine, so no state carries over between them.
 */
import { describe, expect, it } from "vitest";
import { Bloc, Cubit, reportsFailure, setHandlerErrorSink } from "./bloc";

class Loaded {
  constructor(readonly items: string[]) {}
}
class Loading {}

/**
 * Adds nothing of its own: the tests call `emit` on it directly, without events or handlers in
 * between.
 */
class Counter extends Cubit<Loaded | Loading> {}

class Slow {
  constructor(
    readonly ms: number,
    readonly label: string,
  ) {}
}
class Fail {}

class Machine extends Bloc<Slow | Fail, Loaded | Loading> {
  constructor() {
    super(new Loading());
    // The label comes out only after `ms` has passed, so the order of labels shows which wait
    // ended first, not which event was added first.
    this.on(Slow, async (e, emit) => {
      await new Promise((r) => setTimeout(r, e.ms));
      emit(new Loaded([e.label]));
    });
    this.on(Fail, async () => {
      throw new Error("boom");
    });
  }
}

/**
 * A zero-delay timer fires only after the current code and its pending promise callbacks are done,
 * which gives listeners their turn before an assertion.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A machine whose handlers are scripts of steps, to pin when events run and listeners hear. */
class Step {
  constructor(readonly run: (m: Scripted, emit: (s: string) => void) => void | Promise<void>) {}
}
class Scripted extends Bloc<Step, string> {
  constructor() {
    super("initial");
    // Passing the machine itself lets a step add further events or close the machine from inside
    // its own handler.
    this.on(Step, (e, emit) => e.run(this, emit));
  }
}
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

describe("event and state order", () => {
  // Each row holds the test name, the script, the states listeners should hear in order, and the
  // final state.
  it.each<[string, (m: Scripted) => void, string[], string]>([
    [
      "an event added inside a handler runs after the handler's current step",
      (m) =>
        m.add(
          new Step((self, emit) => {
            // Added before "X" is emitted, yet "Y" must come second; if `add` ran the handler on
            // the spot, the order would be "Y", "X".
            self.add(new Step((_, e) => e("Y")));
            emit("X");
          }),
        ),
      ["X", "Y"],
      "Y",
    ],
    [
      "an emit after an await lands after events added meanwhile",
      (m) => {
        m.add(
          new Step(async (_, emit) => {
            emit("loading");
            await tick();
            emit("loaded");
          }),
        );
        // Added while the first step has not yet reached its end, so "other" lands between
        // "loading" and "loaded".
        m.add(new Step((_, emit) => emit("other")));
      },
      ["loading", "other", "loaded"],
      "loaded",
    ],
    [
      "two waiting handlers emit in the order their waits end",
      (m) => {
        m.add(
          new Step(async (_, emit) => {
            // Two waits here against one below: "fast" comes first although its event was added
            // second.
            await tick();
            await tick();
            emit("slow");
          }),
        );
        m.add(
          new Step(async (_, emit) => {
            await tick();
            emit("fast");
          }),
        );
      },
      ["fast", "slow"],
      "slow",
    ],
    [
      "closing while a handler waits drops its later states and queued events",
      (m) => {
        m.add(
          new Step(async (self, emit) => {
            emit("before");
            await tick();
            // "before" has already been emitted and still counts; "after" follows the close, so
            // neither the listener nor `state` may show it.
            self.close();
            emit("after");
          }),
        );
      },
      ["before"],
      "before",
    ],
  ])("%s", async (_, script, heard, final) => {
    const m = new Scripted();
    const seen: string[] = [];
    // "initial" appears in no expected list: subscribing does not replay the current state.
    m.subscribe((s) => seen.push(s));
    script(m);
    await m.idle();
    await flush();
    expect(seen).toEqual(heard);
    expect(m.state).toBe(final);
  });

  it("changes the state at once but tells listeners on a later turn, in order", async () => {
    const c = new Counter(new Loading());
    const seen: unknown[] = [];
    c.subscribe((s) => seen.push(s));
    c.emit(new Loaded(["a"]));
    c.emit(new Loaded(["b"]));
    expect(c.state).toEqual(new Loaded(["b"]));
    // Checked without any await since the emits, so the state has already moved on while the
    // listener has heard nothing.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([new Loaded(["a"]), new Loaded(["b"])]);
  });

  it("starts a handler on a later turn, not inside add", async () => {
    const m = new Scripted();
    m.add(new Step((_, emit) => emit("ran")));
    expect(m.state).toBe("initial");
    await m.idle();
    expect(m.state).toBe("ran");
  });
});

describe("state machines", () => {
  it("deliver a state only when it differs by value", async () => {
    const c = new Counter(new Loading());
    const seen: unknown[] = [];
    c.subscribe((s) => seen.push(s));
    c.emit(new Loading());
    c.emit(new Loaded(["a"]));
    c.emit(new Loaded(["a"]));
    c.emit(new Loaded(["a", "b"]));
    // Heard although a `Loading` was the starting state: the comparison is with the state just
    // before, here "a", "b". Of five emits, the first and third repeat their predecessor and are
    // dropped, leaving three.
    c.emit(new Loading());
    await flush();
    expect(seen).toEqual([new Loaded(["a"]), new Loaded(["a", "b"]), new Loading()]);
  });

  it("deliver a failure every time, also when it equals the one before", async () => {
    class LoadFailed {
      /**
       * This marker exempts the state from the equality check, so a second identical failure still
       * reaches listeners.
       */
      readonly [reportsFailure] = true;
      constructor(readonly month: string) {}
    }
    class Load {
      constructor(readonly month: string) {}
    }
    class Calendar extends Bloc<Load, Loading | LoadFailed> {
      constructor() {
        super(new Loading());
        this.on(Load, async (e, emit) => emit(new LoadFailed(e.month)));
      }
    }
    const m = new Calendar();
    const seen: unknown[] = [];
    m.subscribe((s) => seen.push(s));
    m.add(new Load("2026-12"));
    m.add(new Load("2026-12"));
    await m.idle();
    await flush();
    expect(seen).toEqual([new LoadFailed("2026-12"), new LoadFailed("2026-12")]);
  });

  it("run handlers concurrently: a waiting handler does not hold back the next event", async () => {
    const m = new Machine();
    const seen: string[] = [];
    m.subscribe((s) => s instanceof Loaded && seen.push(s.items[0]));
    m.add(new Slow(30, "slow"));
    // Handled one after another, the result would be "slow", "fast"; the 1 ms wait overtakes the
    // 30 ms one only if both run at once.
    m.add(new Slow(1, "fast"));
    await m.idle();
    expect(seen).toEqual(["fast", "slow"]);
  });

  it("hand failures of handlers to the error sink and stay usable", async () => {
    const errors: unknown[] = [];
    setHandlerErrorSink((e) => errors.push(e));
    const m = new Machine();
    m.add(new Fail());
    // Queued behind the failing event, so reaching "after" proves that the throw did not stop the
    // machine.
    m.add(new Slow(1, "after"));
    await m.idle();
    expect(errors).toHaveLength(1);
    expect(m.state).toEqual(new Loaded(["after"]));
  });

  it("ignore events and states after close", async () => {
    const m = new Machine();
    m.close();
    m.add(new Slow(1, "x"));
    // `idle()` must settle here too, even though the event added after the close is never handled.
    await m.idle();
    expect(m.state).toBeInstanceOf(Loading);
  });
});
