/** The failure of every server call that the client maps. */

export class ApiException extends Error {
  override name = "ApiException";

  /**
   * `code`: the HTTP status of a failed answer, 400 for a transport failure, 500 for a decoding failure.
   * `innerException` is the caught failure this one wraps, `stackTrace` where it was caught; both are
   * present or both absent.
   */
  constructor(
    readonly code: number,
    message: string,
    readonly innerException?: unknown,
    readonly stackTrace?: string,
  ) {
    super(message);
  }

  /** Wraps a caught failure, keeping its trace. */
  static withInner(code: number, message: string, inner: unknown): ApiException {
    return new ApiException(code, message, inner, traceOf(inner));
  }

  override toString(): string {
    const head = `ApiException ${this.code}: ${this.message}`;
    if (this.innerException === undefined) return head;
    return `${head} (Inner exception: ${String(this.innerException)})\n\n${this.stackTrace ?? ""}`;
  }
}

function traceOf(failure: unknown): string {
  if (failure instanceof Error && failure.stack) return failure.stack;
  return new Error().stack ?? "";
}

/**
 * Whether a failure is a programming error (a type, argument or range failure and the like), which
 * every handler lets pass, rather than an expected failure that handlers catch.
 */
export function isProgrammingError(failure: unknown): boolean {
  return (
    failure instanceof TypeError ||
    failure instanceof RangeError ||
    failure instanceof ReferenceError ||
    failure instanceof SyntaxError ||
    failure instanceof EvalError ||
    failure instanceof URIError
  );
}
