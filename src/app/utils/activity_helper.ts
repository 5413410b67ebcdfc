/** Small shared helpers of the pages: layout choice, video links, text case. */
import type { UserRole } from "../../api/model";

/** Below this width every role gets the drawer; at or above it only patients do. */
const DESKTOP_APP_BAR_MIN_WIDTH = 1300;

/** Whether the page shows the drawer rather than the desktop app bar. */
export function doShowDrawer(size: { width: number }, role: UserRole | undefined): boolean {
  if (size.width < DESKTOP_APP_BAR_MIN_WIDTH) return true;
  return role?.value === "PATIENT";
}

const YOUTUBE_SHORT_LINK_PREFIX = "https://youtu.be/";

/** The video id of a YouTube link ("https://youtu.be/<id>" or one with "?v=<id>"), or "". */
export function getYoutubeVideoIdByURL(link: string): string {
  if (link.startsWith(YOUTUBE_SHORT_LINK_PREFIX)) {
    return link.replace(YOUTUBE_SHORT_LINK_PREFIX, "").replaceAll("/", "");
  }
  try {
    const match = /.*\?v=(.+?)($|[&])/i.exec(link);
    return match?.[1] !== undefined ? match[1].trim() : "";
  } catch {
    return "";
  }
}

export const StringExtension = {
  /** The first character in upper case, the rest in lower case. */
  capitalize(text: string): string {
    if (text === "") return "";
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  },
};

/** The embedded-player fix of the build; this build needs none. */
abstract class YouTubeFix {
  static getYouTubeFix(): YouTubeFix {
    return new YouTubeFixMobile();
  }
}

class YouTubeFixMobile extends YouTubeFix {}

/**
 * Whether a role's "Activities" (in its menu and in the wide app bar) first returns the catalogue to
 * its category tiles: for professionals and institution administrators, not for the super administrator.
 */
export const activitiesResetsExercises = (role: string | undefined) =>
  role === "HEALTHCARE_PROFESSIONAL" || role === "INSTITUTION_ADMINISTRATOR";
