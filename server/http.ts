/** The frame of every operation: token and role check, request readers and the answer's JSON. */
import type { Context, Hono } from "hono";
import { FormatException, JsonReal, type JsonValue, jsonDecode, jsonEncode } from "../src/api/json";
import { type KindRef, RecordReadError } from "../src/api/model";
import type { Sessions } from "./auth";
import { checkBodyFields } from "./body_fields";
import { tryDay } from "./dates";
import { badRequest, HttpError } from "./http_error";
import { checkJsonBounds, checkTextValue } from "./limits";
import type { SignInGuard } from "./sign_in_guard";
import type { Account, Role, Store } from "./store";

export const ALL: readonly Role[] = [
  "ADMINISTRATOR",
  "INSTITUTION_ADMINISTRATOR",
  "HEALTHCARE_PROFESSIONAL",
  "PATIENT",
];
export const STAFF: readonly Role[] = [
  "ADMINISTRATOR",
  "INSTITUTION_ADMINISTRATOR",
  "HEALTHCARE_PROFESSIONAL",
];
export const ADMINS: readonly Role[] = ["ADMINISTRATOR", "INSTITUTION_ADMINISTRATOR"];
export const PATIENT: readonly Role[] = ["PATIENT"];
export const ADMINISTRATOR_ONLY: readonly Role[] = ["ADMINISTRATOR"];
/** An operation open without a session (sign-in, renewal, password reset). */
export const PUBLIC: readonly Role[] = [];

export type Method = "GET" | "POST" | "PUT" | "DELETE";

/** What a handler answers: nothing (an empty 200), a record, a truth value, a list, or a ready response. */
type Answer = undefined | boolean | { toJson(): unknown } | readonly unknown[] | Response;

interface Server {
  store: Store;
  sessions: Sessions;
  signInGuard: SignInGuard;
}

/** One request to one operation. */
export class Call {
  constructor(
    readonly c: Context,
    readonly server: Server,
    private readonly account: Account | undefined,
  ) {}

  get store(): Store {
    return this.server.store;
  }

  /** The signed-in caller. */
  get me(): Account {
    if (!this.account) throw new HttpError(401, "A valid access token is required");
    return this.account;
  }

  /** The access token the request came with. */
  get accessToken(): string | undefined {
    return this.c.req.header("Authorization")?.trim();
  }

  param(name: string): string {
    return this.c.req.param(name) ?? "";
  }

  /** A query parameter; a required one must be present (it may be empty). */
  query(name: string, required = false): string | undefined {
    const value = this.c.req.query(name);
    if (required && value === undefined) throw badRequest(`The query parameter ${name} is required`);
    if (value !== undefined) checkTextValue(name, value);
    return value;
  }

  dayQuery(name: string): number {
    const value = this.query(name, true);
    const day = tryDay(value);
    if (day === undefined) throw badRequest(`${name} must be a date in the form yyyy-MM-dd, not "${value}"`);
    return day;
  }

  boolQuery(name: string): boolean {
    const value = this.query(name, true);
    if (value !== "true" && value !== "false") throw badRequest(`${name} must be true or false`);
    return value === "true";
  }

  intQuery(name: string): number | undefined {
    const value = this.query(name);
    if (value === undefined) return undefined;
    if (!/^-?\d{1,15}$/.test(value)) throw badRequest(`${name} must be a whole number`);
    return Number(value);
  }

  realQuery(name: string): number | undefined {
    const value = this.query(name);
    if (value === undefined) return undefined;
    const n = Number(value);
    if (value.trim() === "" || !Number.isFinite(n)) throw badRequest(`${name} must be a number`);
    return n;
  }

  /** The body as JSON; text that is not JSON is the caller's fault. */
  async json(): Promise<JsonValue> {
    const text = await this.c.req.text();
    if (text.trim() === "") throw badRequest("The request needs a JSON body");
    try {
      const value = jsonDecode(text);
      if (!allFinite(value)) throw badRequest("The body holds a number too large to be stored");
      checkJsonBounds(value);
      return value;
    } catch (e) {
      if (e instanceof FormatException) throw badRequest(`The body is not valid JSON: ${e.message}`);
      // The reader descends once per level: a body nested past the stack is refused, not a crash.
      if (e instanceof RangeError) throw badRequest("The body is nested too deeply");
      throw e;
    }
  }

  /** The body read as a record of the given kind, its numbers and links as the kind declares them. */
  async body<R>(kind: KindRef<R>): Promise<R> {
    const value = await this.json();
    checkBodyFields(kind, value);
    let record: R | undefined;
    try {
      record = kind.fromJson(value);
    } catch (e) {
      if (e instanceof RecordReadError) throw badRequest(`The body is no ${kind.kindName}: ${e.message}`);
      throw e;
    }
    if (record === undefined) throw badRequest(`The body must be a JSON object (${kind.kindName})`);
    return record;
  }
}

/** Whether every number of a JSON value is finite: a written 1e400 reads as Infinity, which has no JSON form. */
function allFinite(value: JsonValue): boolean {
  if (value instanceof JsonReal) return Number.isFinite(value.value);
  if (Array.isArray(value)) return value.every(allFinite);
  if (value instanceof Map) return [...value.values()].every(allFinite);
  return true;
}

type Handler = (call: Call) => Answer | Promise<Answer>;

export interface RouteEntry {
  method: Method;
  path: string;
  roles: readonly Role[];
}

/** Registers the operations on the app and keeps their table. */
export class Routes {
  readonly table: RouteEntry[] = [];

  constructor(
    private readonly app: Hono,
    private readonly server: Server,
  ) {}

  add(method: Method, path: string, roles: readonly Role[], handler: Handler): void {
    this.table.push({ method, path, roles });
    const pattern = path.replace(/\{(\w+)\}/g, ":$1");
    this.app.on(method, pattern, async (c) => {
      // Answers carry health data: no cache keeps them, failures included.
      c.header("Cache-Control", "no-store");
      let account: Account | undefined;
      if (roles !== PUBLIC) {
        const userId = this.server.sessions.userOf(c.req.header("Authorization")?.trim());
        account = userId === undefined ? undefined : this.server.store.accounts.get(userId);
        if (!account) throw new HttpError(401, "A valid access token is required");
        if (!roles.includes(account.role))
          throw new HttpError(403, `This operation is not open to the role ${account.role}`);
      }
      return answer(c, await handler(new Call(c, this.server, account)));
    });
  }
}

const JSON_TYPE = { "Content-Type": "application/json; charset=utf-8" };

function answer(c: Context, value: Answer): Response {
  if (value instanceof Response) return value;
  if (value === undefined) return c.body(null, 200);
  return c.body(jsonEncode(value), 200, JSON_TYPE);
}

/** The answer to a failure: its status and message as plain text; anything unforeseen is a 500. */
export function failure(c: Context, error: unknown): Response {
  if (error instanceof HttpError) return c.text(error.message, error.status as 400, error.headers);
  if (error instanceof FormatException || error instanceof RecordReadError)
    return c.text(`Bad request: ${error.message}`, 400);
  console.error("Unexpected failure:", error);
  return c.text("Internal server error", 500);
}

/** A record read again as another kind through its JSON text, so nested records and enumerations carry over. */
export function convert<R>(kind: KindRef<R>, record: { toJson(): unknown }): R {
  return kind.fromJson(jsonDecode(jsonEncode(record))) as R;
}
