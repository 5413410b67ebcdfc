/** The patient list's table: the columns of the screen class, links, lights and selection boxes. */
import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import IconButton from "@mui/material/IconButton";
import Link from "@mui/material/Link";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import type { PatientGetDTO } from "../../../api/model";
import type { DeviceType } from "../../controls/sizing";
import { ZelDataColumn } from "../../controls/zel_data_column";
import { useI18n } from "../../l10n/i18n";
import { patientStateText } from "../patient_texts";
import {
  type ColumnIndex,
  columnsFor,
  hasSpecialState,
  lastActiveText,
  shownDate,
  tableName,
} from "./patient_list_logic";
import { TrafficLight } from "./traffic_light";

export interface PatientTableProps {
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

function Links({ patient, props }: { patient: PatientGetDTO; props: PatientTableProps }) {
  const i18n = useI18n();
  const link = (format: "pdf" | "csv") => (
    <Link
      component="button"
      data-key={`patients-${format}-${patient.id}`}
      underline="always"
      sx={{ mx: "6px" }}
      onClick={(e) => {
        e.stopPropagation();
        props.onExport(patient, format);
      }}
    >
      {format.toUpperCase()}
    </Link>
  );
  return (
    <Box component="span" sx={{ display: "inline-flex", alignItems: "center", flexShrink: 0 }}>
      {link("pdf")}
      {link("csv")}
      <IconButton
        size="small"
        aria-label={i18n.t("Calendar", "Kalender")}
        onClick={(e) => {
          e.stopPropagation();
          props.onOpen(patient);
        }}
      >
        <ChevronRight />
      </IconButton>
    </Box>
  );
}

function StateCell({ patient }: { patient: PatientGetDTO }) {
  const i18n = useI18n();
  const percent = patient.activityPercentageLastFourWeeks;
  const withPercent = percent !== undefined && percent >= 0;
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      {withPercent && (
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <TrafficLight percent={percent} size={25} />
          <span>{`${percent}%`}</span>
        </Box>
      )}
      {hasSpecialState(patient) && (
        <Box sx={{ mt: withPercent ? "5px" : 0 }} data-key={`patients-state-${patient.id}`}>
          <b>{i18n.t("State", "Status")}</b>
          {`: ${patientStateText(patient.patientState, i18n)}`}
        </Box>
      )}
    </Box>
  );
}

export function PatientTable(props: PatientTableProps) {
  const i18n = useI18n();
  const columns = columnsFor(props.device);
  const phone = props.device === "mobile" || props.device === "watch";
  const labels: Record<ColumnIndex, string> = {
    0: i18n.t("Name", "Name"),
    1: i18n.t("Added on", "Hinzugefügt am"),
    2: i18n.t("Last active on", "Zuletzt aktiv am"),
    3: i18n.t("Planned active minutes state", "Geplante aktive Minuten Status"),
  };
  const cell = (patient: PatientGetDTO, column: ColumnIndex) => {
    switch (column) {
      case 0:
        return (
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: "4px" }}>
            <Box sx={{ display: "flex", alignItems: "center", minWidth: 0 }}>
              {props.selection && (
                <Checkbox
                  size="small"
                  checked={props.selection.includes(patient.id as string)}
                  slotProps={{ input: { "aria-label": tableName(patient) } }}
                  onClick={(e) => e.stopPropagation()}
                  onChange={() => props.onToggle(patient.id as string)}
                />
              )}
              <Box component="span" sx={{ overflowWrap: "anywhere" }}>
                {tableName(patient)}
              </Box>
            </Box>
            {phone && <Links patient={patient} props={props} />}
          </Box>
        );
      case 1:
        return shownDate(patient.registerDate);
      case 2:
        return lastActiveText(patient);
      case 3:
        return (
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: "8px" }}>
            <StateCell patient={patient} />
            <Links patient={patient} props={props} />
          </Box>
        );
    }
  };
  return (
    <Table size="small" data-key="patients-table" sx={{ tableLayout: "auto", width: "100%" }}>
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
          <TableRow
            key={patient.id}
            hover
            data-key={`patients-row-${patient.id}`}
            sx={{ cursor: "pointer" }}
            onClick={() => (props.selection ? props.onToggle(patient.id as string) : props.onOpen(patient))}
          >
            {columns.map((c) => (
              <TableCell key={c} sx={{ p: "8px" }}>
                {cell(patient, c)}
              </TableCell>
            ))}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
