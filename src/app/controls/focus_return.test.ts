// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFocusKeeper, rememberFocus } from "./focus_return";

/**
 * Runs the focus helpers against a jsdom page with real timers. The keeper tests install the
 * keeper, then focus a control, take it away and usually draw it again, and look at where focus
 * ends up. Installing comes first because the keeper learns of a control only from its focus
 * event. `stop` holds the latest keeper's stopper, so its observer and listeners do not reach into
 * the next test.
 */
let stop: () => void = () => {};
beforeEach(() => {
  window.history.replaceState(null, "", "/calendar");
});
afterEach(() => {
  stop();
  document.body.innerHTML = "";
});

/** A list of buttons with keys, drawn afresh (new elements) each time; `shared` gives all one key. */
function drawList(ids: readonly string[], shared = false) {
  const list = document.getElementById("list") ?? document.body.appendChild(document.createElement("div"));
  list.id = "list";
  list.innerHTML = ids
    .map((id) => `<button type="button" data-key="entry${shared ? "" : `-${id}`}">${id}</button>`)
    .join("");
}
/**
 * Queries afresh on each call, so after a redraw it gives the new element; keys drawn with
 * `shared` have no suffix and are not found.
 */
const button = (id: string) => document.querySelector<HTMLButtonElement>(`[data-key="entry-${id}"]`)!;
/**
 * The short wait lets mutation observers run; the 150 ms used after a redraw also outlasts the 100
 * ms poll in `focusWhenShown`.
 */
const tick = (ms = 20) => new Promise((go) => setTimeout(go, ms));
const spinner = () => {
  // Removes the focused button and also makes `busy` true, so a wait holds back until the list is
  // redrawn.
  document.getElementById("list")!.innerHTML = '<span class="MuiCircularProgress-indeterminate"></span>';
};

describe("the focus keeper", () => {
  it.each([
    ["the rebuilt layout's same entry", false, "b"],
    ["the entry at its place in a list whose rows share a key", true, "b"],
  ])("after a layout closed behind a progress indicator returns focus to %s", async (_, shared, text) => {
    stop = installFocusKeeper();
    drawList(["a", "b", "c"], shared);
    // With shared keys the place is key `entry`, index 1; without, it is `entry-b`, index 0. Both
    // lead to "b".
    (document.querySelectorAll("button")[1] as HTMLElement).focus();
    spinner();
    await tick();
    expect(document.activeElement).toBe(document.body);
    drawList(["a", "b", "c"], shared);
    await tick(150);
    expect(document.activeElement?.textContent).toBe(text);
  });

  it.each([
    ["its save button", "button"],
    // The dialog's focus trap takes focus there when the focused control is disabled while saving.
    ["the modal layer around it", ".MuiDialog-container"],
  ])(
    "returns focus from a closed dialog, last focused on %s, to the control that opened it, once that is drawn again",
    async (_, focused) => {
      stop = installFocusKeeper();
      drawList(["a", "b"]);
      button("b").focus();
      const dialog = document.body.appendChild(document.createElement("div"));
      dialog.className = "MuiModal-root MuiDialog-root";
      dialog.innerHTML =
        '<div class="MuiDialog-container" tabindex="-1"><div role="dialog"><button type="button" data-key="button-save">save</button></div></div>';
      // Both targets lie inside `.MuiModal-root`, so the keeper still remembers button b. Were the
      // save button remembered, the wait would look for a key that is never drawn again.
      dialog.querySelector<HTMLElement>(focused)!.focus();
      spinner();
      dialog.remove();
      await tick();
      drawList(["a", "b"]);
      await tick(150);
      expect(document.activeElement).toBe(button("b"));
    },
  );

  it("still returns focus when a dialog opened while it was waiting for the rebuilt layout", async () => {
    stop = installFocusKeeper();
    drawList(["a", "b"]);
    button("b").focus();
    spinner();
    await tick();
    const dialog = document.body.appendChild(document.createElement("div"));
    dialog.setAttribute("role", "dialog");
    dialog.innerHTML = '<button type="button">close</button>';
    // Focus in the dialog ends the first wait but leaves button b remembered; removing the dialog
    // then starts a second wait.
    dialog.querySelector("button")!.focus();
    await tick();
    dialog.remove();
    await tick();
    drawList(["a", "b"]);
    await tick(150);
    expect(document.activeElement).toBe(button("b"));
  });

  it.each([
    [
      "the user clicked elsewhere",
      () => document.body.dispatchEvent(new Event("pointerdown", { bubbles: true })),
    ],
    ["the page changed", () => window.history.pushState(null, "", "/other")],
  ])("leaves focus alone when %s", async (_, before) => {
    stop = installFocusKeeper();
    drawList(["a", "b"]);
    button("b").focus();
    // Runs while button b is still focused, since a later focus event would clear the pointer flag
    // and record the new path.
    before();
    spinner();
    await tick();
    drawList(["a", "b"]);
    await tick(150);
    expect(document.activeElement).toBe(document.body);
  });
});

describe("rememberFocus", () => {
  it("returns to the remembered control, or to its replacement by key and place", async () => {
    drawList(["a", "b", "c"]);
    button("c").focus();
    const kept = rememberFocus();
    drawList(["a", "b", "c"]);
    kept.restore();
    await tick(150);
    expect(document.activeElement).toBe(button("c"));
  });

  it("returns to a row's control by its place in the row when the row is drawn anew", async () => {
    const drawRows = () => {
      document.body.innerHTML = ["1", "2"]
        .map(
          (n) =>
            `<div data-key="row"><span>${n}</span><button>edit ${n}</button><button>open ${n}</button></div>`,
        )
        .join("");
    };
    drawRows();
    // The buttons have no key of their own: "open 2" is remembered as key `row`, index 1, inner
    // place 1, as the span is no control.
    const open2 = () => [...document.querySelectorAll("button")].find((b) => b.textContent === "open 2");
    open2()?.focus();
    const kept = rememberFocus();
    drawRows();
    kept.restore();
    await tick(150);
    expect(document.activeElement).toBe(open2());
  });
});
