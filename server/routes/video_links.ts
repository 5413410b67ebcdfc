/** The video links of exercises and workouts: empty, or a web link whose video id is a plain id. */
import { safeVideoId } from "../../src/app/utils/safe_links";
import { badRequest } from "../http_error";

export function checkVideoLinks(links: ReadonlyMap<string, string> | undefined): void {
  for (const [language, link] of links ?? new Map<string, string>())
    if (link.trim() !== "" && safeVideoId(link) === undefined)
      throw badRequest(`youTubeUrl ${language} must be a video link with a plain video id`);
}
