// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { I18nProvider } from "../l10n/i18n";
import { CancelButton, DeleteButton, DeleteButtonOneOrAll, roundedButtonLabel, SaveButton } from "./buttons";

// Renders the buttons in a chosen language, presses them as a user would and checks the callbacks,
// the confirmation dialogs and the computed styles. Most cases follow one path: press the button,
// wait for the dialog, pick an action, wait for the dialog to go, then count the calls. That order
// matters, because the dialog's code is loaded on demand and the chosen callback runs only once
// the dialog has closed. The cleanup unmounts what was rendered after each test.
afterEach(cleanup);

/**
 * The buttons take their texts from `useI18n`, so the provider's locale decides which labels the
 * queries must look for.
 */
const inLanguage = (locale: "de" | "en", ui: ReactNode) =>
  render(<I18nProvider locale={locale}>{ui}</I18nProvider>);

/**
 * Waits instead of querying at once: a press first imports the dialogs module, so the dialog
 * cannot be there synchronously.
 */
const dialog = () => screen.findByRole("dialog");
/**
 * Returns only when the dialog is gone, so callers can count calls right afterwards, including
 * expected counts of zero.
 */
const choose = async (label: string) => {
  fireEvent.click(await screen.findByRole("button", { name: label }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
};

describe("CancelButton", () => {
  it("calls back at once when nothing is unsaved", () => {
    const onPressed = vi.fn();
    inLanguage("en", <CancelButton onPressed={onPressed} confirm={false} />);
    // Without `confirm` the click handler calls `onPressed` directly, so nothing has to be awaited
    // here.
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The last column is the expected number of calls: 1 for the confirming choice, 0 for the
  // declining one.
  it.each([
    ["en", "Yes, cancel", 1],
    ["en", "No", 0],
    ["de", "Ja, abbrechen", 1],
    ["de", "Nein", 0],
  ] as const)("with unsaved changes asks first (%s, %s)", async (locale, choice, calls) => {
    const onPressed = vi.fn();
    inLanguage(locale, <CancelButton onPressed={onPressed} confirm />);
    fireEvent.click(screen.getByRole("button", { name: locale === "en" ? "CANCEL" : "ABBRECHEN" }));
    const shown = await dialog();
    // Checked while the dialog is still open: asking must not already trigger the callback.
    expect(onPressed).not.toHaveBeenCalled();
    expect(shown.textContent).toContain(
      locale === "en"
        ? "Are you sure that you want to cancel? Your changes will be lost."
        : "Sind Sie sicher, dass Sie den Vorgang abbrechen wollen? Ihre Eingaben/Änderungen gehen dabei verloren.",
    );
    await choose(choice);
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });

  it("runs the callback only after the dialog has closed", async () => {
    // Starts undefined, so the final comparison with false also fails if the callback never ran.
    let dialogOpenDuringCallback: boolean | undefined;
    inLanguage(
      "en",
      <CancelButton
        confirm
        onPressed={() => (dialogOpenDuringCallback = screen.queryByRole("dialog") !== null)}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    await choose("Yes, cancel");
    expect(dialogOpenDuringCallback).toBe(false);
  });
});

describe("DeleteButton", () => {
  it("reads 'Delete object' as title and text when both are empty", async () => {
    inLanguage("en", <DeleteButton onDelete={() => {}} title="" content="" />);
    fireEvent.click(screen.getByRole("button", { name: "DELETE" }));
    const shown = await dialog();
    // Title and text read the same here, so each element is checked by itself; a search of the
    // whole dialog would pass with only one of them filled.
    expect(shown.querySelector("h2")?.textContent).toBe("Delete object");
    expect(shown.querySelector("p")?.textContent).toBe("Delete object");
    await choose("No, do not delete");
  });

  it.each([
    ["Yes, delete irreversibly", 1],
    ["No, do not delete", 0],
  ])("deletes only when confirmed (%s)", async (choice, calls) => {
    const onDelete = vi.fn();
    inLanguage(
      "en",
      <DeleteButton
        onDelete={onDelete}
        title="Delete goal"
        content="The goal is gone for good."
        label="REMOVE"
      />,
    );
    // A given `label` replaces the translated default "DELETE" and is shown as passed.
    fireEvent.click(screen.getByRole("button", { name: "REMOVE" }));
    const shown = await dialog();
    expect(shown.textContent).toContain("Delete goal");
    expect(shown.textContent).toContain("The goal is gone for good.");
    await choose(choice);
    expect(onDelete).toHaveBeenCalledTimes(calls);
  });

  it("does nothing when dismissed", async () => {
    const onDelete = vi.fn();
    inLanguage("de", <DeleteButton onDelete={onDelete} title="" content="" />);
    fireEvent.click(screen.getByRole("button", { name: "LÖSCHEN" }));
    const shown = await dialog();
    expect(shown.textContent).toContain("Objekt löschen");
    // Escape closes the dialog without choosing any action. The wait that follows matters because
    // a callback would come only after closing.
    fireEvent.keyDown(shown, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(onDelete).not.toHaveBeenCalled();
  });
});

describe("DeleteButtonOneOrAll", () => {
  it.each([
    ["Yes, delete for this recipient", false],
    ["Yes, delete for all recipients", true],
  ])("reports which deletion was chosen (%s)", async (choice, all) => {
    const onDelete = vi.fn();
    inLanguage(
      "en",
      <DeleteButtonOneOrAll
        onDelete={onDelete}
        title=""
        content=""
        labelOne="Yes, delete for this recipient"
        labelAll="Yes, delete for all recipients"
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "DELETE" }));
    await dialog();
    await choose(choice);
    // Comparing the whole call list checks count and argument together: the first choice must give
    // exactly `[[false]]`, the second `[[true]]`.
    expect(onDelete.mock.calls).toEqual([[all]]);
  });
});

describe("confirmation dialogs", () => {
  // Computed styles report colours in rgb form, so these are `confirmColor` and `destructiveColor`
  // in decimal: #097B7D is 9, 123, 125 and #B00020 is 176, 0, 32.
  const teal = "rgb(9, 123, 125)";
  const red = "rgb(176, 0, 32)";
  // Colours follow the action, not the position: the cancel dialog confirms in teal and declines
  // in red, while the delete dialogs do the reverse.
  it.each([
    [
      "CancelButton",
      "de",
      <CancelButton key="c" onPressed={() => {}} confirm />,
      "ABBRECHEN",
      [
        ["Ja, abbrechen", teal],
        ["Nein", red],
      ],
    ],
    [
      "DeleteButton",
      "de",
      <DeleteButton key="d" onDelete={() => {}} title="" content="" />,
      "LÖSCHEN",
      [
        ["Ja, unwiderruflich löschen", red],
        ["Nein, nicht löschen", teal],
      ],
    ],
    [
      "DeleteButtonOneOrAll",
      "en",
      <DeleteButtonOneOrAll key="o" onDelete={() => {}} title="" content="" labelOne="One" labelAll="All" />,
      "DELETE",
      [
        ["One", red],
        ["All", red],
        ["No, do not delete", teal],
      ],
    ],
  ] as const)(
    "%s (%s) offers its actions in order, in their colours, with labels in their own case",
    async (_, locale, ui, label, actions) => {
      inLanguage(locale, ui);
      fireEvent.click(screen.getByRole("button", { name: label }));
      // `querySelectorAll` returns document order, so the comparison below fixes the order of the
      // actions and also their number.
      const buttons = [...(await dialog()).querySelectorAll<HTMLElement>("button")];
      expect(buttons.map((b) => [b.textContent, getComputedStyle(b).backgroundColor])).toEqual(actions);
      // Material UI buttons are upper-cased through CSS by default, which `textContent` does not
      // reveal, so the style has to be read.
      for (const b of buttons) expect(getComputedStyle(b).textTransform).not.toBe("uppercase");
      // The last action declines in every row, so this closes the dialog without deleting or
      // cancelling anything.
      await choose(actions[actions.length - 1][0]);
    },
  );

  it("keeps the line breaks and blank lines of the text", async () => {
    const content = "Delete this appointment?\n\nThe whole series stays.";
    inLanguage(
      "en",
      <DeleteButtonOneOrAll
        onDelete={() => {}}
        title="Delete"
        content={content}
        labelOne="One"
        labelAll="All"
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "DELETE" }));
    const text = (await dialog()).querySelector<HTMLElement>("p")!;
    // `textContent` keeps line breaks whatever the styling, so this shows only that the text
    // arrives unchanged; whether the breaks are visible depends on `white-space`, checked next.
    expect(text.textContent).toBe(content);
    expect(["pre-line", "pre-wrap"]).toContain(getComputedStyle(text).whiteSpace);
    await choose("No, do not delete");
  });
});

describe("disabled buttons", () => {
  // Each row holds a function that builds the button, because the mock it needs is created inside
  // the test.
  it.each([
    [
      "SaveButton",
      (fn: () => void) => (
        <SaveButton label="SAVE" onPressed={fn} disabled tooltip="Fill in the name first" />
      ),
      "SAVE",
    ],
    [
      "DeleteButton",
      (fn: () => void) => (
        <DeleteButton onDelete={fn} title="" content="" disabled tooltip="Fill in the name first" />
      ),
      "DELETE",
    ],
  ])("%s cannot be pressed but still shows its tooltip", async (_name, make, label) => {
    const fn = vi.fn();
    inLanguage("en", make(fn));
    const button = screen.getByRole("button", { name: label });
    expect(button).toHaveProperty("disabled", true);
    fireEvent.click(button);
    expect(fn).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The tooltip's code is loaded when first needed; once it is there, it names the button's wrapper.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: label }).parentElement?.getAttribute("aria-label")).toBe(
        "Fill in the name first",
      ),
    );
    // The pointer goes to the wrapping span, since a disabled button gives no usable mouse events.
    // The button is looked up again because the one found earlier belonged to the Suspense
    // fallback, which may have been replaced when the tooltip's code arrived.
    await act(async () => {
      fireEvent.mouseOver(screen.getByRole("button", { name: label }).parentElement as HTMLElement);
    });
    expect((await screen.findByRole("tooltip")).textContent).toBe("Fill in the name first");
  });

  it("an enabled save button calls back", () => {
    const fn = vi.fn();
    // An empty tooltip makes the wrapper return the bare button, so no lazy loading is involved
    // and the test can stay synchronous.
    inLanguage("en", <SaveButton label="SAVE" onPressed={fn} disabled={false} tooltip="" />);
    fireEvent.click(screen.getByRole("button", { name: "SAVE" }));
    expect(fn).toHaveBeenCalledOnce();
  });
});

describe("roundedButtonLabel", () => {
  // The limit is more than 20 characters: "Add training plan now" has 21 and breaks on a phone, at
  // its first blank only, while "Add a new exercise!" has 19 and stays whole.
  it.each([
    ["Add training plan now", true, "Add\ntraining plan now"],
    ["Add training plan now", false, "Add training plan now"],
    ["Add a new exercise!", true, "Add a new exercise!"],
  ])("%j on a phone: %s", (label, mobile, shown) => {
    expect(roundedButtonLabel(label, mobile)).toBe(shown);
  });
});
