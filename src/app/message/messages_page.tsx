/** The patient's inbox: new and older notifications; closing it marks everything read. */
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { Fragment, memo } from "react";
import type { MessageDTO } from "../../api/model";
import { useBloc } from "../bloc/react";
import { ListContent } from "../controls/load_failure";
import { useKeptList, useListLoad } from "../controls/overview_state";
import { PageMain } from "../controls/page_main";
import { useProgressiveCount } from "../controls/progressive";
import { isMobile, useSizingInformation } from "../controls/sizing";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { useOptionalRouter } from "../routing/router_view";
import { inboxLists, linkParts, showMessage } from "./inbox";
import { FetchedMessagesState, FetchMessagesEvent, MarkMessagesReadEvent, MessageBloc } from "./message_bloc";

/** Grey of dates and notes, dark enough to read on white. */
export const noteGrey = "#6B6B6B";
const ruleColor = "#00C4B4";

/** A message text with its web and e-mail addresses as links; only http, https and mailto ones open. */
function LinkedBody({ text }: { text: string }) {
  return linkParts(text).map((part, i) =>
    "opens" in part ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text never move
      <a key={i} href={part.opens} target="_blank" rel="noopener noreferrer">
        {part.shown}
      </a>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text never move
      <Fragment key={i}>{part.text}</Fragment>
    ),
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Typography
      component="h2"
      sx={{ fontWeight: 700, fontSize: 18, borderBottom: `1px solid ${ruleColor}`, pb: 0.5, mt: 3, mb: 1 }}
    >
      {text}
    </Typography>
  );
}

/** One message: plain elements, styled once by the list (a list holds hundreds of them). */
const InboxMessage = memo(function InboxMessage(props: {
  message: MessageDTO;
  i18n: AppLocalizations;
  onSender: (id: string) => void;
}) {
  const shown = showMessage(props.message, props.i18n);
  const sender = shown.sender?.name ? shown.sender : undefined;
  return (
    <li data-key="inbox-message">
      <div className="inbox-title-row">
        <span className="inbox-dot" aria-hidden style={{ backgroundColor: shown.color }} />
        <h3>{shown.title}</h3>
      </div>
      {shown.body !== undefined && (
        <p data-key="inbox-message-body" className="inbox-body">
          <LinkedBody text={shown.body} />
        </p>
      )}
      <div className="inbox-date-row">
        <span>
          {shown.date}
          {sender && ", "}
        </span>
        {sender &&
          (sender.id ? (
            <button type="button" data-key="inbox-message-sender" onClick={() => props.onSender(sender.id)}>
              {sender.name}
            </button>
          ) : (
            <span>{sender.name}</span>
          ))}
      </div>
    </li>
  );
});

const listSx = {
  m: 0,
  p: 0,
  listStyle: "none",
  "& > li": { py: "10px", overflowWrap: "anywhere" },
  "& .inbox-title-row": { display: "flex", alignItems: "center", gap: "8px" },
  "& .inbox-dot": { width: 10, height: 10, borderRadius: "50%", flexShrink: 0 },
  "& h3": { m: 0, fontWeight: 700, fontSize: 16, whiteSpace: "pre-line" },
  "& .inbox-body": { m: 0, pl: "18px", whiteSpace: "pre-line" },
  "& .inbox-date-row": {
    pl: "18px",
    display: "flex",
    alignItems: "center",
    flexWrap: "wrap",
    color: noteGrey,
    fontSize: 14,
  },
  "& button": {
    font: "inherit",
    color: noteGrey,
    textDecoration: "underline",
    background: "none",
    border: "none",
    cursor: "pointer",
    p: "0 4px",
  },
};

export function MessageList(props: {
  messages: readonly MessageDTO[];
  i18n: AppLocalizations;
  onSender: (id: string) => void;
  dataKey: string;
}) {
  const shown = useProgressiveCount(props.messages.length);
  return (
    <Box component="ul" data-key={props.dataKey} sx={listSx}>
      {props.messages.slice(0, shown).map((m, i) => (
        // The server sends no ids for inbox messages; the order is the server's.
        // biome-ignore lint/suspicious/noArrayIndexKey: the position is the message's identity here
        <InboxMessage key={i} message={m} i18n={props.i18n} onSender={props.onSender} />
      ))}
    </Box>
  );
}

export function MessagesPage() {
  const i18n = useI18n();
  const router = useOptionalRouter();
  const bloc = useBloc(MessageBloc);
  const sizing = useSizingInformation();
  useTraceablePage("Messages Page");

  // Asked for on every opening; an inbox kept from an earlier visit shows until the new one
  // arrives, and stays (with the failure above it) when that fails; a count arriving meanwhile
  // leaves it on screen.
  const load = useListLoad(() => bloc.submit(new FetchMessagesEvent()));
  const inbox = useKeptList(bloc, (s) => (s instanceof FetchedMessagesState ? s.messages : undefined));

  const close = () => {
    // Everything counts as read from now on; the calendar opens without waiting for the server.
    bloc.add(new MarkMessagesReadEvent());
    router?.navigate("/calendar");
  };
  const openSender = (id: string) =>
    router?.navigate(`/my-healthcare-professional/${encodeURIComponent(id)}`);

  const content = (
    <ListContent
      list={inbox}
      failure={
        load.failure && {
          ...load.failure,
          lead: [
            "The notifications could not be loaded.",
            "Die Benachrichtigungen konnten nicht geladen werden.",
          ],
        }
      }
      onRetry={load.retry}
    >
      {(messages) => {
        const { unread, older } = inboxLists(messages);
        return (
          <>
            <Heading text={i18n.t("New", "Neu")} />
            {unread.length === 0 ? (
              <Typography data-key="inbox-no-new" sx={{ color: noteGrey }}>
                {i18n.t("No new notifications.", "Keine neuen Benachrichtigungen.")}
              </Typography>
            ) : (
              <MessageList messages={unread} i18n={i18n} onSender={openSender} dataKey="inbox-new" />
            )}
            <Heading text={i18n.t("Older", "Älter")} />
            <MessageList messages={older} i18n={i18n} onSender={openSender} dataKey="inbox-older" />
          </>
        );
      }}
    </ListContent>
  );

  return (
    <Box sx={{ minHeight: "100vh", display: "flex", flexDirection: "column", backgroundColor: "#FFFFFF" }}>
      <AppBar position="static" sx={{ backgroundColor: "#FFFFFF", color: "#000000" }} elevation={1}>
        <Toolbar>
          <IconButton
            data-key="button-close"
            aria-label={i18n.t("Close", "Schließen")}
            onClick={close}
            edge="start"
            sx={{ color: "#000000" }}
          >
            <ChevronLeft />
          </IconButton>
          {/* The page's name; its heading is the main region's. */}
          <Typography component="p" sx={{ fontSize: 20, fontWeight: 500, ml: 1 }}>
            {i18n.t("Notifications", "Benachrichtigungen")}
          </Typography>
        </Toolbar>
      </AppBar>
      <PageMain sx={{ flex: 1, overflowY: "auto" }}>
        <Box sx={{ width: isMobile(sizing) ? "80%" : "50%", mx: "auto", pb: 4 }}>{content}</Box>
      </PageMain>
    </Box>
  );
}
