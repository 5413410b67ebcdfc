/**
 * Every operation called through its endpoint group against the reference server over loopback:
 * what goes on the wire (method, path, query, content type, body) and the kind of the decoded answer.
 * The rows run in order; later rows use what earlier ones created.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "../../../server/app";
import { demoAccounts } from "../../../server/demo_accounts";
import { type Ctx, type Role, rows } from "../../test_support/operation_rows/operations.rows";
import { ApiClient } from "../api_client";
import { jsonEncode } from "../json";
import * as M from "../model";
import { recordKinds } from "../model/kinds";
import { EnumValue } from "../model/wire_enum";
import { decodeLatin1 } from "../text_codecs";
import { ActivityControllerApi } from "./activity_controller_api";
import { AuthenticationControllerApi } from "./authentication_controller_api";
import { ExerciseControllerApi } from "./exercise_controller_api";
import { ExportControllerApi } from "./export_controller_api";
import { ExternalAppControllerApi } from "./external_app_controller_api";
import { InstitutionControllerApi } from "./institution_controller_api";
import { MessageControllerApi } from "./message_controller_api";
import { type GroupName, operationList } from "./operations";
import { TrainingPlanControllerApi } from "./training_plan_controller_api";
import { UserControllerApi } from "./user_controller_api";
import { VideoControllerApi } from "./video_controller_api";
import { WorkoutControllerApi } from "./workout_controller_api";

/**
 * Each key must equal a group name of the operation table, because the tests pick the class with
 * `groups[op.group]`. The shorthand properties make the class name itself that key.
 */
const groups = {
  AuthenticationControllerApi,
  ActivityControllerApi,
  MessageControllerApi,
  UserControllerApi,
  ExerciseControllerApi,
  WorkoutControllerApi,
  TrainingPlanControllerApi,
  InstitutionControllerApi,
  ExternalAppControllerApi,
  VideoControllerApi,
  ExportControllerApi,
} as const;

/**
 * One request as `capture` saw it just before it went to the network.
 */
interface Sent {
  method: string;
  /**
   * Path and query without the origin, still percent-encoded, so it compares directly with what
   * `fill` returns.
   */
  target: string;
  /**
   * Null when the request carries no such header, which is what the GET rows expect.
   */
  contentType: string | null;
  /**
   * The raw bytes as Latin-1, one character per byte, so multipart and JSON bodies can both be
   * compared as strings. An "ü" sent as UTF-8 shows up here as two characters.
   */
  body: string;
}

// --- running the table ---------------------------------------------------------------------------

const groupOf = new Map(operationList.map((op) => [op.name, op.group]));

/**
 * Checks a decoded answer against a type name of the table: "bool" by `typeof`, a list item by
 * item through recursion, and anything else through `recordKinds`.
 */
function isOfKind(type: string, value: unknown): boolean {
  if (type === "bool") return typeof value === "boolean";
  // The greedy group runs to the last ">", so "List<List<Task>>" yields "List<Task>" and the
  // recursion peels one level at a time.
  const item = /^List<(.*)>$/.exec(type)?.[1];
  // An empty array passes whatever the item type is.
  if (item !== undefined) return Array.isArray(value) && value.every((v) => isOfKind(item, v));
  // A type name that `recordKinds` does not know gives false, so a misspelt name in a row fails
  // its test instead of passing unnoticed.
  return recordKinds.get(type)?.isInstance(value) ?? false;
}

/**
 * Puts context values into the placeholders of an expected target: with `patientId` "7",
 * "/messages/history?patientId={patientId}" becomes "/messages/history?patientId=7". The names in
 * braces are context keys, not the path parameter names of the operation table.
 */
function fill(template: string, c: Ctx): string {
  return template.replace(/\{(\w+)\}/g, (_, key: string) => {
    const value = c[key];
    // Reached when the row that should have kept this value failed or did not run; naming the key
    // points to that earlier row.
    if (value === undefined) throw new Error(`the context has no ${key}`);
    // Reserved characters are escaped as in a URL, so "a@b" is expected as "a%40b".
    return encodeURIComponent(value);
  });
}

// The server, the clients, the request log and the context are shared by all tests below, so a row
// run alone can lack values that earlier rows keep.
describe("every operation against the reference server", () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  // Grows through the sign-ins and every row and is not cleared, so a row finds its own request by
  // the length noted before its call.
  const sent: Sent[] = [];
  const clients = new Map<Role, ApiClient>();
  const ctx: Ctx = {};

  beforeAll(async () => {
    // Port 0 lets the system choose a free port; the real address is then read from `server.url`.
    server = await startServer({ port: 0 });
    // The path templates begin with a slash, so a trailing one here would be doubled.
    const base = server.url.replace(/\/$/, "");
    const capture = async (request: Request) => {
      // A request body can be read only once, so a clone is read here and the original stays
      // intact for `fetch`.
      const bytes = new Uint8Array(await request.clone().arrayBuffer());
      const url = new URL(request.url);
      sent.push({
        method: request.method,
        target: `${url.pathname}${url.search}`,
        contentType: request.headers.get("content-type"),
        body: decodeLatin1(bytes),
      });
      return fetch(request);
    };
    // The roles sign in one after another, each with its own client, so the default header of one
    // does not reach another.
    for (const role of [
      "ADMINISTRATOR",
      "INSTITUTION_ADMINISTRATOR",
      "HEALTHCARE_PROFESSIONAL",
      "PATIENT",
    ] as Role[]) {
      const account = demoAccounts.find((a) => a.role === role);
      if (!account) throw new Error(`no demo account for ${role}`);
      const client = new ApiClient(base, capture);
      const auth = new AuthenticationControllerApi(client);
      const tokens = await auth.createAuthenticationToken(
        new M.AuthenticationDTO({
          username: account.email,
          password: account.password,
          language: M.TranslationLanguage.DE,
        }),
      );
      // Must come after the login and before `getCurrentUser`, which needs the signed-in user. The
      // token is set as received, with no prefix added here.
      client.addDefaultHeader("Authorization", tokens?.accessToken ?? "");
      clients.set(role, client);
      const me = await auth.getCurrentUser();
      if (role === "PATIENT") {
        ctx.patientId = me?.patient?.id ?? "";
        ctx.patientEmail = account.email;
        ctx.patientPassword = account.password;
      }
      if (role === "HEALTHCARE_PROFESSIONAL") {
        ctx.hcpId = me?.healthcareProfessional?.id ?? "";
        ctx.institutionId = me?.healthcareProfessional?.institutionId ?? "";
      }
    }
  });

  // The optional call covers a server that failed to start, so the start error is not hidden by a
  // second one.
  afterAll(async () => {
    await server?.close();
  });

  it("covers each of the 114 operations", () => {
    expect(operationList).toHaveLength(114);
    // Sets ignore repeats, so an operation may have several rows, but one without a row, or a row
    // naming an unknown operation, fails.
    expect(new Set(rows.map((r) => r.op))).toEqual(new Set(operationList.map((o) => o.name)));
    for (const op of operationList) {
      // Only the presence of the methods is checked, so a client without base address or token is
      // enough.
      const api = new groups[op.group](new ApiClient()) as unknown as Record<string, unknown>;
      expect(typeof api[op.name], op.name).toBe("function");
      expect(typeof api[`${op.name}WithHttpInfo`], op.name).toBe("function");
    }
  });

  // The tests are registered before `beforeAll` runs, so clients and context may be read only
  // inside the callback, not in this loop body.
  for (const row of rows) {
    it(`${row.op} as ${row.as}: ${row.wire}`, async () => {
      const group = groupOf.get(row.op) as GroupName;
      expect(group, `${row.op} is no operation`).toBeDefined();
      const api = new groups[group](clients.get(row.as) as ApiClient) as unknown as Record<
        string,
        (...args: unknown[]) => Promise<unknown>
      >;
      // Built only now, so that the arguments can use ids kept by earlier rows.
      const args = row.args(ctx);
      const from = sent.length;
      const answer = await api[row.op](...args);
      // Exactly one request per call: a retry or an extra refresh in the client would fail here.
      expect(sent.length - from).toBe(1);
      const request = sent[from];

      // Splits the expected line at its first space: "GET /messages/count" gives the method "GET"
      // and the template "/messages/count".
      const space = row.wire.indexOf(" ");
      // The context is filled in before `keep` runs, so a row's expected target cannot use an id
      // from its own answer.
      expect(`${request.method} ${request.target}`).toBe(
        `${row.wire.slice(0, space)} ${fill(row.wire.slice(space + 1), ctx)}`,
      );
      if (row.send === "json") {
        // Enumeration values are objects too but travel in the path or query, so they are skipped
        // to find the body.
        const body = args.find((a) => typeof a === "object" && a !== null && !(a instanceof EnumValue));
        expect(request.contentType).toBe("application/json; charset=utf-8");
        // Compares the exact encoded text, so key order counts as well as the values.
        expect(request.body).toBe(decodeLatin1(new TextEncoder().encode(jsonEncode(body))));
      } else if (row.send === "multipart") {
        const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request.contentType ?? "")?.[1];
        expect(boundary).toBeDefined();
        // Two parts split into four pieces: the empty text before the first boundary, the parts,
        // and the closing "--". The slice drops the outer two.
        const parts = request.body.split(`--${boundary}`).slice(1, -1);
        expect(parts).toHaveLength(2);
        // The form first carries a plain text field whose value is its own name, then the file
        // under the same field name; the order is checked too.
        expect(parts[0]).toMatch(
          /^\r\nContent-Disposition: form-data; name="pictureFile"\r\n\r\npictureFile\r\n$/,
        );
        expect(parts[1]).toContain('Content-Disposition: form-data; name="pictureFile"; filename="ich.gif"');
        expect(parts[1]).toContain("Content-Type: application/octet-stream");
        expect(parts[1]).toContain("GIF89a-bytes");
      } else if (request.method === "GET") {
        expect([request.contentType, request.body]).toEqual([null, ""]);
      } else {
        // Other methods without a body still send a text content type with an empty body, unlike
        // GET.
        expect([request.contentType, request.body]).toEqual(["text/plain; charset=utf-8", ""]);
      }

      if (row.answer === "nothing") expect(answer).toBeUndefined();
      else expect(isOfKind(row.answer, answer), `${row.answer}: ${String(answer)}`).toBe(true);
      // Runs last, so values reach the context for later rows only after every check of this row
      // has passed.
      row.keep?.(answer, ctx);
    });
  }
});
