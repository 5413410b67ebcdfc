/**
 * The wide calendar's month with 300 entries against a bare list of the same entries, and the day
 * cells that render again while one entry is dragged across five days. Runs in jsdom.
 */
import { installDom, sideBySide } from "./dom";

/** Rounds of the month and each bare rendering, timed side by side. */
const ROUNDS = 30;
const ZONE = 120;

function installLaidOutDom(): void {
  const w = installDom();
  (globalThis as Record<string, unknown>).IS_REACT_ACT_ENVIRONMENT = false;
  // Lay the drop zones out as a grid of 120 × 120 pixels: jsdom computes no layout of its own.
  w.HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const zone = this.closest(".wc-zone");
    if (!zone) return new w.DOMRect(0, 0, 0, 0);
    const index = [...document.querySelectorAll(".wc-zone")].indexOf(zone);
    const x = (index % 7) * ZONE;
    const y = Math.floor(index / 7) * ZONE;
    return this === zone ? new w.DOMRect(x, y, ZONE, ZONE) : new w.DOMRect(x + 10, y + 40, ZONE - 20, 20);
  };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function benchWideCalendar(): Promise<string> {
  installLaidOutDom();
  const React = await import("react");
  const { createRoot } = await import("react-dom/client");
  const { flushSync } = await import("react-dom");
  const { DndContext, PointerSensor, useSensor, useSensors } = await import("@dnd-kit/core");
  const { ActivityOverviewDTO, ActivityPostDTO, ActivityType, DayOfWeek } = await import("../src/api/model");
  const { I18nProvider } = await import("../src/app/l10n/i18n");
  const { groupByDay } = await import("../src/app/patient/patient_calendar/calendar_rules");
  const grid = await import("../src/app/patient/patient_calendar/month_grid");

  const month = new Date(2026, 2, 1);
  const entries = Array.from({ length: 300 }, (_, i) => {
    const day = 1 + (i % 30);
    return new ActivityOverviewDTO({
      activityId: `a-${i}`,
      date: `2026-03-${String(day).padStart(2, "0")}`,
      time: "10:00",
      name: new Map([
        ["DE", `Nordic Walking ${i}`],
        ["EN", `Nordic walking ${i}`],
      ]),
      durationMinutes: 30,
      type: ActivityType.ENDURANCE,
      activity: new ActivityPostDTO({ repeatCount: 1, days: [DayOfWeek.MONDAY] }),
    });
  });
  const byDay = groupByDay(entries, []);
  const handlers = { onChipTap: () => undefined, canDrag: () => true };
  const h = React.createElement;
  const drag = { overs: 0, droppedOn: "" };

  // biome-ignore lint/correctness/noComponentHookFactories: the modules load after the DOM is set up
  function Month() {
    const sensors = useSensors(
      useSensor(PointerSensor, { activationConstraint: { delay: 500, tolerance: 8 } }),
    );
    return h(I18nProvider, {
      locale: "de",
      children: h(
        DndContext,
        {
          sensors,
          onDragOver: () => void drag.overs++,
          onDragEnd: (e: { over: { id: unknown } | null }) => {
            drag.droppedOn = String(e.over?.id ?? "");
          },
        },
        h(grid.MonthGrid, {
          focused: month,
          byDay,
          rowHeight: ZONE,
          handlers,
          onDaySelected: () => undefined,
        }),
      ),
    });
  }
  // biome-ignore lint/correctness/noComponentHookFactories: the modules load after the DOM is set up
  function Bare() {
    return h(
      "ul",
      null,
      entries.map((e) => h("li", { key: e.activityId }, e.name.get("DE"))),
    );
  }

  // The grid's own markup written out by hand: the floor of any month grid of these entries.
  // biome-ignore lint/correctness/noComponentHookFactories: the modules load after the DOM is set up
  function HandWritten() {
    return h(
      "div",
      { className: "wc-grid" },
      grid.gridDays(month).map((day) =>
        h(
          "div",
          { key: day.getTime(), className: "wc-zone" },
          h(
            "div",
            { className: "wc-day" },
            h("button", { type: "button", className: "wc-num" }, String(day.getDate())),
            h(
              "div",
              { className: "wc-list" },
              (byDay.get(`${day.getDate()}.${day.getMonth() + 1}.${day.getFullYear()}`) ?? []).map((_e, i) =>
                h(
                  "button",
                  { key: i, type: "button", className: "wc-chip" },
                  h(
                    "span",
                    { className: "wc-t" },
                    "Nordic",
                    h("span", { className: "wc-s" }, "10:00 Uhr, 30 min"),
                  ),
                ),
              ),
            ),
          ),
        ),
      ),
    );
  }

  const container = document.createElement("div");
  document.body.appendChild(container);
  const timeOf = (el: unknown) => {
    const root = createRoot(container);
    const start = performance.now();
    flushSync(() => root.render(el as never));
    const took = performance.now() - start;
    root.unmount();
    return took;
  };
  const paint = (el: unknown) => () => ({ paint: timeOf(el) });
  const vsHand = (await sideBySide(ROUNDS, paint(h(Month)), paint(h(HandWritten)))).paint;
  const vsList = (await sideBySide(ROUNDS, paint(h(Month)), paint(h(Bare)))).paint;

  // One drag: a long press on a chip of the first row, then across five days to the right.
  const root = createRoot(container);
  flushSync(() => root.render(h(Month)));
  const chip = container.querySelectorAll(".wc-zone")[8]?.querySelector<HTMLElement>(".wc-chip");
  if (!chip) throw new Error("No chip to drag");
  const at = (type: string, x: number, y: number, target: EventTarget) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        clientX: x,
        clientY: y,
        isPrimary: true,
        button: 0,
      }),
    );
  const startX = ZONE + ZONE / 2;
  const startY = ZONE + 50;
  at("pointerdown", startX, startY, chip);
  await pause(560);
  const before = grid.dayCellRenders.count;
  let moves = 0;
  for (let x = startX; x <= startX + 5 * ZONE; x += 12) {
    at("pointermove", x, startY, document);
    moves++;
    await pause(0);
  }
  at("pointerup", startX + 5 * ZONE, startY, document);
  await pause(0);
  const during = grid.dayCellRenders.count - before;
  root.unmount();
  return [
    `wide calendar: a month of 300 entries renders in ${vsHand.ours.toFixed(1)} ms = ${vsHand.ratio.toFixed(2)}× the same grid written as bare markup (${vsHand.bare.toFixed(1)} ms; median of ${ROUNDS} rounds; goal at most 2×), ${vsList.ratio.toFixed(2)}× a bare list of them (${vsList.bare.toFixed(1)} ms; no goal, for comparison)`,
    `wide calendar: one drag across five days (${moves} pointer moves) rendered ${during} day cells (the drag crossed ${drag.overs} drop zones and ended on ${drag.droppedOn || "none"})`,
  ].join("\n");
}
