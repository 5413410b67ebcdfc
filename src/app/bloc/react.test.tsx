// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Cubit } from "./bloc";
import { useBlocState, useOwned } from "./react";

afterEach(cleanup);

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

/** Owns a counter; every counter it makes goes into `made`. */
function Owner({ made }: { made: Counter[] }) {
  const counter = useOwned(() => {
    const c = new Counter();
    // A second run of the factory would show here as a second entry, which the length check below
    // catches.
    made.push(c);
    return c;
  });
  const count = useBlocState(counter);
  return (
    <button type="button" onClick={() => counter.increment()}>
      {`count ${count}`}
    </button>
  );
}

describe("a machine a component owns", () => {
  it.each([
    ["rendered plainly", false],
    ["in strict mode, whose trial takes the effects down and up once", true],
  ])("%s: is made once, works while shown and is closed when the component goes", async (_name, strict) => {
    const made: Counter[] = [];
    const { unmount } = render(<Owner made={made} />, { reactStrictMode: strict });
    // Lets queued microtasks run, so a close left over from strict mode's trial would already have
    // happened when `isClosed` is read.
    await act(async () => undefined);
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    // The click emits 1, but the listener hears of it in a microtask; the awaited `act` lets that
    // render finish before the text is read.
    await act(async () => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("count 1");

    unmount();
    // Unmounting only queues the close, so `isClosed` can turn true no sooner than this turn's
    // end.
    await act(async () => undefined);
    expect(made[0].isClosed).toBe(true);
  });
});
