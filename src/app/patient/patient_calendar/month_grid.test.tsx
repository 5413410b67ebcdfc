// @vitest-environment jsdom
import { DndContext } from "@dnd-kit/core";
import { cleanup, render, screen } from "@testing-library/react";
import { format } from "date-fns";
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
const goal = new PersonalGoal({ id: "g", description: "Treppe", endDate: day, done: true });

function grid(canDrag: (entry: CalendarEntry) => boolean) {
  render(
    <I18nProvider locale="de">
      <DndContext>
        <MonthGrid
          focused={today}
          byDay={groupByDay([open, done], [goal])}
          rowHeight={100}
          handlers={{ onChipTap: () => undefined, canDrag, dragHelpId: "how-to-move" }}
          onDaySelected={() => undefined}
        />
      </DndContext>
    </I18nProvider>,
  );
}

describe("the month grid", () => {
  it("marks today's day, and only today's, as the current date", () => {
    grid(() => false);
    const current = document.querySelectorAll('[aria-current="date"]');
    expect(current).toHaveLength(1);
    expect(current[0].getAttribute("aria-label")).toBe(format(today, "dd.MM.yyyy"));
  });

  it("tells how to move by keyboard on the chips that can be dragged, not on the others", () => {
    // A professional's rule: goals, done or not, and open activities.
    grid((entry) => isGoal(entry) || !isDone(entry));
    const described = (name: string) =>
      screen.getByText(name).closest("button")?.getAttribute("aria-describedby");
    expect(described("Radfahren")).toBe("how-to-move");
    expect(described("Treppe")).toBe("how-to-move");
    expect(described("Dehnen")).toBeNull();
  });
});
