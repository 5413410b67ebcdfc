/** "Tips & Infos": the sortable table of every information text, with the way to add one. */
import ArrowForward from "@mui/icons-material/ArrowForward";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import Typography from "@mui/material/Typography";
import { useMemo } from "react";
import type { MessageTemplateDTO } from "../../api/model";
import { useBloc } from "../bloc/react";
import { RoundedIconButton } from "../controls/buttons";
import { ListContent } from "../controls/load_failure";
import { useKeptList, useListLoad, useViewState } from "../controls/overview_state";
import { isMobile, useSizingInformation } from "../controls/sizing";
import { ZelDataColumn } from "../controls/zel_data_column";
import { ZelLayout } from "../controls/zel_layout";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { useOptionalRouter } from "../routing/router_view";
import { getTranslatedText } from "../utils/translation_helper";
import { sortTemplates } from "./information_texts";
import { FetchedMessageTemplatesState, FetchMessageTemplatesEvent, MessageBloc } from "./message_bloc";
import { noteGrey } from "./messages_page";

const clip = (lines: number) => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical" as const,
  overflow: "hidden",
  overflowWrap: "anywhere" as const,
});

const keptView = { key: "information-texts", within: ["/messages"] };

export function MessageOverviewPage() {
  const i18n = useI18n();
  const router = useOptionalRouter();
  const bloc = useBloc(MessageBloc);
  const sizing = useSizingInformation();
  const mobile = isMobile(sizing);
  // Kept across a visit to the editor and back; every list shown is sorted by it.
  const [sort, setSort] = useViewState<{ column: number; ascending: boolean } | undefined>(
    keptView,
    undefined,
  );
  useTraceablePage("Message Overview Page");

  // A failed load of the list says why, with "Try again", in the language shown; a list kept from
  // an earlier visit stays on screen until the new one arrives.
  const load = useListLoad(() => bloc.submit(new FetchMessageTemplatesEvent()));
  const fetched = useKeptList(bloc, (s) =>
    s instanceof FetchedMessageTemplatesState ? s.templates : undefined,
  );

  // The editor reports its changes as it leaves for this page.

  // The server's order, without a sort mark, until the first header tap.
  const shown = useMemo(
    () => (fetched && sort ? sortTemplates(fetched, sort.column, sort.ascending, i18n) : fetched),
    [fetched, sort, i18n],
  );

  const onSort = (column: number, ascending: boolean) => setSort({ column, ascending });
  const markedColumn = sort?.column;
  const open = (t: MessageTemplateDTO) =>
    router?.navigate(`/messages/${encodeURIComponent(t.id ?? "")}`, { data: { message: t } });

  const arrow = (t: MessageTemplateDTO) => (
    <IconButton
      aria-label={`${i18n.t("Open", "Öffnen")} ${getTranslatedText(t.title, i18n)}`}
      onClick={(e) => {
        e.stopPropagation();
        open(t);
      }}
    >
      <ArrowForward />
    </IconButton>
  );
  const table = (
    <ListContent
      list={shown}
      failure={
        load.failure && {
          ...load.failure,
          lead: ["The messages could not be loaded.", "Die Nachrichten konnten nicht geladen werden."],
        }
      }
      onRetry={load.retry}
      empty={
        <Box sx={{ height: "55vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Typography>{i18n.t("No messages written yet.", "Noch keine Nachrichten erfasst.")}</Typography>
        </Box>
      }
    >
      {(list) => (
        <Table sx={{ tableLayout: "fixed", "& th": { fontWeight: 600 } }}>
          <TableHead>
            <TableRow>
              <ZelDataColumn
                label={i18n.t("Title", "Titel")}
                dataColoumnIndex={0}
                selectedColumnIndex={markedColumn}
                ascending={sort?.ascending}
                onSort={onSort}
              />
              {!mobile && (
                <ZelDataColumn
                  label={i18n.t("Content", "Inhalt")}
                  dataColoumnIndex={1}
                  selectedColumnIndex={markedColumn}
                  ascending={sort?.ascending}
                  onSort={onSort}
                />
              )}
            </TableRow>
          </TableHead>
          <TableBody>
            {list.map((t) => (
              <TableRow
                key={t.id}
                hover
                data-key="message-template-row"
                onClick={() => open(t)}
                sx={{ cursor: "pointer" }}
              >
                <TableCell>
                  <Box sx={{ display: "flex", alignItems: "center" }}>
                    <Typography sx={{ ...clip(1), flex: 1 }}>{getTranslatedText(t.title, i18n)}</Typography>
                    {mobile && arrow(t)}
                  </Box>
                </TableCell>
                {!mobile && (
                  <TableCell>
                    <Box sx={{ display: "flex", alignItems: "center" }}>
                      <Typography sx={{ ...clip(2), flex: 1 }}>{getTranslatedText(t.text, i18n)}</Typography>
                      {arrow(t)}
                    </Box>
                  </TableCell>
                )}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
    </ListContent>
  );

  return (
    <ZelLayout
      breadcrumbItems={[{ content: i18n.t("Tips & Infos", "Tipps & Infos") }]}
      header={
        <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start", mb: 2, pl: "8px" }}>
          <InfoOutlined sx={{ color: noteGrey }} />
          <Typography sx={{ color: noteGrey }}>
            {i18n.t(
              "Messages on this list should be informative or motivational. Before adding a new message, please note that it will be sent to all users (at different, random times) and should therefore address all users.",
              "Nachrichten in dieser Liste sollten informativ oder motivierend sein. Vor dem Hinzufügen einer neuen Nachricht bitte beachten, dass diese an alle Nutzer*innen gesendet wird (zu unterschiedlichen, zufälligen Zeitpunkten) und daher alle Nutzer*innen ansprechen sollte.",
            )}
          </Typography>
        </Box>
      }
      bordered
      fixedHeight
      bottomSpace={15}
      addButton={
        <RoundedIconButton
          label={i18n.t("Add message", "Nachricht hinzufügen")}
          onPressed={() => router?.navigate("/messages/add", { popToHistory: true })}
        />
      }
    >
      <Box data-key="message-overview-scroll-view">{table}</Box>
    </ZelLayout>
  );
}
