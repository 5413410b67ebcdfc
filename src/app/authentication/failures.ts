/** Kinds of failures, as the session and the start-up guard tell them apart. */
import { ApiException } from "../../api/api_exception";

export { isProgrammingError } from "../../api/api_exception";

/**
 * A server call that never got an answer: the client reports it as code 400 wrapping the caught
 * failure. An answer of status 400 from the server carries no wrapped failure and is a refused
 * request, not a lost connection.
 */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof ApiException && error.code === 400 && error.innerException !== undefined;
}

/**
 * A short description of a failure for the console: its kind and, for server failures, the code.
 * Messages are left out, since an answer's body text or a wrapped request could carry a secret.
 */
export function describeFailure(error: unknown): string {
  if (error === null || typeof error !== "object") return typeof error;
  const name = (error as { name?: unknown }).name;
  const code = (error as { code?: unknown }).code;
  const kind = typeof name === "string" && name !== "" ? name : (error.constructor?.name ?? "Error");
  return typeof code === "number" || typeof code === "string" ? `${kind} ${code}` : kind;
}
