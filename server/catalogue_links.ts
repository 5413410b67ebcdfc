/**
 * The links of the additional apps and theme videos: only http and https links are stored, and a
 * video link only when its video id is a plain id, so that nothing a patient opens can run code.
 */
import { isWebLink, safeVideoId } from "../src/app/utils/safe_links";
import { badRequest } from "./http_error";

/** Refuses an entry with a link that is neither empty nor safe to open. */
export function checkCatalogueLinks(body: object): void {
  const record = body as {
    webUrl?: string;
    androidUrl?: string;
    iosurl?: string;
    youTubeLink?: Map<string, string>;
  };
  for (const key of ["webUrl", "androidUrl", "iosurl"] as const) {
    const link = record[key];
    if (link !== undefined && link.trim() !== "" && !isWebLink(link))
      throw badRequest(`${key} must be an http or https link`);
  }
  for (const [language, link] of record.youTubeLink ?? new Map<string, string>())
    if (link.trim() !== "" && safeVideoId(link) === undefined)
      throw badRequest(`youTubeLink ${language} must be a video link with a plain video id`);
}
