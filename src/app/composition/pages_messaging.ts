/** The messaging pages, loaded on demand. */
import type { PageLoader } from "../routing/route_location";

/**
 * The patient's "/personal-messages" opens this one. Its location is also named
 * "MessagesLocation", like the one behind "/messages/:id", so the path tells them apart, not the
 * name.
 */
export const messagesPage: PageLoader = () => import("../message/messages_page").then((m) => m.MessagesPage);
export const messageOverviewPage: PageLoader = () =>
  import("../message/message_overview_page").then((m) => m.MessageOverviewPage);
export const modifyMessagePage: PageLoader = () =>
  import("../message/modify_message_page").then((m) => m.ModifyMessagePage);
export const sendMessagePage: PageLoader = () =>
  import("../message/send_message_page").then((m) => m.SendMessagePage);
export const messageHistoryPage: PageLoader = () =>
  import("../message/message_history_page").then((m) => m.MessageHistoryPage);
