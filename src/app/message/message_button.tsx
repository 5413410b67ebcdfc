/** The bell of the patient's app bar: the number of unread messages, and the way to the inbox. */
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useEffect, useState } from "react";
import { useBloc, useBlocListener } from "../bloc/react";
import { useI18n } from "../l10n/i18n";
import { PushNotificationsManager } from "../push_notifications_manager";
import { useOptionalRouter } from "../routing/router_view";
import {
  FetchedMessageCountState,
  FetchMessageCountEvent,
  MessageBloc,
  type MessageState,
} from "./message_bloc";

const countOf = (state: MessageState, previous: number) =>
  state instanceof FetchedMessageCountState ? (state.messageCount?.unreadMessages ?? 0) : previous;

/** Size and text size of the badge: larger from ten unread messages on. */
export function badgeMetrics(count: number): { size: number; fontSize: number } {
  return count > 9 ? { size: 20, fontSize: 13 } : { size: 16, fontSize: 12 };
}

export function MessageButton() {
  const i18n = useI18n();
  const router = useOptionalRouter();
  const messageBloc = useBloc(MessageBloc);
  const [unreadCount, setUnreadCount] = useState(() => countOf(messageBloc.state, 0));

  useEffect(() => {
    // Push messages that arrive while the application is open ask this machine for a fresh count.
    PushNotificationsManager.instance.messageBloc = messageBloc;
    messageBloc.add(new FetchMessageCountEvent());
  }, [messageBloc]);
  useBlocListener(messageBloc, (state) => setUnreadCount((previous) => countOf(state, previous)));

  const { size, fontSize } = badgeMetrics(unreadCount);
  const name = i18n.t("Messages", "Nachrichten");
  return (
    <IconButton
      data-key="button-notifications"
      aria-label={unreadCount > 0 ? `${name}: ${unreadCount} ${i18n.t("unread", "ungelesen")}` : name}
      onClick={() => router?.navigate("/personal-messages")}
      sx={{ position: "relative", color: "#000000" }}
    >
      <NotificationsOutlined />
      {unreadCount > 0 && (
        <Box
          component="span"
          data-key="message-badge"
          aria-hidden
          sx={{
            position: "absolute",
            top: 2,
            right: 3,
            minWidth: size + 1,
            height: size,
            px: "3px",
            boxSizing: "border-box",
            borderRadius: `${size / 2}px`,
            backgroundColor: "#D32F2F",
            color: "#FFFFFF",
            fontSize,
            lineHeight: `${size}px`,
            textAlign: "center",
          }}
        >
          {unreadCount}
        </Box>
      )}
    </IconButton>
  );
}
