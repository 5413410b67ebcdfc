/**
 * The super administrator's home: a sortable table of every institute with its administrator,
 * from which an institute's professionals or the editor of a new institute open.
 */
import ArrowForward from "@mui/icons-material/ArrowForward";
import IconButton from "@mui/material/IconButton";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import Typography from "@mui/material/Typography";
import { useMemo, useState } from "react";
import type { InstitutionDTO } from "../../api/model";
import { useBloc, useBlocListener } from "../bloc/react";
import { RoundedIconButton } from "../controls/buttons";
import { ListContent } from "../controls/load_failure";
import { useKeptList, useOnOpening, useViewState } from "../controls/overview_state";
import { isMobile, useSizingInformation } from "../controls/sizing";
import { ZelDataColumn } from "../controls/zel_data_column";
import { ZelLayout } from "../controls/zel_layout";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { useRouter } from "../routing/router_view";
import { UserBloc } from "../user/user_bloc";
import { ResetUserBlocEvent } from "../user/user_events";
import {
  FetchedInstitutionsState,
  FetchInstitutionsEvent,
  InstitutionBloc,
  InstitutionsLoadFailedState,
  ResetInstitutionEvent,
} from "./institution_bloc";
import { sortedByLowerCased } from "./sort_keys";

/**
 * The position is the column index that the table headers report, so the order here must match the
 * order of the header labels.
 */
const sortKeys = [(i: InstitutionDTO) => i.name, (i: InstitutionDTO) => i.lastName];

/** A sorted copy of the list: column 0 by name, 1 by the administrator's last name. */
export function sortInstitutions(
  list: readonly InstitutionDTO[],
  column: number,
  ascending: boolean,
): InstitutionDTO[] {
  // An index without a key falls back to sorting by name.
  return sortedByLowerCased(list, sortKeys[column] ?? sortKeys[0], ascending);
}

/** The column and direction the user sorted by; until the first header tap, the server's order. */
interface TableSort {
  readonly column: number;
  readonly ascending: boolean;
}

/**
 * A constant outside the component, so every render passes the same object.
 */
const keptView = { key: "institutions", within: ["/institutions"] };

/**
 * Opening the page asks for the list. The bloc's answer arrives as a state, which either fills the
 * kept list or sets the failure, and the table shows that list in the order the user chose.
 */
export function InstitutionOverviewPage() {
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  // On a mobile size the administrator column is left out, and the arrow button moves into the
  // name cell.
  const mobile = isMobile(sizing);
  const bloc = useBloc(InstitutionBloc);
  const userBloc = useBloc(UserBloc);
  // Kept across a visit to the editor and back; every list shown is sorted by it.
  const [sort, setSort] = useViewState<TableSort | undefined>(keptView, undefined);
  useTraceablePage("Institution Overview Page");

  // The machine reports a failed read as a state: it shows from when it comes until the next read
  // is asked for (the loading state, or the list kept on screen, shows meanwhile).
  const [failure, setFailure] = useState<{ error: unknown } | undefined>();
  // Serves both the opening and the retry button. The old failure is cleared first, so its message
  // does not stay on screen while the new read runs.
  const fetchInstitutions = () => {
    setFailure(undefined);
    bloc.add(new FetchInstitutionsEvent());
  };
  useBlocListener(bloc, (s) => {
    // The error is wrapped in an object so that the failure counts as present whatever value was
    // thrown, even undefined.
    if (s instanceof InstitutionsLoadFailedState) setFailure({ error: s.error });
    else if (s instanceof FetchedInstitutionsState) setFailure(undefined);
  });
  // The read belongs here because a change does not make the bloc load the list again; without it,
  // an institute just added would not show up on return.
  useOnOpening(() => {
    fetchInstitutions();
    userBloc.add(new ResetUserBlocEvent());
  });
  // Only a fetched state carries a list. For others, such as the initial state after a reset, the
  // selector gives undefined.
  const fetched = useKeptList(bloc, (s) =>
    s instanceof FetchedInstitutionsState ? s.institutions : undefined,
  );

  // The institute editor reports its changes as it leaves for this page.

  const goToInstitution = (institution: InstitutionDTO) => {
    // Puts the bloc back to its initial state before the page is left. The id is encoded in the
    // path below, so a slash in it cannot split the segment.
    bloc.add(new ResetInstitutionEvent());
    router.navigate(`/institutions/${encodeURIComponent(institution.id ?? "")}/healthcare-professionals`);
  };

  // Until the user sorts, this is the fetched list itself, in the server's order. After that it is
  // a sorted copy, worked out again only when the list or the sort changes, so a fresh list is
  // sorted without another tap.
  const shown = useMemo(
    () => (fetched && sort ? sortInstitutions(fetched, sort.column, sort.ascending) : fetched),
    [fetched, sort],
  );
  // A new object on each tap, which makes the memo above sort again.
  const sortColumn = (column: number, ascending: boolean) => setSort({ column, ascending });

  // Gives keyboard and screen reader users a real button for what a click on the row does. The
  // institute's name in the label tells the buttons of different rows apart.
  const arrow = (institution: InstitutionDTO) => (
    <IconButton
      aria-label={`${i18n.t("Open institute", "Institut öffnen")} ${institution.name ?? ""}`}
      onClick={(e) => {
        // The button lies inside a clickable row. Without this the click would go on to the row,
        // and goToInstitution would run twice, with two resets and two navigations.
        e.stopPropagation();
        goToInstitution(institution);
      }}
    >
      <ArrowForward />
    </IconButton>
  );
  // The table is passed as a function that receives the list, so its rows are built from the list
  // handed back by ListContent. A failure adds its lead text in English and German, and the retry
  // runs the same read as the opening.
  const content = (
    <ListContent
      list={shown}
      failure={
        failure && {
          ...failure,
          lead: ["The institutes could not be loaded.", "Die Institute konnten nicht geladen werden."],
        }
      }
      onRetry={fetchInstitutions}
      empty={
        <Typography sx={{ color: "#757575", p: 3 }}>
          {i18n.t("No institutes added yet.", "Noch keine Institute hinzugefügt.")}
        </Typography>
      }
    >
      {(list) => (
        <Table data-key="institution-table">
          <TableHead>
            <TableRow>
              {[i18n.t("Name", "Name"), ...(mobile ? [] : [i18n.t("Administrator", "Administrator*in")])].map(
                (label, index) => (
                  <ZelDataColumn
                    key={label}
                    label={<b>{label}</b>}
                    dataColoumnIndex={index}
                    selectedColumnIndex={sort?.column}
                    ascending={sort?.ascending}
                    onSort={sortColumn}
                  />
                ),
              )}
            </TableRow>
          </TableHead>
          <TableBody>
            {list.map((institution, index) => (
              <TableRow
                key={institution.id ?? index}
                hover
                sx={{ cursor: "pointer" }}
                onClick={() => goToInstitution(institution)}
              >
                <TableCell sx={{ wordBreak: "break-word" }}>
                  {institution.name}
                  {mobile && arrow(institution)}
                </TableCell>
                {!mobile && (
                  <TableCell>
                    {`${institution.lastName ?? ""} ${institution.firstName ?? ""}`}
                    {arrow(institution)}
                  </TableCell>
                )}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
    </ListContent>
  );

  // The add button belongs to the layout and not to the content, so a new institute can be added
  // even when the list is empty or failed to load.
  return (
    <ZelLayout
      key="institution-overview-scroll-view"
      breadcrumbItems={[{ content: i18n.t("Overview of institutes", "Institutsübersicht") }]}
      bordered
      fixedHeight
      addButton={
        <RoundedIconButton
          label={i18n.t("Add institute", "Institut hinzufügen")}
          onPressed={() => router.navigate("/institutions/add", { popToHistory: true })}
        />
      }
    >
      {content}
    </ZelLayout>
  );
}
