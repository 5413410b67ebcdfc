/** The week strip and the month grid of the phone calendar: Monday-first day cells with entry markers. */
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { addDays, endOfMonth, format, startOfMonth } from "date-fns";
import { de, enUS } from "date-fns/locale";
import { memo } from "react";
import { mondayOf, sundayOf } from "../../activity/bloc/calendar_window";
import { mobileBackgroundColor, primaryColor } from "../../controls/colors";
import { dayKey, sameDay } from "./calendar_dates";
import { type CalendarEntry, entryColor, isDone, isGoal } from "./calendar_entries";

export type CalendarFormat = "week" | "month";

interface CalendarViewProps {
  readonly format: CalendarFormat;
  readonly focusedDay: Date;
  readonly selectedDay: Date;
  readonly byDay: ReadonlyMap<string, readonly CalendarEntry[]>;
  readonly lang: "de" | "en";
  readonly today: Date;
  /** A tapped day, and the day the view then focuses. */
  readonly onDayTap: (day: Date, focused: Date) => void;
}

/** The days the view shows: the week of the focused day, or whole weeks covering its month. */
export function visibleDays(formatName: CalendarFormat, focusedDay: Date): Date[] {
  const first = formatName === "week" ? mondayOf(focusedDay) : mondayOf(startOfMonth(focusedDay));
  const last = formatName === "week" ? sundayOf(focusedDay) : sundayOf(endOfMonth(focusedDay));
  const days: Date[] = [];
  for (let d = first; d <= last; d = addDays(d, 1)) days.push(d);
  return days;
}

/**
 * The look of a day's markers, styled once for the row: a month shows a few of them in each of its
 * days, and a styled element each would cost more than the rest of the grid.
 */
const markerRow = {
  display: "flex",
  gap: "2px",
  justifyContent: "center",
  alignItems: "center",
  height: 10,
  "& > span": { borderRadius: "50%", boxSizing: "border-box" },
  "& > [data-marker=done]": {
    width: 10,
    height: 10,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  "& > [data-marker=done] > svg": { fontSize: 8, color: "#FFFFFF" },
  "& > [data-marker=open]": { width: 6, height: 6 },
  // Without a done marker the row holds only dots: they sit a little lower.
  "&[data-open-only] > [data-marker=open]": { transform: "translateY(2px)" },
} as const;

function Markers({ entries }: { entries: readonly CalendarEntry[] }) {
  const anyDone = entries.some(isDone);
  return (
    <Box sx={markerRow} data-open-only={anyDone ? undefined : ""}>
      {entries.slice(0, 4).map((entry, i) => {
        const color = entryColor(entry);
        if (isDone(entry))
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: markers follow the day's entry order
            <span key={i} data-marker="done" style={{ backgroundColor: color }}>
              <Check />
            </span>
          );
        const ring = !isGoal(entry) && entry.type?.value === "APPOINTMENT";
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: markers follow the day's entry order
            key={i}
            data-marker="open"
            style={ring ? { border: `1px solid ${color}` } : { backgroundColor: color }}
          />
        );
      })}
    </Box>
  );
}

const dayWords = {
  de: { one: "Eintrag", many: "Einträge", open: "offen", done: "erledigt", all: "alle erledigt" },
  en: { one: "entry", many: "entries", open: "open", done: "done", all: "all done" },
} as const;

/**
 * A day cell's name: its date in words and, when it has any, how many entries it holds and how
 * many of them are done, as its markers show it ("2 Einträge, 1 erledigt").
 */
export function dayCellLabel(day: Date, entries: readonly CalendarEntry[], lang: "de" | "en"): string {
  const date =
    lang === "de"
      ? format(day, "EEEE, d. MMMM yyyy", { locale: de })
      : format(day, "EEEE, d MMMM yyyy", { locale: enUS });
  const count = entries.length;
  if (count === 0) return date;
  const w = dayWords[lang];
  const done = entries.filter(isDone).length;
  const state = done === 0 ? w.open : done < count ? `${done} ${w.done}` : count === 1 ? w.done : w.all;
  return `${date} (${count} ${count === 1 ? w.one : w.many}, ${state})`;
}

const DayCell = memo(function DayCell(props: {
  day: Date;
  week: boolean;
  today: boolean;
  selected: boolean;
  entries: readonly CalendarEntry[];
  lang: "de" | "en";
  onTap: (day: Date) => void;
}) {
  const { day, week, today, selected, entries, lang } = props;
  const locale = lang === "de" ? de : enUS;
  return (
    <ButtonBase
      // A ripple per day cell costs more than the whole grid; the focus ring stays.
      disableRipple
      data-key={`calendar-day-${format(day, "yyyy-MM-dd")}`}
      data-selected={selected}
      aria-pressed={selected}
      aria-current={today ? "date" : undefined}
      aria-label={dayCellLabel(day, entries, lang)}
      onClick={() => props.onTap(day)}
      sx={{
        height: week ? 56 : 42,
        m: selected ? 0 : "1.5px",
        borderRadius: week || today || selected ? "6px" : 0,
        border: selected ? `2px solid ${primaryColor}` : undefined,
        bgcolor: today ? mobileBackgroundColor : "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        minWidth: 0,
        overflow: "hidden",
        // The strip fills the app bar, which clips a ring drawn outside a day: it is drawn inside,
        // clear of the selected day's border.
        "&&.Mui-focusVisible": { outlineOffset: "-5px", boxShadow: "none" },
      }}
    >
      {week && (
        <Box component="span" sx={{ fontSize: 12, fontWeight: 300, color: "#616161" }}>
          {format(day, "E", { locale })}
        </Box>
      )}
      <Box component="span" sx={{ fontSize: 14, fontWeight: 700, color: "#000000", lineHeight: 1.2 }}>
        {day.getDate()}
      </Box>
      <Markers entries={entries} />
    </ButtonBase>
  );
});

const none: readonly CalendarEntry[] = [];

export function CalendarView(props: CalendarViewProps) {
  const { format: view, focusedDay, selectedDay, byDay, lang, today } = props;
  const days = visibleDays(view, focusedDay);
  const onTap = (day: Date) => {
    if (view === "month" && day.getMonth() !== focusedDay.getMonth()) {
      // A day of a neighbouring month: the grid stays on the shown month.
      const focus = day < focusedDay ? startOfMonth(focusedDay) : endOfMonth(focusedDay);
      props.onDayTap(day, new Date(focus.getFullYear(), focus.getMonth(), focus.getDate()));
    } else props.onDayTap(day, day);
  };
  return (
    <Box
      data-key={`calendar-${view}`}
      role="group"
      sx={{ display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))", bgcolor: "#FFFFFF" }}
    >
      {days.map((day) => (
        <DayCell
          key={day.getTime()}
          day={day}
          week={view === "week"}
          today={sameDay(day, today)}
          selected={sameDay(day, selectedDay)}
          entries={byDay.get(dayKey(day)) ?? none}
          lang={lang}
          onTap={onTap}
        />
      ))}
    </Box>
  );
}

/** The weekday names Monday to Sunday above the month grid: "Mo." … in German, "Mon" … in English. */
export function WeekdayRow({ lang }: { lang: "de" | "en" }) {
  const locale = lang === "de" ? de : enUS;
  const monday = new Date(2024, 0, 1);
  return (
    <Box
      sx={{ display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))", textAlign: "center", py: 0.5 }}
      aria-hidden
    >
      {[0, 1, 2, 3, 4, 5, 6].map((i) => (
        <Box key={i} component="span" sx={{ fontSize: 12, color: "#000000" }}>
          {format(addDays(monday, i), "E", { locale })}
        </Box>
      ))}
    </Box>
  );
}
