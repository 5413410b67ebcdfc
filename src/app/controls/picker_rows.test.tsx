// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { I18nProvider } from "../l10n/i18n";
import { passwordValidator } from "./form_fields";
import {
  applyMask,
  DatePickerRow,
  dateRowValidator,
  formatGermanDate,
  TimePickerRow,
  timeRowValidator,
} from "./picker_rows";

// Unmounts the tree after each test. The queries search the whole document, so a row left over
// from an earlier test would make getByRole("textbox") find two fields and throw.
afterEach(cleanup);

const en = new AppLocalizationsEn();

/** Types `digits` one at a time, as a keyboard would. */
function typeDigits(input: HTMLInputElement, digits: string) {
  // The field's value is read afresh for each digit because the row has already put the mask into
  // it: after "2412" it shows "24.12", the next 2 makes "24.122", and the mask turns that into
  // "24.12.2".
  for (const d of digits) fireEvent.change(input, { target: { value: input.value + d } });
}

describe("applyMask", () => {
  // "2412" ends without a second dot because a literal is written only when another digit follows.
  // The third case drops the surplus 55, and the fourth drops the letter before masking.
  it.each([
    ["2412", "00.00.0000", "24.12"],
    ["24122024", "00.00.0000", "24.12.2024"],
    ["2412202455", "00.00.0000", "24.12.2024"],
    ["07a3", "00:00", "07:3"],
  ])("%j in %j reads %j", (text, mask, shown) => expect(applyMask(text, mask)).toBe(shown));
});

describe("DatePickerRow", () => {
  function renderRow(initialDate?: Date) {
    const onChanged = vi.fn();
    render(
      <I18nProvider locale="en">
        <DatePickerRow onChanged={onChanged} initialDate={initialDate} />
      </I18nProvider>,
    );
    return { onChanged, input: screen.getByRole("textbox") as HTMLInputElement };
  }

  // The first seven digits leave a text shorter than ten characters, which parses to no date, and
  // a row that is not strict stays silent then. Months count from 0, so 11 is December.
  it("reports the date once, at the eighth digit", () => {
    const { onChanged, input } = renderRow();
    typeDigits(input, "24122024");
    expect(input.value).toBe("24.12.2024");
    expect(onChanged).toHaveBeenCalledOnce();
    expect(onChanged.mock.calls[0][0]).toEqual(new Date(2024, 11, 24));
  });

  // Each entry fills the mask to ten characters, so it is the strict parse that refuses it, not
  // the length: 2023 has no 29 February. The validator is called directly because the row is
  // rendered without showValidation and shows no error itself.
  it.each(["31022023", "00000000", "29022023"])("reports no date for %s and calls it invalid", (digits) => {
    const { onChanged, input } = renderRow();
    typeDigits(input, digits);
    expect(onChanged).not.toHaveBeenCalled();
    expect(dateRowValidator(en)(input.value)).toBe("Invalid value. Please check your entry.");
  });

  it("calls a partly typed date invalid", () => {
    // Eight characters fail the length check before any parsing, so "20" is never read as a year.
    // The next line's date passes because 2024 is a leap year.
    expect(dateRowValidator(en)("24.12.20")).toBe("Invalid value. Please check your entry.");
    expect(dateRowValidator(en)("29.02.2024")).toBeUndefined();
  });

  it("shows the initial date and labels the field as required", () => {
    const { input } = renderRow(new Date(2024, 0, 5));
    expect(input.value).toBe("05.01.2024");
    expect(screen.getByLabelText(/Start date \*/)).toBe(input);
  });
});

describe("TimePickerRow", () => {
  function renderRow(required: boolean, initialText = "") {
    const onChanged = vi.fn();
    render(
      <I18nProvider locale="en">
        <TimePickerRow onChanged={onChanged} initialText={initialText} required={required} />
      </I18nProvider>,
    );
    return { onChanged, input: screen.getByRole("textbox") as HTMLInputElement };
  }

  // "2" passes unchanged; "25" is two characters long and above 23, so the field becomes "00".
  // That correction is not reported, and a required row that is not strict sends no empty text
  // either.
  it("resets an hour above 23 while the field holds two characters", () => {
    const { onChanged, input } = renderRow(true);
    typeDigits(input, "25");
    expect(input.value).toBe("00");
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The third digit gives "07:7", which is too short to judge. The fourth gives "07:75", whose
  // minutes exceed 59, so "07:00" is both shown and reported, in a single call.
  it("turns minutes above 59 into :00 and reports the time", () => {
    const { onChanged, input } = renderRow(true);
    typeDigits(input, "0775");
    expect(input.value).toBe("07:00");
    expect(onChanged.mock.calls).toEqual([["07:00"]]);
  });

  // The second column lists the expected calls: an optional row reports the empty text once, while
  // a required one stays silent.
  it.each([
    [false, [[""]]],
    [true, []],
  ])("clearing the field (required %s) reports %j", (required, calls) => {
    const { onChanged, input } = renderRow(required, "08:30");
    expect(input.value).toBe("08:30");
    fireEvent.change(input, { target: { value: "" } });
    expect(onChanged.mock.calls).toEqual(calls);
  });

  // Only the empty text depends on `required`. "07:3" has four characters instead of five and is
  // refused even where the time may be left out.
  it.each([
    ["", true, "Requires an input"],
    ["", false, undefined],
    ["07:3", false, "Invalid value. Please check your entry."],
    ["07:30", true, undefined],
  ])("checks %j (required %s)", (text, required, error) => {
    expect(timeRowValidator(en, required)(text)).toBe(error);
  });
});

describe("passwordValidator", () => {
  // The page's own check must run only once the text is filled in and long enough: seven
  // characters stop before it, eight reach it.
  it.each([
    ["", "Requires an input", 0],
    ["1234567", "Input must be at least 8 characters long.", 0],
    ["12345678", "own rule", 1],
  ])("%j gives %j, the page's own check running %i times", (text, error, calls) => {
    const own = vi.fn(() => "own rule");
    expect(passwordValidator(en, own)(text)).toBe(error);
    expect(own).toHaveBeenCalledTimes(calls);
  });
});

describe("the rows' pickers speak the page's language", () => {
  // `foreign` is the other language's Cancel. "OK" reads the same in both languages, so it could
  // not show that the wrong texts were loaded.
  it.each([
    ["de", "date", "Kalender öffnen", "Datum auswählen", ["Abbrechen", "OK"], "Cancel"],
    ["en", "date", "Open calendar", "Select date", ["Cancel", "OK"], "Abbrechen"],
    ["de", "time", "Uhr öffnen", "Uhrzeit auswählen", ["Abbrechen", "OK"], "Cancel"],
    ["en", "time", "Open clock", "Select time", ["Cancel", "OK"], "Abbrechen"],
  ] as const)(
    "%s %s picker: a named dialog with its own buttons",
    (locale, kind, opener, name, buttons, foreign) => {
      render(
        <I18nProvider locale={locale}>
          {kind === "date" ? (
            <DatePickerRow onChanged={() => {}} initialDate={new Date(2026, 2, 4)} />
          ) : (
            <TimePickerRow onChanged={() => {}} initialText="" required />
          )}
        </I18nProvider>,
      );
      // The opener's name comes from the app's own translations, the dialog's name and buttons
      // from the pickers' texts, so both sources have to follow the locale.
      fireEvent.click(screen.getByRole("button", { name: opener }));
      const dialog = screen.getByRole("dialog", { name });
      for (const b of buttons) expect(within(dialog).getByRole("button", { name: b })).toBeTruthy();
      expect(screen.queryByRole("button", { name: foreign })).toBeNull();
      expect(dialog.textContent).not.toMatch(
        locale === "de" ? /Select|hours|view is open/ : /auswählen|Stunden/,
      );
    },
  );
});

describe("the rows' pickers choose the value they open with", () => {
  // Restores the real clock even after a failed test, so that a fixed date does not reach the next
  // one.
  afterEach(() => vi.useRealTimers());

  function row(kind: "date" | "time", initialDate?: Date) {
    const onChanged = vi.fn();
    render(
      <I18nProvider locale="en">
        {kind === "date" ? (
          <DatePickerRow onChanged={onChanged} initialDate={initialDate} />
        ) : (
          <TimePickerRow onChanged={onChanged} initialText="" required />
        )}
      </I18nProvider>,
    );
    // The field, taken before the dialog hides the page from the accessibility tree.
    const input = screen.getByRole("textbox") as HTMLInputElement;
    fireEvent.click(screen.getByRole("button", { name: kind === "date" ? "Open calendar" : "Open clock" }));
    return { onChanged, input, dialog: screen.getByRole("dialog") };
  }

  it.each([
    ["today, without a date in the field", undefined, new Date(2026, 2, 4)],
    ["the field's date", new Date(2025, 10, 20), new Date(2025, 10, 20)],
  ])("the calendar opens on %s with focus on it; a tap on it and OK write it", (_case, initial, chosen) => {
    // Only Date is faked; timers keep running for the components. The time is set before the row
    // renders, because an empty row opens its calendar on the current day.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 4, 9, 41));
    const { onChanged, input, dialog } = row("date", initial);
    const day = within(dialog).getByRole("gridcell", { selected: true });
    expect(day.textContent).toBe(String(chosen.getDate()));
    expect(document.activeElement).toBe(day);
    fireEvent.click(day);
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(input.value).toBe(formatGermanDate(chosen));
    // `chosen` is midnight, so a date still carrying the clock's 9:41 would fail here. Closing
    // reports the day even when it equals the one the row already holds.
    expect(onChanged).toHaveBeenLastCalledWith(chosen);
  });

  it("the clock opens at the time now; choosing its hour and minute as they stand and OK write it", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 4, 9, 40));
    const { onChanged, input, dialog } = row("time");
    const dial = within(dialog).getByRole("listbox");
    // Enter on the dial chooses the hour it stands at, as a tap on it does, and turns to the minutes.
    act(() => dial.focus());
    fireEvent.keyDown(dial, { key: "Enter" });
    // The dial is looked up again because the first Enter has moved the clock on to the minutes.
    fireEvent.keyDown(within(dialog).getByRole("listbox"), { key: "Enter" });
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(input.value).toBe("09:40");
    expect(onChanged).toHaveBeenLastCalledWith("09:40");
  });

  // The row calls onChanged on closing even when nothing was chosen, so the test looks at the
  // field's text and not at the calls.
  it.each(["date", "time"] as const)("the %s picker's Cancel writes nothing", (kind) => {
    const { input, dialog } = row(kind);
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(input.value).toBe("");
  });
});
