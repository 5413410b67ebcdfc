import { describe, expect, it } from "vitest";
import { Bloc, Cubit, setHandlerErrorSink } from "./bloc";

class Loaded {
  constructor(readonly items: string[]) {}
}
class Loading {}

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
    this.on(Slow, async (e, emit) => {
      await new Promise((r) => setTimeout(r, e.ms));
      emit(new Loaded([e.label]));
    });
    this.on(Fail, async () => {
      throw new Error("boom");
    });
  }
}

describe("state machines", () => {
  it("deliver a state only when it differs by value", () => {
    const c = new Counter(new Loading());
    const seen: unknown[] = [];
    c.subscribe((s) => seen.push(s));
    c.emit(new Loading());
    c.emit(new Loaded(["a"]));
    c.emit(new Loaded(["a"]));
    c.emit(new Loaded(["a", "b"]));
    c.emit(new Loading());
    expect(seen).toEqual([new Loaded(["a"]), new Loaded(["a", "b"]), new Loading()]);
  });

  it("run handlers concurrently: a waiting handler does not hold back the next event", async () => {
    const m = new Machine();
    const seen: string[] = [];
    m.subscribe((s) => s instanceof Loaded && seen.push(s.items[0]));
    m.add(new Slow(30, "slow"));
    m.add(new Slow(1, "fast"));
    await m.idle();
    expect(seen).toEqual(["fast", "slow"]);
  });

  it("hand failures of handlers to the error sink and stay usable", async () => {
    const errors: unknown[] = [];
    setHandlerErrorSink((e) => errors.push(e));
    const m = new Machine();
    m.add(new Fail());
    m.add(new Slow(1, "after"));
    await m.idle();
    expect(errors).toHaveLength(1);
    expect(m.state).toEqual(new Loaded(["after"]));
  });

  it("ignore events and states after close", async () => {
    const m = new Machine();
    m.close();
    m.add(new Slow(1, "x"));
    await m.idle();
    expect(m.state).toBeInstanceOf(Loading);
  });
});
