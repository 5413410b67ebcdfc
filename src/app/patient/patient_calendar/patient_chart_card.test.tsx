// @vitest-environment jsdom
import { cleanup, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  ActivityPercentageDataDTO,
  ActivityPercentageGraphDTO,
  PatientGetDTO,
  PatientOverviewDTO,
} from "../../../api/model";
import { Providers, renderWith } from "../../../test_support/test_harness";
import { PatientChartCard } from "./patient_chart_card";

// Today is Wednesday 12 March 2025, in ISO week 11 of 2025.
const RealDate = Date;
// The fixed time is computed with the real class before the swap; months count from zero, so 2 is
// March. Only the clock is replaced: timers stay real, which `waitFor` and the zero timeout below
// rely on.
beforeAll(() => {
  const now = new RealDate(2025, 2, 12, 10, 0).getTime();
  globalThis.Date = class extends RealDate {
    constructor(...args: unknown[]) {
      // Only `new Date()` without arguments yields the fixed time. Calls with arguments pass
      // through, so the tests can still build other days.
      if (args.length === 0) super(now);
      else super(...(args as [number]));
    }
    static override now() {
      return now;
    }
  } as DateConstructor;
});
// The global is put back so that code running after these tests gets the real clock again.
afterAll(() => {
  globalThis.Date = RealDate;
});
// `figure` searches the whole document, so a card left over from an earlier test could be read
// instead of the current one.
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
});

const graph = (...weeks: [number, number][]) =>
  weeks.map(([calendarWeek, percentage]) => new ActivityPercentageGraphDTO({ calendarWeek, percentage }));

/**
 * The same share serves as the four-week figure and as week 11's point in the graph.
 */
const overviewWith = (percentage: number) =>
  new PatientOverviewDTO({
    user: new PatientGetDTO({ id: "p1", activityPercentageLastFourWeeks: percentage }),
    activityPercentageGraphData: graph([10, 70], [11, percentage]),
  });

/** A repository whose answers the test releases one by one, recording the dates asked for. */
function pendingRepository() {
  // Both lists grow together: `answers[i]` resolves the request recorded as `asked[i]`. A
  // promise's executor runs at once, so the resolver is there as soon as the request is made.
  const asked: string[] = [];
  const answers: ((a: ActivityPercentageDataDTO) => void)[] = [];
  return {
    asked,
    answer: (i: number, percentage: number) =>
      answers[i](new ActivityPercentageDataDTO({ activityPercentageLastFourWeeks: percentage })),
    getActivityPercentageData: (date: string) => {
      asked.push(date);
      return new Promise<ActivityPercentageDataDTO | undefined>((resolve) => answers.push(resolve));
    },
  };
}

const figure = () => document.querySelector(`[data-key="adherence-figure"]`)?.textContent;

describe("the adherence card's traffic light", () => {
  // The rows sit on both sides of each limit: 49 and 50 for red to amber, 79 and 80 for amber to
  // ok. A share of 0 is a real red value, while -1 shows a dash and no badge.
  it.each([
    [-1, "-", undefined],
    [0, "0%", "red"],
    [49, "49%", "red"],
    [50, "50%", "amber"],
    [79, "79%", "amber"],
    [80, "80%", "ok"],
    [100, "100%", "ok"],
  ])("%i %% reads %s with the %s light", (percentage, text, light) => {
    // `new Date()` is the fixed Wednesday, so the card shows the overview's own figures and needs
    // no repository.
    const { container } = renderWith(
      <PatientChartCard overview={overviewWith(percentage)} height={170} date={new Date()} />,
    );
    expect(figure()).toBe(text);
    const warning = container.querySelector('[data-key="adherence-badge-warning"]');
    const ok = container.querySelector('[data-key="adherence-badge-ok"]');
    if (light === undefined) expect([warning, ok]).toEqual([null, null]);
    else if (light === "ok") expect([warning, ok !== null]).toEqual([null, true]);
    else expect([warning?.getAttribute("data-light"), ok]).toEqual([light, null]);
  });
});

describe("the adherence card's weeks", () => {
  it("loads another week, drops an answer that came too late and shows the calendar's figures for this week", async () => {
    const repository = pendingRepository();
    const overview = overviewWith(65);
    const view = (date: Date) => (
      <PatientChartCard overview={overview} height={340} date={date} repository={repository} />
    );
    const { harness, rerender: replace } = renderWith(view(new Date(2025, 2, 12)));
    const rerender = (ui: ReturnType<typeof view>) => replace(<Providers harness={harness}>{ui}</Providers>);
    expect(figure()).toBe("65%");
    expect(screen.getByText("Adherence to training plan")).toBeTruthy();
    // The card was opened on the current week, whose figures come with the overview, so nothing is
    // requested.
    expect(repository.asked).toEqual([]);

    // The week changes twice before any answer: to week 10, then to week 9. Request 1 is therefore
    // the one that counts, and it is answered first.
    rerender(view(new Date(2025, 2, 5)));
    rerender(view(new Date(2025, 1, 26)));
    expect(repository.asked).toEqual(["2025-03-05", "2025-02-26"]);
    repository.answer(1, 30);
    await waitFor(() => expect(figure()).toBe("30%"));
    expect(screen.getByText("Adherence to training plan in calendar week 9")).toBeTruthy();
    // The first request's answer arrives last: it belongs to a week no longer shown.
    repository.answer(0, 90);
    // Nothing visible is expected to change, so `waitFor` would pass too early. The timeout fires
    // after the pending promise callbacks have run, so a wrongly accepted 90 would show by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(figure()).toBe("30%");

    // 14 March is another day of week 11: the overview's 65 returns and the number of requests
    // stays at two.
    rerender(view(new Date(2025, 2, 14)));
    expect(figure()).toBe("65%");
    expect(repository.asked).toHaveLength(2);
  });

  it.each([
    // The same ISO week number a year later is another week, loaded as such.
    [new Date(2026, 2, 11), "2026-03-11", "Adherence to training plan in calendar week 11"],
    // New Year's Day 2021 lies in the last ISO week of 2020, never in a "week 0".
    [new Date(2021, 0, 1), "2021-01-01", "Adherence to training plan in calendar week 53"],
  ])("%s is not the current week", async (date, sent, title) => {
    const repository = pendingRepository();
    renderWith(
      <PatientChartCard overview={overviewWith(65)} height={340} date={date} repository={repository} />,
    );
    // Asked once, or twice where strict mode tried the card's effects: the last request counts.
    expect(new Set(repository.asked)).toEqual(new Set([sent]));
    // The index is 0 after one request and 1 after two. An earlier request belongs to an effect
    // already cleaned up, so its answer would be dropped.
    repository.answer(repository.asked.length - 1, 40);
    await waitFor(() => expect(figure()).toBe("40%"));
    expect(screen.getByText(title)).toBeTruthy();
  });
});
