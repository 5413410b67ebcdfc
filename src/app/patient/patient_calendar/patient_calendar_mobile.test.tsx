// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { format } from "date-fns";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ActiveMinutesOverviewDTO,
  ActivityOverviewDTO,
  ActivityPatientRatingPostDTO,
  ActivityType,
  PatientGetDTO,
} from "../../../api/model";
import { renderWith } from "../../../test_support/test_harness";
import type { CalendarLayoutProps } from "./calendar_layout_props";
import { PatientCalendarMobile } from "./patient_calendar_mobile";

// Renders the phone calendar in jsdom with plain props and checks what reaches the DOM: the rows
// of a day with their done toggles, the text of an empty day, the weekday names and the cell
// marked as current. The tests share one date, read when the module loads, which is both the
// calendar's date and the date of the entries, so the entries fall on the day shown. Rows are
// found by data-key, which the component builds from the activity id and the day. Unmounting after
// each test keeps lookups through screen from seeing an earlier calendar.
afterEach(cleanup);

const today = new Date();
const day = format(today, "yyyy-MM-dd");
/**
 * Twenty repeats of 21 characters make 420, the last one a space; hence the trim where the row's
 * text is compared.
 */
const long = "Ein sehr langer Name ".repeat(20);

/**
 * The overrides are spread last, so a test names only the props it examines and the rest stay
 * inert.
 */
function props(
  activities: ActivityOverviewDTO[],
  change: Partial<CalendarLayoutProps> = {},
): CalendarLayoutProps {
  const noop = () => {};
  return {
    overview: undefined,
    patient: new PatientGetDTO({ id: "p1" }),
    activities,
    personalGoals: [],
    activeMinutes: new ActiveMinutesOverviewDTO({ activeMinutes: new Map() }),
    userPicture: undefined,
    date: today,
    restored: undefined,
    viewerIsPatient: true,
    calendarFormat: "week",
    onFormatChanged: noop,
    onDateChanged: noop,
    changeMonth: noop,
    createActivity: noop,
    createExtraActivity: noop,
    markActivityAsDone: vi.fn(),
    openActivity: noop,
    openGoal: noop,
    deleteActivity: noop,
    moveActivity: noop,
    movePersonalGoal: noop,
    ...change,
  };
}

describe("the phone calendar's day", () => {
  it("lists fifty entries of one day, odd ones included, each with its done toggle", () => {
    const entries = Array.from(
      { length: 50 },
      (_, i) =>
        new ActivityOverviewDTO({ activityId: `a${i}`, date: day, name: new Map([["DE", `Übung ${i}`]]) }),
    );
    entries[1] = new ActivityOverviewDTO({ activityId: "odd", date: day }); // no name, no type, no rating
    // The name exists in English only while the page runs in German, so the row must fall back to
    // the other language and still hold the whole text.
    entries[2] = new ActivityOverviewDTO({
      activityId: "long",
      date: day,
      name: new Map([["EN", long]]),
      type: ActivityType.OTHER,
    });
    entries[3] = new ActivityOverviewDTO({
      activityId: "rated",
      date: day,
      type: ActivityType.ENDURANCE,
      time: "08:00",
      durationMinutes: 30,
      rating: new ActivityPatientRatingPostDTO({ done: true }),
    });
    entries[4] = new ActivityOverviewDTO({
      activityId: "meeting",
      date: day,
      type: ActivityType.APPOINTMENT,
    });
    const mark = vi.fn();
    const { container } = renderWith(
      <PatientCalendarMobile {...props(entries, { markActivityAsDone: mark })} />,
      {
        role: "PATIENT",
        width: 390,
        language: "de",
      },
    );
    // The toggles carry keys ending in "-done"; leaving them out makes the count one per entry.
    const rows = container.querySelectorAll('[data-key^="calendar-entry-"]:not([data-key$="-done"])');
    expect(rows).toHaveLength(50);
    const row = (id: string) =>
      container.querySelector(`[data-key="calendar-entry-${id}-${day}"]`) as HTMLElement;
    expect(row("long").textContent).toContain(long.trim());
    expect(row("rated").textContent).toContain("Ausdauer, 08:00 Uhr, 30 min");
    expect(row("rated").getAttribute("data-done")).toBe("true");
    // An entry without a rating record is open and can be marked done; appointments cannot by patients.
    expect(row("odd").getAttribute("data-done")).toBe("false");
    // No attribute at all differs from "false": the row has no toggle, rather than an open one.
    expect(row("meeting").hasAttribute("data-done")).toBe(false);
    // The search is limited to one row because other rows have done buttons too.
    fireEvent.click(within(row("odd")).getByRole("button", { name: "Erledigt" }));
    expect(mark).toHaveBeenCalledWith(entries[1], expect.anything());
  });

  it("an empty day says that nothing is planned", () => {
    renderWith(<PatientCalendarMobile {...props([])} />, { role: "PATIENT", width: 390, language: "de" });
    expect(screen.getByText("Keine Aktivitäten geplant")).toBeTruthy();
  });
});

describe("the phone calendar's day cells", () => {
  it.each([
    // The week strip lives in the app bar; the month grid draws its cells in the layout.
    ["de", "month", ["Mo.", "Di.", "Mi.", "Do.", "Fr.", "Sa.", "So."]],
    ["en", "month", ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]],
  ] as const)(
    "in %s the %s view names the weekdays %j and marks today as the current date",
    (language, view, names) => {
      const { container } = renderWith(<PatientCalendarMobile {...props([], { calendarFormat: view })} />, {
        role: "PATIENT",
        width: 390,
        language,
      });
      const text = container.textContent ?? "";
      let at = 0;
      for (const name of names) {
        // Each search starts behind the previous match, so the names must appear in week order,
        // not just somewhere in the text.
        const found = text.indexOf(name, at);
        expect(found, `${name} after position ${at}`).toBeGreaterThanOrEqual(0);
        at = found + name.length;
      }
      const current = container.querySelectorAll('[aria-current="date"]');
      // Comparing the whole list also proves that no second cell is marked as current.
      expect([...current].map((c) => c.getAttribute("data-key"))).toEqual([`calendar-day-${day}`]);
    },
  );
});
