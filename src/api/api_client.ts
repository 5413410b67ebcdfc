/**
 * The one client through which every call to the REST server goes: it builds each request from the
 * arguments an endpoint operation hands it, sends it with the platform's `fetch`, hands back the raw
 * answer and maps transport failures to `ApiException` with code 400.
 */
import { ApiException, isProgrammingError } from "./api_exception";
import type { QueryParam } from "./api_helper";
import { FormatException, jsonDecode, jsonEncode } from "./json";
import { charsetOf, decodeLatin1, decoderFor, decodeUtf8 } from "./text_codecs";
import { fromJson } from "./type_decoder";

/** The raw answer of a request. Header names are compared without regard to case. */
export class ApiResponse {
  constructor(
    readonly statusCode: number,
    readonly headers: Headers,
    readonly bodyBytes: Uint8Array,
  ) {}
}

/** One file part of a multipart form. */
export class MultipartFile {
  constructor(
    /** The form-field name of the part. */
    readonly field: string,
    readonly bytes: Uint8Array | Blob,
    readonly filename?: string,
    readonly contentType = "application/octet-stream",
  ) {}
}

/** A multipart form: text fields, file parts and headers of its own; fields are written first. */
export class MultipartRequest {
  readonly fields = new Map<string, string>();
  readonly files: MultipartFile[] = [];
  readonly headers = new Map<string, string>();
  constructor(
    readonly method: string,
    readonly path: string,
  ) {}
}
type RequestBody = MultipartRequest | object | null | undefined;
type FetchFunction = (request: Request) => Promise<Response>;

const withBody = new Set(["POST", "PUT", "DELETE", "PATCH"]);
const withoutBody = new Set(["GET", "HEAD"]);

export class ApiClient {
  /** Sent with every request; entries are set or replaced, never removed. Shared with `keptAlive`. */
  private defaultHeaders = new Map<string, string>();
  /** Whether each request is kept alive past the page's unload. */
  private keepalive = false;

  /** The decoder by type name. */
  static readonly fromJson = fromJson;

  /**
   * `basePath`: scheme and host of the server, without a trailing "/"; every request path is appended
   * to it unchanged. `fetchFunction` is the HTTP client (the platform's `fetch` unless one is given).
   */
  constructor(
    readonly basePath = "http://localhost:8080",
    private readonly fetchFunction: FetchFunction = (request) => fetch(request),
  ) {}

  /**
   * This client for requests that must reach the server although the page is being left (sent from
   * `pagehide`): the same server, HTTP client and default headers (the access token as it stands when
   * each request goes), each request kept alive past the unload.
   */
  keptAlive(): ApiClient {
    const alive = new ApiClient(this.basePath, this.fetchFunction);
    alive.defaultHeaders = this.defaultHeaders;
    alive.keepalive = true;
    return alive;
  }

  /** The default headers as they stand. */
  get defaultHeaderMap(): ReadonlyMap<string, string> {
    return this.defaultHeaders;
  }

  /** Sets a default header, replacing an earlier value under the same name in any case. */
  addDefaultHeader(name: string, value: string): void {
    const lower = name.toLowerCase();
    for (const key of this.defaultHeaders.keys())
      if (key !== name && key.toLowerCase() === lower) this.defaultHeaders.delete(key);
    this.defaultHeaders.set(name, value);
  }

  async invokeAPI(
    path: string,
    method: string,
    queryParams: readonly QueryParam[],
    body: RequestBody,
    contentType: string | undefined,
    /** Default headers this one request goes without, by name in any case. */
    omittedHeaders: readonly string[] = [],
  ): Promise<ApiResponse> {
    // Yield once: a default header set in the same turn as the call still reaches this request.
    await undefined;
    const headers = new Headers();
    for (const [name, value] of this.defaultHeaders) headers.set(name, value);
    for (const name of omittedHeaders) headers.delete(name);
    if (contentType !== undefined) headers.set("Content-Type", contentType);
    const query = queryParams.length === 0 ? "" : `?${queryParams.join("&")}`;
    const url = parseUrl(`${this.basePath}${path}${query}`);

    if (body instanceof MultipartRequest) {
      const form = new FormData();
      for (const [name, value] of body.fields) form.append(name, value);
      for (const file of body.files) {
        const blob = new Blob([file.bytes as BlobPart], { type: file.contentType });
        form.append(file.field, blob, file.filename);
      }
      const partHeaders = new Headers();
      for (const [name, value] of body.headers) partHeaders.set(name, value);
      for (const [name, value] of headers) partHeaders.set(name, value);
      // The HTTP client writes the content type with the boundary it draws.
      partHeaders.delete("content-type");
      const request = new Request(url, {
        method,
        headers: partHeaders,
        body: form,
        keepalive: this.keepalive,
      });
      const answer = await this.send(request, method, path);
      // Once the head has arrived, a failure while reading the body is passed on as it is.
      return readAnswer(answer);
    }

    let bodyText: string;
    try {
      bodyText = await this.serializeAsync(body);
    } catch (e) {
      throw mapFailure(e, method, path, "serialize");
    }
    if (withBody.has(method)) {
      const type = headers.get("content-type");
      if (type === null) headers.set("Content-Type", "text/plain; charset=utf-8");
      else if (charsetOf(type) === undefined) headers.set("Content-Type", `${type}; charset=utf-8`);
      const request = new Request(url, { method, headers, body: bodyText, keepalive: this.keepalive });
      return this.exchange(request, method, path);
    }
    if (withoutBody.has(method))
      return this.exchange(new Request(url, { method, headers, keepalive: this.keepalive }), method, path);
    throw new ApiException(400, `Invalid HTTP operation: ${method} ${path}`);
  }

  private async send(request: Request, method: string, path: string): Promise<Response> {
    try {
      return await this.fetchFunction(request);
    } catch (e) {
      throw mapFailure(e, method, path, "send");
    }
  }

  /** Sends a request and reads its whole answer. */
  private async exchange(request: Request, method: string, path: string): Promise<ApiResponse> {
    const answer = await this.send(request, method, path);
    try {
      return await readAnswer(answer);
    } catch (e) {
      throw mapFailure(e, method, path, "read");
    }
  }

  /** The compact JSON text of a body; the empty text for no body. */
  serialize(body: unknown): string {
    return body === undefined || body === null ? "" : jsonEncode(body);
  }

  async serializeAsync(body: unknown): Promise<string> {
    return this.serialize(body);
  }

  /** The value of a type name read from a JSON text; "String" hands the text back unparsed. */
  deserialize(text: string, type: string): unknown {
    const name = typeName(type);
    if (name === "String") return text;
    return fromJson(jsonDecode(text), name);
  }

  /**
   * As `deserialize`; for a long text the reading of its JSON and the building of its records each run
   * in a task of their own, so that a slow phone's input is not held up by both at once.
   */
  async deserializeAsync(text: string, type: string): Promise<unknown> {
    const name = typeName(type);
    if (name === "String" || text.length < LONG_TEXT) return this.deserialize(text, name);
    const json = jsonDecode(text);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    return fromJson(json, name);
  }

  /**
   * The body text of an answer: strict UTF-8 when it is labelled as JSON; otherwise by the charset
   * its content type names, Latin-1 when it names none or one that is unknown.
   */
  async _decodeBodyBytes(response: ApiResponse): Promise<string> {
    return decodeBody(response);
  }
}

/** A type name as the codec knows it: without blanks ("List< X >" is "List<X>"). */
const typeName = (type: string) => type.replace(/\s+/g, "");

/** From this many characters on, an answer's text is read in two tasks. */
const LONG_TEXT = 16_384;

/** The whole answer: its status, its headers and every byte of its body. */
async function readAnswer(answer: Response): Promise<ApiResponse> {
  return new ApiResponse(answer.status, answer.headers, new Uint8Array(await answer.arrayBuffer()));
}

function decodeBody(response: ApiResponse): string {
  const type = response.headers.get("content-type");
  const bytes = response.bodyBytes;
  if (type?.toLowerCase().startsWith("application/json")) {
    return bytes.length === 0 ? "" : decodeUtf8(bytes);
  }
  const charset = type === null ? undefined : charsetOf(type);
  const decoder = (charset !== undefined && decoderFor(charset)) || decodeLatin1;
  return decoder(bytes);
}

function parseUrl(text: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new FormatException("Invalid URL", text);
  }
}

// --- transport failures --------------------------------------------------------------------------
//
// `fetch` reports every network failure as a bare TypeError. In a browser nothing more is known, so
// a refused connection, a lost network, an unknown host, a TLS failure and a connection dropped
// before the answer's head all read as a socket failure. Node's `fetch` names the cause with a code,
// which tells TLS, other input/output and HTTP client failures apart.

const socketCodes = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EAI_FAIL",
  "ENETUNREACH",
  "ENETDOWN",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "EADDRNOTAVAIL",
  "ETIMEDOUT",
  "EPIPE",
  "UND_ERR_CONNECT_TIMEOUT",
]);

function causeCode(failure: unknown): string | undefined {
  let cause = (failure as { cause?: unknown }).cause;
  for (let depth = 0; depth < 4 && cause; depth++) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === "string") return code;
    const first = (cause as { errors?: unknown[] }).errors?.[0];
    cause = (cause as { cause?: unknown }).cause ?? first;
  }
  return undefined;
}

function transportPrefix(failure: TypeError, readingBody: boolean): string {
  const code = causeCode(failure);
  if (code !== undefined) {
    if (socketCodes.has(code)) return "Socket operation failed: ";
    if (/TLS|SSL|CERT/.test(code)) return "TLS/SSL communication failed: ";
    if (code.startsWith("UND_ERR")) return "HTTP connection failed: ";
    if (/^E[A-Z]+$/.test(code)) return "I/O operation failed: ";
  }
  return readingBody ? "HTTP connection failed: " : "Socket operation failed: ";
}

type Stage = "serialize" | "send" | "read";

/**
 * The `ApiException` of a failure while a request is sent or its answer read. A TypeError raised by
 * `fetch` or by reading the answer is the platform's network failure; any other programming error
 * (also the JSON writer's refusal of a value) passes unchanged.
 */
function mapFailure(failure: unknown, method: string, path: string, stage: Stage): unknown {
  const where = `${method} ${path}`;
  if (stage !== "serialize" && failure instanceof TypeError) {
    return ApiException.withInner(400, `${transportPrefix(failure, stage === "read")}${where}`, failure);
  }
  if (isProgrammingError(failure)) return failure;
  return ApiException.withInner(400, `Exception occurred: ${where}`, failure);
}
