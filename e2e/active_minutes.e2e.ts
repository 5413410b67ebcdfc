/**
 * The patient's active-minutes card against the reference server: on a phone its title, the fetch
 * of another week, its spinner and its retry; on wider screens the ring inside its card with the
 * chart button over the card's corner, and the popup's proportions.
 */
import { addDays, format, getISOWeek, startOfISOWeek } from "date-fns";
import type { Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { byKey, setUpBrowserAndApp, signedInWindow } from "./support";

const suite = setUpBrowserAndApp();
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

const openPatient = (width: number, height: number) =>
  signedInWindow(suite, "PATIENT", { width, height }, { timezoneId: zone });

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const within = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

describe("the active-minutes card on a phone", () => {
  it("names its week, fetches another one with a spinner, and retries a failure beside its clickable area", async () => {
    const { context, page } = await openPatient(390, 844);
    const card = byKey(page, "patient-calendar-card-active-minutes");
    const title = card.locator('[data-key="active-minutes-title"]');
    await expect.poll(() => title.textContent()).toBe("Aktive Minuten pro Woche");
    const own = await card.locator('[data-key="active-minutes-counts"]').textContent();

    // The next week's answers wait until the test lets them go: the first fails, the second holds 40/90.
    const asked: Request[] = [];
    const waiting: (() => void)[] = [];
    const next = startOfISOWeek(addDays(new Date(), 7));
    await page.route("**/activities/activeMinutes/WEEK**", async (route) => {
      // The calendar's own load (when the next week is in the next month) passes.
      if (new URL(route.request().url()).searchParams.get("startDate") !== format(next, "yyyy-MM-dd"))
        return route.continue();
      asked.push(route.request());
      await new Promise<void>((go) => waiting.push(go));
      if (asked.length === 1) await route.fulfill({ status: 500, body: "down" });
      else
        await route.fulfill({
          status: 200,
          contentType: "application/json",
          body: JSON.stringify({ durationMinutes: 90, durationMinutesActive: 40, activeMinutes: {} }),
        });
    });
    await byKey(page, "patient-calendar-button-next-week").click();
    await expect.poll(() => title.textContent()).toBe(`Aktive Minuten in KW ${getISOWeek(next)}`);
    await expect.poll(() => asked.length).toBe(1);
    const url = new URL(asked[0].url());
    expect(url.searchParams.get("endDate")).toBe(format(addDays(next, 6), "yyyy-MM-dd"));
    // While the week loads, neither the current week's counts nor any other show: a spinner does.
    await card.getByRole("progressbar", { name: "Wird geladen" }).waitFor();
    expect(await card.locator('[data-key="active-minutes-counts"]').count()).toBe(0);

    waiting.shift()?.();
    const retry = byKey(page, "active-minutes-retry");
    await retry.waitFor();
    expect(await card.textContent()).toContain("Minuten nicht geladen.");
    expect(await retry.evaluate((b) => b.parentElement?.closest("button") ?? null)).toBeNull();
    await retry.click();
    await expect.poll(() => asked.length).toBe(2);
    waiting.shift()?.();
    await expect.poll(() => card.locator('[data-key="active-minutes-counts"]').textContent()).toBe("40/90");
    // The retry asked again and did not open the chart as a tap on the card does.
    expect(await byKey(page, "active-minutes-tab-WEEK").count()).toBe(0);

    // Back in the current week the calendar's own counts show at once, without a request.
    await byKey(page, "patient-calendar-button-previous-week").click();
    await expect.poll(() => title.textContent()).toBe("Aktive Minuten pro Woche");
    expect(await card.locator('[data-key="active-minutes-counts"]').textContent()).toBe(own);
    expect(asked).toHaveLength(2);
    await context.close();
  });
});

describe("the active-minutes card beside the wide calendar", () => {
  it.each([
    [1024, 768],
    [1280, 1100],
    [1366, 768],
    [1920, 1080],
  ])(
    "at %i × %i the ring and its counts stay inside the card; the chart button lies over its corner",
    async (width, height) => {
      const { context, page } = await openPatient(width, height);
      const slot = byKey(page, "patient-calendar-card-active-minutes");
      await slot.locator('[data-key="percent-indicator"] svg').waitFor();
      const drawn = await slot.evaluate((root) => {
        const box = (e: Element) => {
          const r = e.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        };
        const indicator = root.querySelector('[data-key="percent-indicator"]') as Element;
        return {
          card: box(root.querySelector(".MuiCard-root") as Element),
          ring: box(indicator.querySelector("svg") as Element),
          texts: [...indicator.querySelectorAll("p")].map((p) => ({ text: p.textContent, box: box(p) })),
          button: box(root.querySelector('[data-key="active-minutes-chart-button"]') as Element),
        };
      });
      expect(within(drawn.ring, drawn.card), "the ring within the card").toBe(true);
      for (const { text, box } of drawn.texts)
        expect(within(box, drawn.ring), `${text} within the ring`).toBe(true);
      // The button straddles the card's lower edge near its right end.
      expect(drawn.button.top).toBeLessThan(drawn.card.bottom);
      expect(drawn.button.bottom).toBeGreaterThan(drawn.card.bottom);
      expect(drawn.button.right).toBeLessThanOrEqual(drawn.card.right);
      expect(drawn.card.right - drawn.button.right).toBeLessThan(30);
      await context.close();
    },
  );

  it.each([
    [800, 1280],
    [1024, 768],
  ])(
    "at %i × %i the popup keeps 5 : 6 and stays 30 px clear of the screen's edges",
    async (width, height) => {
      const { context, page } = await openPatient(width, height);
      await byKey(page, "patient-calendar-card-active-minutes").locator(".MuiCardActionArea-root").click();
      await byKey(page, "active-minutes-tab-WEEK").waitFor();
      const paper = await page
        .locator(".MuiDialog-paper", { has: byKey(page, "active-minutes-tab-WEEK") })
        .evaluate((e) => {
          const r = e.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        });
      expect((paper.right - paper.left) / (paper.bottom - paper.top)).toBeCloseTo(5 / 6, 2);
      expect(within(paper, { left: 30, top: 30, right: width - 30, bottom: height - 30 })).toBe(true);
      // It takes the room it has: one side reaches the margin.
      expect(Math.min(paper.left, paper.top)).toBeLessThan(31);
      await context.close();
    },
  );
});
