// @vitest-environment jsdom
import { DndContext } from "@dnd-kit/core";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { format } from "date-fns";
import { de } from "date-fns/locale";
import { afterEach, describe, expect, it } from "vitest";
import {
  ActivityOverviewDTO,
  ActivityPatientRatingPostDTO,
  ActivityType,
  PersonalGoal,
} from "../../../api/model";
import { I18nProvider } from "../../l10n/i18n";
import { type CalendarEntry, groupByDay, isDone, isGoal } from "./calendar_rules";
import { MonthGrid } from "./month_grid";

afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
});

const today = new Date();
/**
 * The entries lie on the current day because the grid shows the current month unless a test passes
 * another date.
 */
const day = format(today, "yyyy-MM-dd");
const open = new ActivityOverviewDTO({
  activityId: "open",
  date: day,
  name: new Map([["DE", "Radfahren"]]),
  type: ActivityType.ENDURANCE,
});
const done = new ActivityOverviewDTO({
  activityId: "done",
  date: day,
  name: new Map([["DE", "Dehnen"]]),
  type: ActivityType.ENDURANCE,
  rating: new ActivityPatientRatingPostDTO({ done: true }),
});
/**
 * Done as well, so the day holds three entries of which two are done, the numbers the day's label
 * must give.
 */
const goal = new PersonalGoal({ id: "g", description: "Treppe", endDate: day, done: true });

/**
 * `canDrag` is the rule a test varies.
 */
function grid(canDrag: (entry: CalendarEntry) => boolean, focused = today) {
  render(
    <I18nProvider locale="de">
      <DndContext>
        <MonthGrid
          focused={focused}
          byDay={groupByDay([open, done], [goal])}
          rowHeight={100}
          handlers={{ onChipTap: () => undefined, canDrag, dragHelpId: "how-to-move" }}
          onDaySelected={() => undefined}
        />
      </DndContext>
    </I18nProvider>,
  );
}

/** The days ("yyyy-MM-dd") of the grid's buttons that Tab reaches, in order. */
const tabStops = () =>
  [...document.querySelectorAll<HTMLElement>('[role="grid"] button')]
    .filter((b) => b.tabIndex === 0)
    .map((b) => b.closest<HTMLElement>(".wc-day")?.dataset.day);

/**
 * The cast hides a null: a day outside the shown weeks has no button.
 */
const dayButton = (text: string) =>
  document.querySelector<HTMLElement>(`.wc-day[data-day="${text}"] .wc-num`) as HTMLElement;

describe("the month grid", () => {
  it("marks today's day, and only today's, as the current date", () => {
    grid(() => false);
    // Searches the whole grid, including the days of the neighbouring months that fill its first
    // and last weeks.
    const current = document.querySelectorAll('[aria-current="date"]');
    expect(current).toHaveLength(1);
    // Named in the page's language, with its entries and how many of them are done.
    expect(current[0].getAttribute("aria-label")).toBe(
      `${format(today, "EEEE, d. MMMM yyyy", { locale: de })} (3 Einträge, 2 erledigt)`,
    );
  });

  it("is one Tab stop, today's button with its chips, and the arrow keys move it from day to day", () => {
    grid(() => false);
    // Today's button and its three chips.
    expect(tabStops()).toEqual([day, day, day, day]);
    // Focus put on another day, or on a chip, however it came there, makes that day the Tab stop.
    const other = [...document.querySelectorAll<HTMLElement>(".wc-day")]
      .map((d) => d.dataset.day as string)
      .find((d) => d !== day) as string;
    // `act` lets the state change made by the focus handler render before the Tab stops are read.
    // This day has no chips, so its button is the only stop.
    act(() => dayButton(other).focus());
    expect(tabStops()).toEqual([other]);
    // A chip of an inactive day is out of the Tab order but can still be focused by script; the
    // handler climbs from it to its day.
    act(() => screen.getByText("Radfahren").closest("button")?.focus());
    expect(tabStops()).toEqual([day, day, day, day]);
    // Drops the first grid and the day it remembered, so the queries below meet only the March
    // grid.
    cleanup();

    // March 2026: its grid runs from Monday 23 February to Sunday 5 April.
    grid(() => false, new Date(2026, 2, 15));
    expect(tabStops()).toEqual(["2026-03-01"]);
    // The keys are sent to the focused element, so a day button needs focus before the first one.
    act(() => dayButton("2026-03-01").focus());
    // Each key starts where the last one ended. 1 March is a Sunday at index 6: ArrowRight gives
    // 7, ArrowDown 14, ArrowLeft 13, ArrowUp 6, and Home goes back 6 to index 0. From there
    // ArrowUp and ArrowLeft lead to -7 and -1, where no day stands, and End adds 6.
    for (const [key, to] of [
      ["ArrowRight", "2026-03-02"],
      ["ArrowDown", "2026-03-09"],
      ["ArrowLeft", "2026-03-08"],
      ["ArrowUp", "2026-03-01"],
      ["Home", "2026-02-23"],
      // at the grid's edge focus stays
      ["ArrowUp", "2026-02-23"],
      ["ArrowLeft", "2026-02-23"],
      ["End", "2026-03-01"],
    ] as const) {
      fireEvent.keyDown(document.activeElement as HTMLElement, { key });
      // Compares the focused element itself, as a moved Tab stop alone would not show that focus
      // followed.
      expect(document.activeElement, `${key} to ${to}`).toBe(dayButton(to));
    }
    expect(tabStops()).toEqual(["2026-03-01"]);
  });

  it("tells how to move by keyboard on the chips that can be dragged, not on the others", () => {
    // A professional's rule: goals, done or not, and open activities.
    grid((entry) => isGoal(entry) || !isDone(entry));
    // A chip that is not found gives undefined, a chip without the attribute null, so `toBeNull`
    // below also fails when the chip is missing.
    const described = (name: string) =>
      screen.getByText(name).closest("button")?.getAttribute("aria-describedby");
    expect(described("Radfahren")).toBe("how-to-move");
    // This goal is done and still draggable, since the rule accepts a goal before it asks whether
    // the entry is done.
    expect(described("Treppe")).toBe("how-to-move");
    expect(described("Dehnen")).toBeNull();
  });
});
