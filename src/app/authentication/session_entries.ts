/**
 * What the session keeps in the encrypted secure storage, and the checks of what the server
 * answers before it is kept.
 */
import type { AccessTokenDTO } from "../../api/model";

export const ACCESS_TOKEN_KEY = "accessToken_token";
export const REFRESH_TOKEN_KEY = "accessToken_refresh";
export const EXPIRY_KEY = "accessToken_expiry";
export const USER_KEY = "user";
export const PASSWORD_KEY = "password";
/** The signed-in patient's id, kept beside the session so that a start-up can open the calendar at once. */
export const PATIENT_ID_KEY = "patient_id";

/** The refresh comes due this long before the access token expires. */
export const REFRESH_MARGIN_MS = 60_000;

/** Where a caller of `hasToken` works from: the shown language and the way to "/login". */
export interface PageContext {
  /** The language code of the shown locale, such as "de". */
  readonly languageCode: string;
  /** An ordinary navigation (not a replacement of the current route). */
  navigate(path: string): void;
}

/** A token answer or user answer that lacks what the session needs. */
export class SessionException extends Error {
  override name = "SessionException";
}

/** The stored expiry in milliseconds since the epoch, or nothing when it is absent or unreadable. */
export function parseExpiry(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

interface CompleteToken {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** The three fields the session needs; a token answer without one of them fails. */
export function requireComplete(token: AccessTokenDTO | undefined): CompleteToken {
  const accessToken = token?.accessToken;
  const refreshToken = token?.refreshToken;
  const expiresIn = token?.expiresIn;
  if (typeof accessToken !== "string" || typeof refreshToken !== "string" || typeof expiresIn !== "number") {
    throw new SessionException("The token answer is incomplete");
  }
  return { accessToken, refreshToken, expiresIn };
}
