// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { addDays, format } from "date-fns";
import { de, enUS } from "date-fns/locale";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActivityOverviewDTO, ActivityPatientRatingPostDTO, ActivityType } from "../../../api/model";
import { renderWith } from "../../../test_support/test_harness";
import { ActivityBloc } from "../../activity/bloc/activity_bloc";
import { PlannedActivityCard } from "./planned_activity_card";

// `card` searches the whole document for paragraphs, so a card left over from an earlier case
// would add its lines to the next one's result.
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
});

/**
 * Empty objects are enough as repositories because no test here adds an event; the card merely
 * listens to the bloc.
 */
const bloc = () =>
  new ActivityBloc({} as never, {} as never, { userControllerRepository: () => ({}) as never });
/**
 * Taken once, so an entry's date and the line expected for it are built from the same day. The
 * card itself compares with its own clock when it renders.
 */
const today = new Date();
/**
 * The form in which an entry carries its date: year, month and day without a time.
 */
const iso = (d: Date) => format(d, "yyyy-MM-dd");
/**
 * The points in these patterns are literal text: 5 March 2026 with "dd.MMMM yyyy" reads "05.März
 * 2026".
 */
const german = (d: Date, pattern: string) => format(d, pattern, { locale: de });
const english = (d: Date, pattern: string) => format(d, pattern, { locale: enUS });

function card(entry: ActivityOverviewDTO, language: "en" | "de" = "en") {
  const onDone = vi.fn();
  const onEdit = vi.fn();
  renderWith(<PlannedActivityCard activity={entry} activityBloc={bloc()} onDone={onDone} onEdit={onEdit} />, {
    role: "PATIENT",
    language,
  });
  // MUI renders these Typography elements as paragraphs, so the selector yields the name, the
  // minutes and the date in that order; the two icon buttons add none.
  const lines = [...document.querySelectorAll('[data-key="planned-activity-card"] p')].map(
    (p) => p.textContent,
  );
  return { lines, onDone, onEdit };
}

describe("the card's lines", () => {
  // Five days ahead is neither today nor tomorrow, so the line must carry no day word.
  const later = addDays(today, 5);
  it.each([
    // extra activities count the recorded minutes, every other type the planned ones; the kind by its name, with nothing after it
    [ActivityType.EXTRA, today, "en", "45 min, Extra", `Today, ${english(today, "dd MMMM yyyy")}`],
    [ActivityType.ENDURANCE, today, "de", "30 min, Ausdauer", `Heute, ${german(today, "dd.MMMM yyyy")}`],
    [
      ActivityType.HYPERTROPHY,
      today,
      "en",
      "30 min, Hypertrophy training",
      `Today, ${english(today, "dd MMMM yyyy")}`,
    ],
    // tomorrow's German date has a point before the year
    [
      ActivityType.INTERVAL,
      addDays(today, 1),
      "de",
      "30 min, Intervall Ausdauer",
      `Morgen, ${german(addDays(today, 1), "dd.MMMM.yyyy")}`,
    ],
    [
      ActivityType.INTERVAL,
      addDays(today, 1),
      "en",
      "30 min, Interval endurance",
      `Tomorrow, ${english(addDays(today, 1), "dd MMMM yyyy")}`,
    ],
    // other days: the date alone, in the page's language
    [ActivityType.TASK, later, "en", "30 min, Task", english(later, "dd MMMM yyyy")],
    [ActivityType.APPOINTMENT, later, "de", "30 min, Termin", german(later, "dd.MMMM yyyy")],
  ] as const)("%s dated %s in %s", (type, date, language, minutes, dateLine) => {
    // The two durations differ on purpose: 45 can only come from the recorded minutes and 30 only
    // from the planned ones. The name exists in German alone, yet the English cases expect
    // "Laufen" too, which covers the fallback to another language.
    const { lines } = card(
      new ActivityOverviewDTO({
        activityId: "a1",
        date: iso(date),
        name: new Map([["DE", "Laufen"]]),
        type,
        durationMinutes: 45,
        plannedDurationMinutes: 30,
      }),
      language,
    );
    // Comparing the whole array also fails when a line is added, missing or out of order.
    expect(lines).toEqual(["Laufen", minutes, dateLine]);
  });

  // Neither duration is set, so the planned minutes fall back to 0. The name is missing as well,
  // but its paragraph is still rendered, which keeps the minutes at index 1.
  it("reads 0 min for an occurrence without minutes", () => {
    const { lines } = card(
      new ActivityOverviewDTO({ activityId: "a1", date: iso(later), type: ActivityType.OTHER }),
    );
    expect(lines[1]).toBe("0 min, Other activity");
  });
});

describe("the card's buttons", () => {
  // A missing rating counts as not executed. In the second row it is `done: true` that decides;
  // the card does not look at the value 12.
  it.each([
    [undefined, "Not executed yet: Laufen", "false"],
    [new ActivityPatientRatingPostDTO({ done: true, rating: 12 }), "Executed: Laufen", "true"],
  ])("%#: the toggle tells whether it was executed and hands the occurrence on", (rating, label, pressed) => {
    const entry = new ActivityOverviewDTO({
      activityId: "a1",
      date: iso(today),
      name: new Map([["DE", "Laufen"]]),
      type: ActivityType.ENDURANCE,
      rating,
    });
    // The card reports a press and leaves the rest to its owner, so the test checks which entry
    // each callback received, not a changed check mark.
    const { onDone, onEdit } = card(entry);
    const toggle = screen.getByRole("button", { name: label });
    expect(toggle.getAttribute("aria-pressed")).toBe(pressed);
    fireEvent.click(toggle);
    expect(onDone).toHaveBeenCalledWith(entry);
    fireEvent.click(screen.getByRole("button", { name: "Edit Laufen" }));
    expect(onEdit).toHaveBeenCalledWith(entry);
  });
});
