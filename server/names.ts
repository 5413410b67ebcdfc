/**
 * The names the app's forms accept, refused here by the same rule: a name of 2 to 100 characters once
 * trimmed; of a bilingual name the German one is required and the English one may be left empty.
 */
import { NAME_LENGTH, nameLengthFits } from "../src/api/model/name_bounds";
import { badRequest } from "./http_error";

const bounds = `${NAME_LENGTH.min} to ${NAME_LENGTH.max} characters`;

export function checkName(what: string, name: string | undefined): void {
  if (!nameLengthFits(name ?? "")) throw badRequest(`${what} needs ${bounds}, not "${name ?? ""}"`);
}

export function checkBilingualName(what: string, name: ReadonlyMap<string, string>): void {
  checkName(`${what} (DE)`, name.get("DE"));
  const english = name.get("EN") ?? "";
  if (english.trim() !== "") checkName(`${what} (EN)`, english);
}
