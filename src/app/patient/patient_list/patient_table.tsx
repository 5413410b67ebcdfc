/**
 * The patient list's table: the columns of the screen class, links, lights and selection boxes.
 * Rows are plain cells styled once by the table and kept while their patient stays the same, so
 * that a list of a thousand patients draws fast and a sort only moves rows.
 */
import Box from "@mui/material/Box";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import { memo, useMemo } from "react";
import type { PatientGetDTO } from "../../../api/model";
import { borderColor, primaryColor } from "../../controls/colors";
import { useLatest } from "../../controls/latest";
import type { DeviceType, SizingInformation } from "../../controls/sizing";
import { ZelDataColumn } from "../../controls/zel_data_column";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useI18n } from "../../l10n/i18n";
import { formatPercent } from "../../l10n/numbers";
import { patientStateText } from "../patient_texts";
import {
  type ColumnIndex,
  columnsFor,
  hasSpecialState,
  lastActiveText,
  shownDate,
  tableName,
} from "./patient_list_logic";
import { TrafficLight, trafficLightLook } from "./traffic_light";

interface PatientTableProps {
  /**
   * Drawn in the order given; the table does not sort. `sortColumn` and `ascending` only tell the
   * headers what to show, and a click on a header is reported through `onSort`.
   */
  readonly patients: readonly PatientGetDTO[];
  readonly device: DeviceType;
  readonly sortColumn: number;
  readonly ascending: boolean;
  readonly onSort: (column: number, ascending: boolean) => void;
  /** Ids of the selected patients, or none outside the selection modes. */
  readonly selection?: readonly string[];
  readonly onToggle: (id: string) => void;
  readonly onOpen: (patient: PatientGetDTO) => void;
  readonly onExport: (patient: PatientGetDTO, format: "pdf" | "csv") => void;
}

/**
 * Each prop is compared by identity when the memoized row decides whether to draw again. That is
 * why a row gets a plain `selected` flag instead of the selection array, which is a new one after
 * each tick.
 */
interface RowProps {
  readonly patient: PatientGetDTO;
  readonly columns: readonly ColumnIndex[];
  readonly phone: boolean;
  readonly selecting: boolean;
  readonly selected: boolean;
  readonly i18n: AppLocalizations;
  /**
   * Must be the same object from render to render; a fresh one would redraw every row.
   */
  readonly actions: Pick<PatientTableProps, "onToggle" | "onOpen" | "onExport">;
}

/**
 * Built once and shared by all rows. It is hidden from screen readers, as the button around it
 * carries the spoken label.
 */
const chevron = (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
    <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="currentColor" />
  </svg>
);

/**
 * Sits in the last column on desktop and tablet. A phone shows only the name column, so there the
 * same links move into the name cell. The patient's name is part of each label, since a screen
 * reader would otherwise meet the same "PDF" in every row.
 */
function Links({ patient, i18n, actions }: Pick<RowProps, "patient" | "i18n" | "actions">) {
  const link = (format: "pdf" | "csv") => (
    <button
      type="button"
      className="patients-link"
      aria-label={`${format.toUpperCase()} ${tableName(patient)}`}
      data-key={`patients-${format}-${patient.id}`}
      onClick={(e) => {
        // Without this the click would reach the row as well, which would open the calendar or, in
        // a selection mode, toggle the patient.
        e.stopPropagation();
        actions.onExport(patient, format);
      }}
    >
      {format.toUpperCase()}
    </button>
  );
  return (
    <span className="patients-links">
      {link("pdf")}
      {link("csv")}
      <button
        type="button"
        className="patients-open"
        aria-label={`${i18n.t("Calendar", "Kalender")} ${tableName(patient)}`}
        onClick={(e) => {
          // The row has a click handler of its own: outside the selection modes the calendar would
          // be opened twice, and within them the patient would also be toggled.
          e.stopPropagation();
          actions.onOpen(patient);
        }}
      >
        {chevron}
      </button>
    </span>
  );
}

/**
 * Memoized so that a tick redraws only the row whose `selected` changed and a sort reuses the rows
 * by their key. This holds as long as the patient object, the columns, `i18n` and `actions` keep
 * their identity.
 */
const PatientRow = memo(function PatientRow({
  patient,
  columns,
  phone,
  selecting,
  selected,
  i18n,
  actions,
}: RowProps) {
  const id = patient.id as string;
  const percent = patient.activityPercentageLastFourWeeks;
  // A percentage of 0 counts and shows a red disc. A missing or negative one shows neither light
  // nor number.
  const withPercent = percent !== undefined && percent >= 0;
  const cell = (column: ColumnIndex) => {
    switch (column) {
      case 0:
        // The checkbox keeps its click from the row. Otherwise one click would toggle twice,
        // through `onChange` and through the row, and the tick would end where it began.
        return (
          <div className="patients-split">
            <span className="patients-name">
              {selecting && (
                <input
                  type="checkbox"
                  checked={selected}
                  aria-label={tableName(patient)}
                  onClick={(e) => e.stopPropagation()}
                  onChange={() => actions.onToggle(id)}
                />
              )}
              <span>{tableName(patient)}</span>
            </span>
            {phone && <Links patient={patient} i18n={i18n} actions={actions} />}
          </div>
        );
      case 1:
        return shownDate(patient.registerDate);
      case 2:
        return lastActiveText(patient);
      case 3:
        // The percentage and the special state are independent: either, both or neither may show.
        // The gap of 5 above the state is needed only when a percentage stands over it.
        return (
          <div className="patients-split">
            <span className="patients-state">
              {withPercent && (
                <span className="patients-percent">
                  <TrafficLight percent={percent} size={25} />
                  <span>{formatPercent(percent, i18n.localeName)}</span>
                </span>
              )}
              {hasSpecialState(patient) && (
                <span data-key={`patients-state-${id}`} style={{ marginTop: withPercent ? 5 : 0 }}>
                  <b>{i18n.t("State", "Status")}</b>
                  {`: ${patientStateText(patient.patientState, i18n)}`}
                </span>
              )}
            </span>
            <Links patient={patient} i18n={i18n} actions={actions} />
          </div>
        );
    }
  };
  // A click anywhere on the row ticks the patient while selecting and opens the calendar
  // otherwise.
  return (
    <tr
      data-key={`patients-row-${id}`}
      className="patients-row"
      onClick={() => (selecting ? actions.onToggle(id) : actions.onOpen(patient))}
    >
      {columns.map((c) => (
        <td key={c}>{cell(c)}</td>
      ))}
    </tr>
  );
});

/**
 * One style object for the whole table, reaching the rows through class names, so a row costs no
 * styling work of its own. The class names here must match those in `PatientRow` and `Links`; the
 * shared look of the lights is spread in because `TrafficLight` relies on an ancestor for it.
 */
const tableSx = {
  ...trafficLightLook,
  tableLayout: "auto",
  width: "100%",
  "& td": {
    p: "8px",
    borderBottom: `1px solid ${borderColor}`,
    fontSize: "0.875rem",
    verticalAlign: "middle",
  },
  "& .patients-row": { cursor: "pointer" },
  "& .patients-row:hover": { backgroundColor: "rgba(0, 0, 0, 0.04)" },
  "& .patients-split": { display: "flex", alignItems: "center", justifyContent: "space-between", gap: "8px" },
  "& .patients-name": {
    display: "flex",
    alignItems: "center",
    gap: "6px",
    minWidth: 0,
    overflowWrap: "anywhere",
  },
  "& .patients-state": { display: "flex", flexDirection: "column" },
  "& .patients-percent": { display: "flex", alignItems: "center", gap: "8px" },
  "& .patients-links": { display: "inline-flex", alignItems: "center", flexShrink: 0 },
  "& .patients-link": {
    background: "none",
    border: 0,
    p: "4px 6px",
    color: primaryColor,
    textDecoration: "underline",
    cursor: "pointer",
    font: "inherit",
  },
  "& .patients-open": {
    background: "none",
    border: 0,
    p: "4px",
    borderRadius: "50%",
    display: "inline-flex",
    cursor: "pointer",
    color: "rgba(0, 0, 0, 0.54)",
  },
  "& .patients-open:hover": { backgroundColor: "rgba(0, 0, 0, 0.04)" },
  "& input[type=checkbox]": { width: 18, height: 18, accentColor: primaryColor, m: "4px" },
} as const;

/**
 * Headers and rows are both built from the same `columns`, which keeps cells under their headings
 * on each screen class.
 */
export function PatientTable(props: PatientTableProps) {
  const i18n = useI18n();
  const columns = columnsFor(props.device);
  // Has to agree with `columnsFor`: these are the classes that get the name column alone. If a
  // class lost the last column without counting as a phone, its rows would have no links.
  const phone = props.device === "mobile" || props.device === "watch";
  const labels: Record<ColumnIndex, string> = {
    0: i18n.t("Name", "Name"),
    1: i18n.t("Added on", "Hinzugefügt am"),
    2: i18n.t("Last active on", "Zuletzt aktiv am"),
    3: i18n.t("Planned active minutes state", "Geplante aktive Minuten Status"),
  };
  // Stable actions that call the latest callbacks: rows of unchanged patients are kept.
  const latest = useLatest(props);
  // Created once, with no dependencies. Each function looks up the current props when it is
  // called, so a row that was not redrawn still reaches the newest callback and not the one from
  // its first render.
  const actions = useMemo(
    () => ({
      onToggle: (id: string) => latest.current.onToggle(id),
      onOpen: (p: PatientGetDTO) => latest.current.onOpen(p),
      onExport: (p: PatientGetDTO, f: "pdf" | "csv") => latest.current.onExport(p, f),
    }),
    [],
  );
  // An empty selection array still means selecting, with no box ticked; only undefined hides the
  // boxes and makes a row click open the patient.
  return (
    <Table size="small" data-key="patients-table" sx={tableSx}>
      <TableHead>
        <TableRow>
          {columns.map((c) => (
            <ZelDataColumn
              key={c}
              label={
                c === 0 ? (
                  <Box component="span" sx={{ fontWeight: 600 }}>
                    {labels[c]}
                  </Box>
                ) : (
                  labels[c]
                )
              }
              dataColoumnIndex={c}
              selectedColumnIndex={props.sortColumn}
              ascending={props.ascending}
              onSort={props.onSort}
            />
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {props.patients.map((patient) => (
          <PatientRow
            key={patient.id}
            patient={patient}
            columns={columns}
            phone={phone}
            selecting={props.selection !== undefined}
            selected={props.selection?.includes(patient.id as string) ?? false}
            i18n={i18n}
            actions={actions}
          />
        ))}
      </TableBody>
    </Table>
  );
}

/** In the table's place while the list holds no patient. */
export function NoPatients({ sizing }: { sizing: SizingInformation }) {
  const i18n = useI18n();
  // Half the screen on a desktop, otherwise the screen less a margin on both sides: a tablet 1000
  // wide gives 1000 × (1 − 0.06) = 940, a phone 400 wide gives 400 × 0.98 = 392.
  const width =
    sizing.deviceType === "desktop"
      ? sizing.screenSize.width / 2
      : sizing.screenSize.width * (1 - 2 * (sizing.deviceType === "tablet" ? 0.03 : 0.01));
  return (
    <Box
      data-key="patients-empty"
      sx={{
        height: sizing.screenSize.height / 2,
        maxWidth: "100%",
        width,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "grey.600",
        mx: "auto",
      }}
    >
      {i18n.t("No patients recorded yet.", "Noch keine Patienten erfasst.")}
    </Box>
  );
}
