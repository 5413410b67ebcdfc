/** The inbox and its unread count, message history, personal and scheduled messages, information texts. */
import { endpointGroup } from "./endpoint";

export class MessageControllerApi extends endpointGroup("MessageControllerApi") {}
