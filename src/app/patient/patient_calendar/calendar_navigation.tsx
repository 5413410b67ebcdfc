/**
 * The phone calendar's navigation in the app bar: the week/month switch, the chevrons, the Today
 * chip, the two-line title and, in week view, the week strip. The bar reads the calendar's current
 * state from a small store, so it never acts on a stale day.
 */
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { format as formatDate } from "date-fns";
import { useSyncExternalStore } from "react";
import { mobileBackgroundColor, primaryColor } from "../../controls/colors";
import { focusWhenShown } from "../../controls/focus_return";
import { useI18n } from "../../l10n/i18n";
import { monthTitle, sameDay, weekTitle } from "./calendar_dates";
import type { CalendarEntry } from "./calendar_entries";
import { type CalendarFormat, CalendarView } from "./calendar_view";

/**
 * One consistent state of the calendar for the app bar. The title follows selectedDay, while the
 * Today chip depends on focusedDay, so the two days must be handed over together.
 */
export interface NavigationSnapshot {
  readonly format: CalendarFormat;
  readonly selectedDay: Date;
  readonly focusedDay: Date;
  readonly byDay: ReadonlyMap<string, readonly CalendarEntry[]>;
  readonly today: Date;
}

/**
 * What the bar may ask of the calendar. It passes on the wish alone; the bar changes once a new
 * snapshot is set in the store.
 */
export interface NavigationActions {
  step(direction: -1 | 1): void;
  goToToday(): void;
  tapDay(day: Date, focused: Date): void;
  setFormat(format: CalendarFormat): void;
}

/**
 * Carries state from the calendar to the bar and actions the other way. Components subscribe to
 * it, so a new snapshot redraws them without their parent passing new props.
 */
export class NavigationStore {
  private listeners = new Set<() => void>();
  constructor(
    private current: NavigationSnapshot,
    readonly actions: NavigationActions,
  ) {}
  get snapshot(): NavigationSnapshot {
    // Returns the same object until the next set. useSyncExternalStore compares snapshots by
    // identity, so building a new object here would make it render again and again.
    return this.current;
  }
  /**
   * Pass a new object for each change; altering the current one in place would go unnoticed by the
   * subscribers.
   */
  set(next: NavigationSnapshot): void {
    this.current = next;
    // The state is replaced first, so listeners read the new one. Looping over a copy keeps the
    // round fixed when a listener subscribes or unsubscribes meanwhile.
    for (const l of [...this.listeners]) l();
  }
  /**
   * An arrow property keeps its this when handed over as a bare function, and its identity stays
   * the same, so React does not subscribe anew on each render.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * Height in pixels, larger in week view to make room for the week strip. The panel uses it as its
 * maximum and hides what overflows, so content that grows needs a larger value here.
 */
export const barHeight = (format: CalendarFormat) => (format === "week" ? 117 : 61);

/**
 * Ties a component to the store; the third argument gives server rendering the same snapshot.
 */
function useSnapshot(store: NavigationStore) {
  return useSyncExternalStore(
    store.subscribe,
    () => store.snapshot,
    () => store.snapshot,
  );
}

/** The title row: Week and Month side by side. */
export function FormatSwitch({ store }: { store: NavigationStore }) {
  const i18n = useI18n();
  const { format } = useSnapshot(store);
  // The value serves as key, as pressed state and as the format to set. A tap on the format
  // already shown does nothing. The right button moves 1px left so that the two borders overlap
  // into one line.
  const button = (value: CalendarFormat, label: string, side: "left" | "right") => (
    <Button
      variant="outlined"
      data-key={`patient-calendar-button-${value}`}
      aria-pressed={format === value}
      onClick={() => format !== value && store.actions.setFormat(value)}
      sx={{
        flex: 1,
        minWidth: 0,
        fontWeight: 700,
        // A darker teal keeps the label readable on the tinted button of the current view.
        color: "#055456",
        borderColor: primaryColor,
        borderRadius: side === "left" ? "20px 0 0 20px" : "0 20px 20px 0",
        bgcolor: format === value ? "rgba(9, 123, 125, 0.2)" : "transparent",
        ml: side === "right" ? "-1px" : 0,
      }}
    >
      {label}
    </Button>
  );
  return (
    <Box sx={{ display: "flex", width: "100%", maxWidth: 240 }}>
      {button("week", i18n.t("Week", "Woche"), "left")}
      {button("month", i18n.t("Month", "Monat"), "right")}
    </Box>
  );
}

/**
 * With hidden set, the chip is an invisible spacer: it still takes up its width but has no key,
 * cannot be reached by tab and is kept from screen readers.
 */
function TodayChip({ onClick, hidden }: { onClick?: () => void; hidden?: boolean }) {
  const i18n = useI18n();
  return (
    <ButtonBase
      data-key={hidden ? undefined : "patient-calendar-button-today"}
      aria-hidden={hidden}
      tabIndex={hidden ? -1 : 0}
      onClick={onClick}
      sx={{
        visibility: hidden ? "hidden" : "visible",
        bgcolor: mobileBackgroundColor,
        borderRadius: "8px",
        px: 1,
        py: 0.5,
        fontSize: 10,
        fontWeight: 700,
        color: "#000000",
        flexShrink: 0,
      }}
    >
      {i18n.t("Today", "Heute")}
    </ButtonBase>
  );
}

/**
 * "Today": the calendar goes to today, and focus, which was on the chip that now goes, to today's
 * day cell (in the week strip or the month grid) once it is shown.
 */
function goToToday(store: NavigationStore): void {
  store.actions.goToToday();
  // The text must match the data-key of a day cell exactly, with leading zeros, such as
  // calendar-day-2026-03-02.
  const key = `calendar-day-${formatDate(new Date(), "yyyy-MM-dd")}`;
  // The cell is looked up by a function, not at once, because today may lie outside the days drawn
  // until the calendar has rendered again.
  focusWhenShown(() => document.querySelector<HTMLElement>(`[data-key="${key}"]`));
}

/** The second row of the app bar. */
export function NavigationPanel({ store }: { store: NavigationStore }) {
  const i18n = useI18n();
  const snap = useSnapshot(store);
  // Any locale other than English gets German titles.
  const lang = i18n.localeName === "en" ? "en" : "de";
  const title =
    snap.format === "week" ? weekTitle(snap.selectedDay, lang) : monthTitle(snap.selectedDay, lang);
  // Compares calendar days, so the time of day in either date plays no part.
  const showToday = !sameDay(snap.focusedDay, snap.today);
  // The chevrons keep their width, so on a narrow screen the title between them has to give way.
  const chevron = { width: "10vw", height: 60, color: "#000000", borderRadius: 0, flexShrink: 0 };
  // The hidden second chip balances the visible one, which keeps the title centred between the
  // chevrons. The chevrons pass just a direction, so the length of a step is up to the store's
  // actions.
  return (
    <Box
      data-key="patient-calendar-navigation"
      sx={{
        bgcolor: "#FFFFFF",
        boxShadow: "0 2px 4px rgba(0,0,0,0.15)",
        maxHeight: barHeight(snap.format),
        overflow: "hidden",
        color: "#000000",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <IconButton
          data-key="patient-calendar-button-previous-week"
          aria-label={i18n.t("Previous", "Zurück")}
          sx={chevron}
          onClick={() => store.actions.step(-1)}
        >
          <ChevronLeft />
        </IconButton>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 1,
          }}
        >
          {showToday && <TodayChip onClick={() => goToToday(store)} />}
          <Box data-key="patient-calendar-title" sx={{ textAlign: "center", minWidth: 0 }}>
            <Box sx={{ fontSize: 16, fontWeight: 900, lineHeight: 1.25 }}>{title.first}</Box>
            <Box sx={{ fontSize: 12, fontWeight: 400, lineHeight: 1.25 }}>{title.second}</Box>
          </Box>
          {showToday && <TodayChip hidden />}
        </Box>
        <IconButton
          data-key="patient-calendar-button-next-week"
          aria-label={i18n.t("Next", "Weiter")}
          sx={chevron}
          onClick={() => store.actions.step(1)}
        >
          <ChevronRight />
        </IconButton>
      </Box>
      {snap.format === "week" && (
        <Box sx={{ px: "10px" }}>
          <CalendarView
            format="week"
            focusedDay={snap.focusedDay}
            selectedDay={snap.selectedDay}
            byDay={snap.byDay}
            lang={lang}
            today={snap.today}
            onDayTap={(day, focused) => store.actions.tapDay(day, focused)}
          />
        </Box>
      )}
    </Box>
  );
}
