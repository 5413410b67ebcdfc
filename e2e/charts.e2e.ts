/**
 * The patient's charts on a phone, drawn from fixed answers: every bar of the active-minutes chart
 * carries its minutes and its title inside the picture on every tab, the adherence chart's axis
 * labels stay apart, and a shared picture is drawn as the page draws it.
 */
import { readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { format } from "date-fns";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  account,
  animationsDone,
  byKey,
  planForPatientToday,
  setUpBrowserAndApp,
  signedInWindow,
} from "./support";

const suite = setUpBrowserAndApp();
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

const openPatient = (width: number, height: number) =>
  signedInWindow(suite, "PATIENT", { width, height }, { timezoneId: zone });

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** No two of the boxes overlap. */
const apart = (boxes: readonly Box[]) =>
  boxes.every((a, i) =>
    boxes
      .slice(i + 1)
      .every(
        (b) =>
          a.x + a.width <= b.x + 0.5 ||
          b.x + b.width <= a.x + 0.5 ||
          a.y + a.height <= b.y + 0.5 ||
          b.y + b.height <= a.y + 0.5,
      ),
  );

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Monday and Friday hold planned minutes only, Wednesday both kinds, Thursday extra only; Sunday's tall bar at the right edge has the widest label. */
const week = {
  activeMinutes: {
    MONDAY: { durationMinutes: 30, durationMinutesExtra: 0 },
    WEDNESDAY: { durationMinutes: 45, durationMinutesExtra: 10 },
    THURSDAY: { durationMinutes: 0, durationMinutesExtra: 20 },
    SUNDAY: { durationMinutes: 500, durationMinutesExtra: 0 },
  },
  hasPreviousEntry: false,
  hasNextEntry: false,
  durationMinutesActive: 605,
  durationMinutes: 600,
};

/** Twelve months of three-digit minutes, the outer two the tallest, some with extra minutes on top. */
const year = {
  activeMinutes: Object.fromEntries(
    Array.from({ length: 12 }, (_, i) => [
      String(i + 1),
      {
        durationMinutes: i === 0 || i === 11 ? 456 : 100 + i * 20,
        durationMinutesExtra: i % 3 === 0 ? 30 : 0,
      },
    ]),
  ),
  hasPreviousEntry: false,
  hasNextEntry: false,
  durationMinutesActive: 3000,
  durationMinutes: 3000,
  averageMinutesPerWeek: 57,
};
const yearLabels = Object.values(year.activeMinutes).map(
  (m) => `${m.durationMinutes + m.durationMinutesExtra} min`,
);
const months = [
  "Jan.",
  "Feb.",
  "März",
  "Apr.",
  "Mai",
  "Juni",
  "Juli",
  "Aug.",
  "Sep.",
  "Okt.",
  "Nov.",
  "Dez.",
];

describe("the active-minutes chart", () => {
  it.each([
    [
      "WEEK",
      390,
      week,
      ["30 min", "55 min", "20 min", "500 min"],
      ["Mo", "Di", "Mi", "Do", "Fr", "Sa", "So"],
    ],
    ["ALL", 390, year, yearLabels, months],
    ["ALL", 320, year, yearLabels, months],
  ] as const)(
    "on the %s tab at %i px every bar carries its minutes above it and its title under it, inside the chart",
    async (tab, width, answer, expected, titles) => {
      const { context, page } = await openPatient(width, 844);
      await page.route("**/activities/activeMinutes/**", (route) =>
        route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(answer) }),
      );
      await byKey(page, "patient-calendar-card-active-minutes").click();
      if (tab !== "WEEK") await byKey(page, `active-minutes-tab-button-${tab}`).click();
      const chart = byKey(page, `active-minutes-tab-${tab}`)
        .locator('[data-key="minutes-chart-card"] svg')
        .first();
      await chart.waitFor();
      const labels = chart.locator("text", { hasText: / min$/ });
      await expect.poll(() => labels.count()).toBe(expected.length);
      const bars = await chart.locator("path, rect").evaluateAll((nodes) =>
        nodes
          .filter((n) => !n.closest("clipPath"))
          .map((n) => n.getBoundingClientRect())
          .filter((r) => r.width > 0 && r.height > 0)
          .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
      );
      // Where each label may be seen: the chart, narrowed by any clip region it is drawn in.
      const shown = await labels.evaluateAll((nodes) =>
        nodes.map((n) => {
          const svg = (n as SVGElement).ownerSVGElement as SVGSVGElement;
          const clipped = n.closest("[clip-path]");
          const id = clipped?.getAttribute("clip-path")?.match(/#([^)"']+)/)?.[1];
          const at = svg.getBoundingClientRect();
          // A clip region is not drawn itself: its place comes from its own box within the chart.
          const rect = id ? (document.getElementById(id)?.querySelector("rect") ?? null) : null;
          const own = rect?.getBBox();
          const r = own ? { x: at.x + own.x, y: at.y + own.y, width: own.width, height: own.height } : at;
          const b = n.getBoundingClientRect();
          return {
            text: n.textContent ?? "",
            label: { x: b.x, y: b.y, width: b.width, height: b.height },
            region: { x: r.x, y: r.y, width: r.width, height: r.height },
          };
        }),
      );
      const found: string[] = [];
      for (const { text, label, region } of shown) {
        expect(inside(label, region), `${text} can be seen whole`).toBe(true);
        found.push(text);
        // Each label stands right above a bar, centred on it.
        const centre = label.x + label.width / 2;
        const under = bars.filter(
          (b) => Math.abs(b.x + b.width / 2 - centre) < 2 && b.y >= label.y + label.height - 4,
        );
        expect(under.length, `a bar under ${text}`).toBeGreaterThan(0);
      }
      expect(found.sort()).toEqual([...expected].sort());
      expect(apart(shown.map((s) => s.label)), "the minutes stay apart").toBe(true);
      // Every bar keeps its title, whole and apart from its neighbours'.
      const drawn = await chart.evaluate((svg) => {
        const at = svg.getBoundingClientRect();
        return {
          chart: { x: at.x, y: at.y, width: at.width, height: at.height },
          titles: [...svg.querySelectorAll(".MuiChartsAxis-tickLabel")].map((t) => {
            const b = t.getBoundingClientRect();
            return { text: t.textContent ?? "", box: { x: b.x, y: b.y, width: b.width, height: b.height } };
          }),
        };
      });
      expect(drawn.titles.map((t) => t.text)).toEqual(titles);
      for (const { text, box } of drawn.titles) expect(inside(box, drawn.chart), `${text} whole`).toBe(true);
      expect(apart(drawn.titles.map((t) => t.box)), "the titles stay apart").toBe(true);
      if (tab === "WEEK") {
        // The tab labels read on the teal bar, and each tab names its panel.
        await animationsDone(page);
        const axe = await new AxeBuilder({ page }).analyze();
        expect(
          axe.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id),
        ).toEqual([]);
      }
      await close(context);
    },
  );
});

/** The patient's calendar whose adherence figures are replaced by `graph`. */
async function withAdherence(page: Page, graph: { calendarWeek: number; percentage: number }[]) {
  await page.route("**/users/PATIENT/**", async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    body.user = { ...body.user, activityPercentageLastFourWeeks: 79 };
    body.activityPercentageGraphData = graph;
    await route.fulfill({ response: answer, json: body });
  });
  await page.reload();
  const card = byKey(page, "patient-calendar-card-adherence");
  await card.waitFor();
  await card.scrollIntoViewIfNeeded();
  return card;
}

describe("the adherence card on a phone", () => {
  it("draws the newest week dashed, its border lines and axis labels that stay apart", async () => {
    const { context, page } = await openPatient(390, 844);
    const card = await withAdherence(page, [
      { calendarWeek: 49, percentage: 90 },
      { calendarWeek: 50, percentage: -1 },
      { calendarWeek: 51, percentage: 60 },
      { calendarWeek: 52, percentage: 30 },
    ]);
    await expect.poll(() => byKey(page, "adherence-badge-warning").getAttribute("data-light")).toBe("amber");
    const svg = card.locator("svg").first();
    await svg.locator("text", { hasText: "KW 52" }).waitFor();
    const drawn = await svg.evaluate((root) => {
      const dashes = [...root.querySelectorAll("path")]
        .map((p) => p.getAttribute("stroke-dasharray") ?? getComputedStyle(p).strokeDasharray)
        .filter((d) => d !== null && d !== "" && d !== "none");
      const rows = [...root.querySelectorAll("line")]
        .filter((l) => l.getAttribute("y1") === l.getAttribute("y2") && l.getAttribute("y1") !== null)
        .map((l) => Number(l.getAttribute("y1")));
      const shares = [...root.querySelectorAll("text")]
        .filter((t) => /%$/.test(t.textContent ?? ""))
        .map((t) => {
          const b = t.getBoundingClientRect();
          return { text: t.textContent, top: b.top, bottom: b.bottom };
        });
      return { dashes, rows: [...new Set(rows)].sort((a, b) => a - b), shares };
    });
    expect(drawn.dashes.map((d) => d.replace(/px|,/g, " ").replace(/\s+/g, " ").trim())).toEqual(["3 5"]);
    // A grid line under each share label; those at 100 % and 0 % are the top and bottom border lines.
    expect(drawn.rows.length).toBe(drawn.shares.length);
    // German writes the share with a comma and a (non-breaking) space before the sign.
    const shareTexts = drawn.shares.map((t) => t.text?.replace(/\s/g, " "));
    expect(shareTexts).toContain("100,0 %");
    expect(shareTexts).toContain("0,0 %");
    const byTop = [...drawn.shares].sort((a, b) => a.top - b.top);
    for (let i = 1; i < byTop.length; i++)
      expect(byTop[i].top, `${byTop[i].text} below ${byTop[i - 1].text}`).toBeGreaterThanOrEqual(
        byTop[i - 1].bottom,
      );
    await close(context);
  });

  it.each([[[30, 60, 100, 50]], [[100, 0, 45, 0]], [[60, 40, 70, 5]]])(
    "keeps the week labels of %j whole and off the percentages",
    async (shares) => {
      const { context, page } = await openPatient(390, 844);
      const card = await withAdherence(
        page,
        shares.map((percentage, i) => ({ calendarWeek: 49 + i, percentage })),
      );
      const svg = card.locator("svg").first();
      await svg.locator("text", { hasText: "KW 52" }).waitFor();
      const drawn = await svg.evaluate((root) => {
        const box = (e: Element) => {
          const b = e.getBoundingClientRect();
          return { x: b.x, y: b.y, width: b.width, height: b.height };
        };
        const texts = [...root.querySelectorAll("text")];
        return {
          chart: box(root),
          weeks: texts
            .filter((t) => /^KW /.test(t.textContent ?? ""))
            .map((t) => ({ text: t.textContent, box: box(t) })),
          shares: texts.filter((t) => /%$/.test(t.textContent ?? "")).map(box),
        };
      });
      expect(drawn.weeks).toHaveLength(4);
      for (const week of drawn.weeks) {
        expect(inside(week.box, drawn.chart), `${week.text} whole`).toBe(true);
        expect(apart([week.box, ...drawn.shares]), `${week.text} off the percentages`).toBe(true);
      }
      await close(context);
    },
  );

  it("draws a single week as one labelled point without a line", async () => {
    const { context, page } = await openPatient(390, 844);
    const card = await withAdherence(page, [{ calendarWeek: 52, percentage: 30 }]);
    const svg = card.locator("svg").first();
    await svg.locator("text", { hasText: "KW 52" }).waitFor();
    expect(await svg.locator("circle").count()).toBe(1);
    expect(await svg.locator("path[stroke-dasharray]").count()).toBe(0);
    await close(context);
  });
});

describe("a shared picture", () => {
  it("of the weekly congratulation's ring shows its texts in the page's font, where the page shows them", async () => {
    const { context, page } = await openPatient(390, 844);
    // The week is five minutes short of its plan; rating today's activity with five completes it.
    await page.route("**/activities/activeMinutes/**", (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({ durationMinutes: 150, durationMinutesActive: 145, activeMinutes: {} }),
      }),
    );
    const paul = suite.app.store.accountByEmail(account("PATIENT").email)?.id as string;
    const id = await planForPatientToday(suite.app.url, paul, "Geteilter Ring");
    await page.reload();
    await byKey(page, `calendar-entry-${id}-${format(new Date(), "yyyy-MM-dd")}-done`).click();
    await byKey(page, "activity-field-duration").fill("5");
    await byKey(page, "borg-slider").locator('input[type="range"]').focus();
    await page.keyboard.press("ArrowRight");
    await byKey(page, "done-slider-enter").click();
    await byKey(page, "active-minutes-achieved-minutes").waitFor();
    await animationsDone(page);
    const onScreen = await page.locator('[data-key="percent-indicator"]').locator("..").screenshot();

    const download = page.waitForEvent("download");
    await byKey(page, "button-share").click();
    const shared = readFileSync(await (await download).path());
    const apart = await strayInk(context, shared, onScreen);
    // In a fallback font of other widths "Diese Woche" wrapped and lay under the figure: a sixth
    // of the text's ink had no counterpart on screen. Drawn at another fraction of a pixel, the
    // same text strays by about one per cent.
    expect(apart.share, `${apart.stray} of ${apart.ink} inked pixels stray`).toBeLessThan(0.05);
    await close(context);
  });
});

/**
 * How much of the text's ink in two pictures of the same part of the page (its grey and black
 * pixels) lies where the other has none within a pixel, after the best shift of up to two pixels: the edges of
 * a shape drawn at another fraction of a pixel still meet.
 */
async function strayInk(context: BrowserContext, a: Buffer, b: Buffer) {
  // Decoded in a page of its own: the app's page allows no pictures from data addresses.
  const blank = await context.newPage();
  try {
    return await blank.evaluate(
      async ([first, second]) => {
        const decode = async (png: string) =>
          createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const [x, y] = [await decode(first), await decode(second)];
        const width = Math.min(x.width, y.width);
        const height = Math.min(x.height, y.height);
        const inkOf = (image: ImageBitmap) => {
          const canvas = new OffscreenCanvas(width, height);
          const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
          g.fillStyle = "#FFFFFF";
          g.fillRect(0, 0, width, height);
          g.drawImage(image, 0, 0);
          const px = g.getImageData(0, 0, width, height).data;
          // Text is grey or black; the ring's and the bars' colours are left out.
          return Array.from({ length: width * height }, (_, i) => {
            const [r, g, b] = [px[4 * i], px[4 * i + 1], px[4 * i + 2]];
            return r + g + b < 600 && Math.max(r, g, b) - Math.min(r, g, b) < 40;
          });
        };
        const [p, q] = [inkOf(x), inkOf(y)];
        const inkAt = (m: boolean[], col: number, row: number) =>
          col >= 0 && row >= 0 && col < width && row < height && m[row * width + col];
        const near = (m: boolean[], col: number, row: number) => {
          for (let dy = -1; dy <= 1; dy++)
            for (let dx = -1; dx <= 1; dx++) if (inkAt(m, col + dx, row + dy)) return true;
          return false;
        };
        const ink = p.filter(Boolean).length + q.filter(Boolean).length;
        let stray = ink;
        for (let sy = -2; sy <= 2; sy++)
          for (let sx = -2; sx <= 2; sx++) {
            let n = 0;
            for (let row = 0; row < height; row++)
              for (let col = 0; col < width; col++) {
                if (p[row * width + col] && !near(q, col + sx, row + sy)) n++;
                if (q[row * width + col] && !near(p, col - sx, row - sy)) n++;
              }
            stray = Math.min(stray, n);
          }
        return { ink, stray, share: stray / Math.max(1, ink) };
      },
      [a.toString("base64"), b.toString("base64")] as const,
    );
  } finally {
    await blank.close();
  }
}

async function close(context: BrowserContext) {
  await context.close();
}
