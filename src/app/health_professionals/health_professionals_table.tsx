/**
 * The sortable table of one institution's professionals. It shows a sorted copy of the overview's
 * list; until the first header tap the rows stand in the server's order, with no column marked.
 */
import ArrowForward from "@mui/icons-material/ArrowForward";
import IconButton from "@mui/material/IconButton";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import Typography from "@mui/material/Typography";
import { useMemo } from "react";
import type {
  HealthcareProfessionalGetDTO,
  HealthcareProfessionalsOverviewDTO,
  InstitutionDTO,
} from "../../api/model";
import { isMobile, type SizingInformation } from "../controls/sizing";
import { ZelDataColumn } from "../controls/zel_data_column";
import { sortedByLowerCased } from "../institution/sort_keys";
import { useI18n } from "../l10n/i18n";

/**
 * The position is the column index that the header reports, so the order must match the labels in
 * the table. First names are shown but not part of the key: two people named Berg count as equal.
 */
const keys = [
  (h: HealthcareProfessionalGetDTO) => h.lastName,
  (h: HealthcareProfessionalGetDTO) => h.jobName,
];

/** "Last name First name", as the row shows it. */
const nameOf = (h: HealthcareProfessionalGetDTO) => `${h.lastName ?? ""} ${h.firstName ?? ""}`;

/** A sorted copy: column 0 by last name, 1 by job title, lower-cased. */
export function sortProfessionals(
  list: readonly HealthcareProfessionalGetDTO[],
  column: number,
  ascending: boolean,
): HealthcareProfessionalGetDTO[] {
  // A column other than 0 or 1 falls back to the last name.
  return sortedByLowerCased(list, keys[column] ?? keys[0], ascending);
}

/** The column and direction the user sorted by. */
export interface ProfessionalsSort {
  readonly column: number;
  readonly ascending: boolean;
}

interface HealthProfessionalsTableProps {
  readonly overview: HealthcareProfessionalsOverviewDTO;
  readonly onSelect: (professional: HealthcareProfessionalGetDTO, institution: InstitutionDTO) => void;
  readonly sizing: SizingInformation;
  /** The sort the page keeps; none until the first header tap. */
  readonly sort: ProfessionalsSort | undefined;
  readonly onSort: (sort: ProfessionalsSort) => void;
}

/**
 * Holds no sort of its own: a header tap calls `onSort`, and the rows change once the parent
 * passes the new `sort` back in.
 */
export function HealthProfessionalsTable(props: HealthProfessionalsTableProps) {
  const { overview, onSelect, sizing, sort, onSort } = props;
  const i18n = useI18n();
  const mobile = isMobile(sizing);
  const users = overview.users;
  // Without a sort this is the overview's own list, not a copy, so it must not be changed here.
  // The result is reused while `users` and `sort` are the same objects; a list changed in place
  // would not be sorted again.
  const rows = useMemo(
    () => (sort ? sortProfessionals(users, sort.column, sort.ascending) : users),
    [users, sort],
  );
  const select = (h: HealthcareProfessionalGetDTO) => {
    // The institution can be absent from the overview, and a tap then does nothing.
    if (overview.institution) onSelect(h, overview.institution);
  };
  // The arrow does the same as a tap on its row, but as a button it can be reached by keyboard and
  // has a label that names the person.
  const arrow = (h: HealthcareProfessionalGetDTO) => (
    <IconButton
      aria-label={`${i18n.t("Open the patients", "Nutzer*innen öffnen")} ${nameOf(h)}`}
      onClick={(e) => {
        // The row around the arrow has its own click handler; without this, one click would call
        // `onSelect` twice.
        e.stopPropagation();
        select(h);
      }}
    >
      <ArrowForward />
    </IconButton>
  );
  // This return has to stay below the hooks, since React needs the same hooks on every render,
  // with or without rows.
  if (rows.length === 0)
    return (
      <Typography data-key="health-professionals-empty" sx={{ color: "#757575", p: 3 }}>
        {i18n.t("No health experts added yet.", "Noch keine Gesundheitsexpert*innen hinzugefügt.")}
      </Typography>
    );
  // A phone gets the name column alone, and the arrow moves into that cell. The body leaves out
  // the job cell under the same condition, so header and rows keep the same number of cells. A
  // sort by job title made on a wider screen still orders the rows.
  const labels = [i18n.t("Name", "Name"), ...(mobile ? [] : [i18n.t("Job title", "Berufsbezeichnung")])];
  const cell = { fontSize: 16, letterSpacing: "1.1px", wordBreak: "break-word" } as const;
  return (
    <Table data-key="health-professionals-table">
      <TableHead>
        <TableRow>
          {labels.map((label, index) => (
            <ZelDataColumn
              key={label}
              label={<span style={{ fontWeight: 600 }}>{label}</span>}
              dataColoumnIndex={index}
              selectedColumnIndex={sort?.column}
              ascending={sort?.ascending}
              onSort={(column, ascending) => onSort({ column, ascending })}
            />
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map((h, index) => (
          <TableRow key={h.id ?? index} hover sx={{ cursor: "pointer" }} onClick={() => select(h)}>
            <TableCell sx={cell}>
              {nameOf(h)}
              {mobile && arrow(h)}
            </TableCell>
            {!mobile && (
              <TableCell sx={cell}>
                {h.jobName ?? ""}
                {arrow(h)}
              </TableCell>
            )}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
