/** A failure answered with its status and its message as the plain-text body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Headers the answer carries, such as "Retry-After". */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message = "Access to this resource is not allowed") => new HttpError(403, message);
export const notFound = (what: string) => new HttpError(404, `${what} not found`);
