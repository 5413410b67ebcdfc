/** Whether the server requires a newer version of the application than this one. */
import localVersionFile from "./assets/version/version.json";

const SERVER_VERSION_PATH = "/assets/assets/version/version.json";

/** The application's own minimum-version text. */
const localMinimumRequired: unknown = (localVersionFile as { minimumRequired?: unknown }).minimumRequired;

function minimumRequiredOf(value: unknown): string {
  const text = (value as { minimumRequired?: unknown } | null)?.minimumRequired;
  if (typeof text !== "string") throw new FormatError('"minimumRequired" is not a text');
  return text;
}

class FormatError extends Error {
  override name = "FormatError";
}

function part(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim()))
    throw new FormatError(`Not a whole number: ${text}`);
  return Number.parseInt(text, 10);
}

/**
 * Compares the server's version with the local one part by part, as numbers, for as many parts
 * as the server's version has. Answers the server's version when it is greater, else nothing.
 * A part that is not a whole number fails; a missing local part ends the comparison.
 */
export function requiredUpdate(serverVersion: string, localVersion: string): string | undefined {
  const server = serverVersion.split(".");
  const local = localVersion.split(".");
  for (let i = 0; i < server.length; i++) {
    const s = part(server[i]);
    if (i >= local.length) return undefined;
    const l = part(local[i]);
    if (s > l) return serverVersion;
    if (s < l) return undefined;
  }
  return undefined;
}

/**
 * Fetches the server's minimum version with a plain GET (none of the server client's headers)
 * and answers it when this application is older; fails when the answer cannot be read.
 */
export async function fetchRequiredUpdate(
  basePath: string,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
  localVersion: unknown = localMinimumRequired,
): Promise<string | undefined> {
  const response = await fetchFn(basePath + SERVER_VERSION_PATH, { cache: "no-store", credentials: "omit" });
  const serverVersion = minimumRequiredOf(JSON.parse(await response.text()));
  const local = minimumRequiredOf({ minimumRequired: localVersion });
  return requiredUpdate(serverVersion, local);
}
