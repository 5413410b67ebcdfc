/**
 * Links and video ids that come from users or the server: only http and https links open, and a
 * video id reaches a player only when it is a plain id (letters, digits, "-" and "_").
 */
import { getYoutubeVideoIdByURL } from "./activity_helper";

const WEB_SCHEMES = new Set(["http:", "https:"]);

/** Whether `text`, without the blanks around it, is a well-formed http or https link with a host. */
export function isWebLink(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === "" || /\s/.test(trimmed)) return false;
  try {
    const url = new URL(trimmed);
    return WEB_SCHEMES.has(url.protocol) && url.hostname !== "";
  } catch {
    return false;
  }
}

/** The link to open for `text`, or none when it is empty or not a web link. */
export function openableWebLink(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  return isWebLink(text) ? text.trim() : undefined;
}

const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

/** Whether `id` is a plain video id: one or more letters, digits, "-" or "_", and nothing else. */
export function isPlainVideoId(id: string): boolean {
  return PLAIN_ID.test(id);
}

/** The video id of a video link when the link is a web link and its id is plain; else none. */
export function safeVideoId(link: string | undefined): string | undefined {
  if (link === undefined || !isWebLink(link)) return undefined;
  const id = getYoutubeVideoIdByURL(link.trim());
  return isPlainVideoId(id) ? id : undefined;
}
