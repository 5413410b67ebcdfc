// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useBusyFocus } from "./busy_focus";

// Drives `useBusyFocus` through a small row whose buttons are unmounted while an action runs, and
// reads the result from `document.activeElement`. Each test focuses "send", presses it and ends
// the run through "finish"; what differs is the state of "send" on its return, or where focus has
// gone meanwhile. The cleanup unmounts the row after each test, so that queries by role and name
// find a single match.
afterEach(cleanup);

/** A row whose "send" gives way to an indicator while it runs; `finish` ends the run. */
function Row({ sendable }: { sendable: boolean }) {
  const [busy, setBusy] = useState(false);
  // Looked up only when the hook calls back after the run: "send" and "cancel" are mounted anew by
  // then, so elements captured earlier would be detached.
  const indicator = useBusyFocus(busy, () => [
    document.querySelector<HTMLElement>("#send"),
    document.querySelector<HTMLElement>("#cancel"),
  ]);
  const row = busy ? (
    <>
      <span ref={indicator} role="progressbar" aria-label="sending" tabIndex={-1} />
      <button type="button" onClick={() => setBusy(false)}>
        finish
      </button>
    </>
  ) : (
    <>
      <button type="button" id="send" disabled={!sendable} onClick={() => setBusy(true)}>
        send
      </button>
      <button type="button" id="cancel">
        cancel
      </button>
    </>
  );
  return (
    <>
      <input aria-label="elsewhere" />
      {row}
    </>
  );
}

describe("focus while an action runs", () => {
  it.each([
    { sendable: true, after: "send" },
    { sendable: false, after: "cancel" },
  ])(
    "rests on the indicator, then on the first of the row's buttons that can take it ($after)",
    async ({ sendable, after }) => {
      const { rerender } = render(<Row sendable />);
      const send = screen.getByRole("button", { name: "send" });
      send.focus();
      act(() => send.click());
      expect(document.activeElement).toBe(screen.getByRole("progressbar", { name: "sending" }));
      // Changing the prop during the run decides how "send" comes back. With `sendable` false it
      // returns disabled, so the hook skips it and takes "cancel".
      rerender(<Row sendable={sendable} />);
      // The run ends by itself (the finish button stands for the answer; it never took focus).
      act(() => screen.getByRole("button", { name: "finish" }).click());
      await waitFor(() => expect(document.activeElement).toBe(screen.getByRole("button", { name: after })));
    },
  );

  it("leaves focus where the user put it meanwhile", () => {
    render(<Row sendable />);
    const send = screen.getByRole("button", { name: "send" });
    send.focus();
    act(() => send.click());
    const elsewhere = screen.getByRole("textbox", { name: "elsewhere" });
    // An enabled input now holds focus, so the hook does not count focus as dropped and leaves it
    // alone when the run ends.
    elsewhere.focus();
    act(() => screen.getByRole("button", { name: "finish" }).click());
    expect(document.activeElement).toBe(elsewhere);
  });
});
