/**
 * The sortable table of one institution's professionals. It sorts the overview's own list in
 * place; a fresh overview starts in the server's order, with no column marked as sorted.
 */
import ArrowForward from "@mui/icons-material/ArrowForward";
import IconButton from "@mui/material/IconButton";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type {
  HealthcareProfessionalGetDTO,
  HealthcareProfessionalsOverviewDTO,
  InstitutionDTO,
} from "../../api/model";
import { isMobile, type SizingInformation } from "../controls/sizing";
import { ZelDataColumn } from "../controls/zel_data_column";
import { sortByLowerCased } from "../institution/sort_keys";
import { useI18n } from "../l10n/i18n";

const keys = [
  (h: HealthcareProfessionalGetDTO) => h.lastName,
  (h: HealthcareProfessionalGetDTO) => h.jobName,
];

/** Sorts in place: column 0 by last name, 1 by job title, lower-cased. */
export function sortProfessionals(list: HealthcareProfessionalGetDTO[], column: number, ascending: boolean) {
  sortByLowerCased(list, keys[column] ?? keys[0], ascending);
}

interface HealthProfessionalsTableProps {
  readonly overview: HealthcareProfessionalsOverviewDTO;
  readonly onSelect: (professional: HealthcareProfessionalGetDTO, institution: InstitutionDTO) => void;
  readonly sizing: SizingInformation;
}

export function HealthProfessionalsTable({ overview, onSelect, sizing }: HealthProfessionalsTableProps) {
  const i18n = useI18n();
  const [sort, setSort] = useState<{ column: number; ascending: boolean }>();
  const mobile = isMobile(sizing);
  const rows = overview.users;
  const select = (h: HealthcareProfessionalGetDTO) => {
    if (overview.institution) onSelect(h, overview.institution);
  };
  const arrow = (h: HealthcareProfessionalGetDTO) => (
    <IconButton
      aria-label={i18n.t("Open the patients", "Nutzer*innen öffnen")}
      onClick={(e) => {
        e.stopPropagation();
        select(h);
      }}
    >
      <ArrowForward />
    </IconButton>
  );
  if (rows.length === 0)
    return (
      <Typography data-key="health-professionals-empty" sx={{ color: "#757575", p: 3 }}>
        {i18n.t("No health experts added yet.", "Noch keine Gesundheitsexpert*innen hinzugefügt.")}
      </Typography>
    );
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
              onSort={(column, ascending) => {
                sortProfessionals(rows, column, ascending);
                setSort({ column, ascending });
              }}
            />
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map((h, index) => (
          <TableRow key={h.id ?? index} hover sx={{ cursor: "pointer" }} onClick={() => select(h)}>
            <TableCell sx={cell}>
              {`${h.lastName ?? ""} ${h.firstName ?? ""}`}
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
