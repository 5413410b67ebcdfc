/** What the patient's inbox shows of its messages: the lists, and each message's title, colour and sender. */
import { find } from "linkifyjs";
import type { MessageDTO, MessageOverviewDTO } from "../../api/model";
import { cssColor } from "../controls/colors";
import type { AppLocalizations } from "../l10n/app_localizations";

/** At most this many read messages stand under "Older". */
export const OLDER_LIMIT = 50;

const teal = cssColor(0xff00c4b4);
const amber = cssColor(0xfff8b154);
const purple = cssColor(0xff90617f);

type FixedTitle = "reminder" | "achieved" | "weekly";

interface TypeLook {
  readonly title?: FixedTitle;
  readonly color: string;
  readonly sender: boolean;
}

/** Per message type: a fixed title (else the subject), the dot's colour, whether the sender is named. */
const looks: Record<string, TypeLook> = {
  REMIND_ACTIVITY: { title: "reminder", color: teal, sender: true },
  REMIND_GOAL: { color: amber, sender: true },
  REMIND_GOAL_MULTIPLE: { color: amber, sender: true },
  ACHIEVED_GOAL: { title: "achieved", color: amber, sender: false },
  ACHIEVED_ACTIVE_MINUTES: { title: "achieved", color: amber, sender: false },
  ACHIEVED_REMAINING_ACTIVE_MINUTES: { title: "weekly", color: amber, sender: false },
  FUTURE_REMAINING_ACTIVE_MINUTES: { color: teal, sender: false },
  INFORMATION: { color: purple, sender: false },
  PERSONAL: { color: teal, sender: true },
};

/** A message without a known type is shown like a personal one, without a sender. */
const unknownLook: TypeLook = { color: teal, sender: false };

const fixedTitle = (title: FixedTitle, i18n: AppLocalizations) =>
  ({
    reminder: i18n.t("Reminder activity", "Erinnerung Aktivität"),
    achieved: i18n.t("Congratulations, goal achieved!", "Gratulation, Ziel erreicht!"),
    weekly: i18n.t("Your weekly goal", "Dein Wochenziel"),
  })[title];

interface ShownMessage {
  readonly title: string;
  /** Nothing when the text became the title. */
  readonly body: string | undefined;
  readonly color: string;
  /** The sender's name and id, for the types that name their sender. */
  readonly sender: { name: string; id: string } | undefined;
  readonly date: string;
}

/** The calendar date at the start of a "sendDate" as "dd.MM.yyyy", as written, without time zones. */
function sendDateText(sendDate: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(sendDate ?? "");
  return m ? `${m[3]}.${m[2]}.${m[1]}` : "";
}

export function showMessage(m: MessageDTO, i18n: AppLocalizations): ShownMessage {
  const look = (m.type && looks[m.type.value]) || unknownLook;
  const title = look.title ? fixedTitle(look.title, i18n) : (m.subject ?? "");
  const text = m.text ?? "";
  return {
    title: title === "" ? text : title,
    body: title === "" ? undefined : text,
    color: look.color,
    sender: look.sender ? { name: m.senderName ?? "", id: m.senderId ?? "" } : undefined,
    date: sendDateText(m.sendDate),
  };
}

/** The "New" and "Older" lists, in the server's order; "Older" at most `OLDER_LIMIT` long. */
export function inboxLists(overview: MessageOverviewDTO): { unread: MessageDTO[]; older: MessageDTO[] } {
  return { unread: [...overview.unreadMessages], older: overview.readMessages.slice(0, OLDER_LIMIT) };
}

const linkSchemes = /^(https?:\/\/|mailto:)/i;

/**
 * The address a tapped link opens: one trailing "!" cut off; nothing unless it is an http, https
 * or mailto address.
 */
export function linkTarget(href: string): string | undefined {
  const cut = href.endsWith("!") ? href.slice(0, -1) : href;
  if (!linkSchemes.test(cut)) return undefined;
  try {
    const url = new URL(cut);
    return ["http:", "https:", "mailto:"].includes(url.protocol) ? cut : undefined;
  } catch {
    return undefined;
  }
}

/** A web address as shown: without its scheme. */
const shownAddress = (value: string) => value.replace(/^https?:\/\//i, "");

/** A piece of a message text: plain, or a link with what it shows and the address it opens. */
type TextPart = { text: string } | { text: string; shown: string; opens: string };

/**
 * A message text cut into plain pieces and links. The "!" signs right behind a web address belong
 * to it, but the one a tap cuts off is the sentence's: it stays plain text after the link, so that
 * a link shows the address it opens. A final period does not belong to the address either.
 */
export function linkParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  const plain = (to: number) => {
    if (to > at) parts.push({ text: text.slice(at, to) });
  };
  for (const found of find(text)) {
    if (found.start < at) continue;
    let end = found.end;
    if (found.type === "url") while (text[end] === "!") end++;
    const address = found.href + text.slice(found.end, end);
    const opens = linkTarget(address);
    plain(found.start);
    if (opens) {
      // The link's text ends where the address it opens ends; what the tap cuts off follows as plain text.
      const linked = text.slice(found.start, end - (address.length - opens.length));
      parts.push({ text: linked, shown: found.type === "url" ? shownAddress(linked) : linked, opens });
      at = found.start + linked.length;
    } else {
      parts.push({ text: text.slice(found.start, end) });
      at = end;
    }
  }
  plain(text.length);
  return parts;
}
