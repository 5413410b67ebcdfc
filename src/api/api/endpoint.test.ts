/*
 * Runs the controller classes against a client whose fetch function is a stub, so nothing reaches
 * a network. Each test builds its own stub with a canned answer, calls an operation, then looks
 * either at what the call resolved to or at the requests the stub recorded. The first group covers
 * how status and body become a result or a failure; the second covers the method, address and
 * authorization that leave the client. The operations named WithHttpInfo serve where only the
 * request matters.
 */
import { describe, expect, it } from "vitest";
import { ApiClient, MultipartFile } from "../api_client";
import { ApiException } from "../api_exception";
import { FormatException } from "../json";
import { ActiveMinutesType, MessageCountDTO, PersonalGoal, RefreshTokenDTO } from "../model";
import { ActivityControllerApi } from "./activity_controller_api";
import { AuthenticationControllerApi } from "./authentication_controller_api";
import { MessageControllerApi } from "./message_controller_api";
import { UserControllerApi } from "./user_controller_api";

/** A client that answers every request with the given status, body and content type. */
function answering(status: number, body: string | null, type = "application/json") {
  // Both lists grow by one entry per request, in call order, and are handed out by reference, so a
  // test reads them after its calls.
  const urls: string[] = [];
  const authorizations: (string | null)[] = [];
  const client = new ApiClient("http://server.test", async (request) => {
    // Cutting off the base address leaves path and query, as in "GET /messages?size=50".
    urls.push(`${request.method} ${request.url.slice("http://server.test".length)}`);
    authorizations.push(request.headers.get("authorization"));
    const headers = new Headers(body === null ? {} : { "content-type": type });
    // An empty or null body with 204 goes on to the real Response below, which accepts null there.
    if (status === 204 && body) {
      // fetch's Response refuses a body with 204; another HTTP client may hand one over.
      const bytes = new TextEncoder().encode(body);
      // The cast hides that only these three members exist: a client reading a 204 answer through
      // text() or json() would break here.
      return { status, headers, arrayBuffer: async () => bytes.buffer } as unknown as Response;
    }
    return new Response(body, { status, headers });
  });
  // The four controllers share one client, so a default header set on it reaches all of them and
  // their requests land in the same lists.
  return {
    urls,
    authorizations,
    client,
    activities: new ActivityControllerApi(client),
    messages: new MessageControllerApi(client),
    users: new UserControllerApi(client),
    auth: new AuthenticationControllerApi(client),
  };
}

/**
 * Turns a rejection into a value, so a test can check several properties of one error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Stands outside the try; inside, the catch would return this error as if the call had failed.
  throw new Error("expected a failure");
}

describe("the wrapper", () => {
  it.each([
    [204, '{"unreadMessages":3}'],
    [200, null],
    [200, ""],
  ])(
    "completes with nothing on status %d with body %o, also where a record is expected",
    async (status, body) => {
      expect(await answering(status, body).messages.getMessageCount()).toBeUndefined();
    },
  );

  it.each([
    [404, "Not found"],
    [400, "Bad request"],
    [500, "Oops"],
  ])("fails with ApiException carrying status %d and the answer's text", async (status, text) => {
    const e = (await failure(
      answering(status, text, "text/plain").messages.getMessageCount(),
    )) as ApiException;
    expect(e).toBeInstanceOf(ApiException);
    expect([e.code, e.message, e.innerException]).toEqual([status, text, undefined]);
  });

  // "<html>" labelled as JSON would make a decoder throw, so completing shows that the body was
  // not parsed.
  it("completes an operation without a result without reading the body, even when it is no JSON", async () => {
    expect(
      await answering(200, "<html>", "application/json").activities.deleteActivity("a1"),
    ).toBeUndefined();
    expect(await answering(204, null).messages.markMessagesRead()).toBeUndefined();
  });

  it("decodes records, truth values and lists; a list answer is of fixed length", async () => {
    expect(await answering(200, '{"unreadMessages":3}').messages.getMessageCount()).toEqual(
      new MessageCountDTO({ unreadMessages: 3 }),
    );
    expect(await answering(200, "false").messages.hasMessageHistory("p1")).toBe(false);
    // Decoding is wider than JSON's own truth values: the number 1 also counts as true.
    expect(await answering(200, "1").messages.hasMessageHistory("p1")).toBe(true);
    expect(await answering(200, "[]").activities.getPersonalGoals("p1")).toEqual([]);
    const goals = await answering(200, "[{}]").activities.getPersonalGoals("p1");
    expect(goals).toEqual([new PersonalGoal()]);
    // push on an array that cannot be extended throws TypeError. If goals were undefined, the
    // optional call would throw nothing and the check would fail.
    expect(() => goals?.push(new PersonalGoal())).toThrow(TypeError);
  });

  // The rows hold functions rather than promises, so a request starts inside its own test and its
  // rejection is awaited there.
  it.each([
    ["null on a record", () => answering(200, "null").auth.getCurrentUser(), TypeError],
    ["an array on a record", () => answering(200, "[]").auth.getCurrentUser(), TypeError],
    [
      "an item that is no object in a list",
      () => answering(200, "[{}, 7]").activities.getPersonalGoals("p"),
      TypeError,
    ],
    ["invalid JSON", () => answering(200, "{").auth.getCurrentUser(), FormatException],
    ["malformed UTF-8", () => answering(200, "\u00ff").auth.getCurrentUser(), undefined],
  ])("fails on %s with the right kind of failure", async (_, call, kind) => {
    const e = await failure(call());
    expect(e).not.toBeInstanceOf(ApiException);
    // A row without a kind only requires that the failure is no ApiException.
    if (kind) expect(e).toBeInstanceOf(kind);
  });

  // The 500 comes from the client, since the stub answered 200. A wrong shape for a list thus
  // gives an ApiException, while one for a record gives a TypeError.
  it("fails with the decoder's 500 when a list answer is no list", async () => {
    const e = (await failure(answering(200, "{}").activities.getPersonalGoals("p1"))) as ApiException;
    expect([e.code, e.message]).toEqual([500, "Could not find a suitable class for deserialization"]);
  });
});

describe("the builder", () => {
  it("sends the session renewal without the access token that every other call carries", async () => {
    const server = answering(200, '{"accessToken":"a","refreshToken":"r","expiresIn":300}');
    server.client.addDefaultHeader("Authorization", "expired-token");
    // The canned body is shaped for the renewal, so the outcome of this call is ignored; it is
    // here for the header it sends.
    await server.auth.getCurrentUser().catch(() => undefined);
    await server.auth.refreshAuthenticationToken(new RefreshTokenDTO({ refreshToken: "r" }));
    // Headers.get gives null for an absent header, so the second entry means that none was sent,
    // not an empty one.
    expect(server.authorizations).toEqual(["expired-token", null]);
    // The header is left out for that one request only; the client keeps it for later calls.
    expect(server.client.defaultHeaderMap.get("Authorization")).toBe("expired-token");
  });

  // Absent and empty differ by parameter: an optional one left out disappears, an optional "" is
  // written as "institutionId=", and a required one given as undefined still appears as
  // "patientId=". In the encoding row "/" becomes %2F, "?" %3F, "=" %3D and "#" %23, so the id
  // stays one path segment and cannot start a query.
  it.each([
    [
      "fills every path parameter",
      (a: ReturnType<typeof answering>) =>
        a.activities.updateActivityRatingWithHttpInfo("a1", "2024-03-05", {} as never),
      "PUT /activities/a1/2024-03-05",
    ],
    [
      "percent-encodes path parameters",
      (a: ReturnType<typeof answering>) => a.activities.deleteActivityWithHttpInfo("../users?x=1#"),
      "DELETE /activities/..%2Fusers%3Fx%3D1%23",
    ],
    [
      "writes an enumeration's wire value into the path and leaves out an absent optional parameter",
      (a: ReturnType<typeof answering>) =>
        a.activities.getActiveMinutesWithHttpInfo(ActiveMinutesType.WEEK, "2024-03-04", "2024-03-10"),
      "GET /activities/activeMinutes/WEEK?startDate=2024-03-04&endDate=2024-03-10",
    ],
    [
      "keeps the declared query order for an optional parameter given last",
      (a: ReturnType<typeof answering>) =>
        a.activities.getActiveMinutesWithHttpInfo(ActiveMinutesType.ALL, "s", "e", "p1"),
      "GET /activities/activeMinutes/ALL?patientId=p1&startDate=s&endDate=e",
    ],
    [
      "writes an optional parameter given as the empty text",
      (a: ReturnType<typeof answering>) => a.users.getHealthcareProfessionalsOverviewWithHttpInfo(""),
      "GET /users/HEALTHCARE_PROFESSIONAL?institutionId=",
    ],
    [
      "always sends a required parameter",
      (a: ReturnType<typeof answering>) =>
        a.messages.deleteScheduledMessageWithHttpInfo("m1", undefined as never),
      "DELETE /messages/schedule/m1?patientId=",
    ],
    [
      "writes a truth value as true",
      (a: ReturnType<typeof answering>) => a.messages.deleteSentMessageWithHttpInfo("m1", true),
      "DELETE /messages/sent/m1?deleteAll=true",
    ],
    [
      "sends the fixed size without an argument",
      (a: ReturnType<typeof answering>) => a.messages.getMessagesWithHttpInfo(),
      "GET /messages?size=50",
    ],
    [
      "writes a truth value as false",
      (a: ReturnType<typeof answering>) => a.messages.getMessageReceiverNamesWithHttpInfo("m1", false),
      "GET /messages/receiver-names/m1?isSchedule=false",
    ],
  ])("%s", async (_, call, expected) => {
    const a = answering(200, "{}");
    // There is no catch, so the call must also complete on "{}".
    await call(a);
    expect(a.urls.at(-1)).toBe(expected);
  });

  // The type checker does the real work here: each directive becomes an error itself once the line
  // below it compiles.
  it("types each query argument by its declared kind", async () => {
    const a = answering(200, "{}");
    // @ts-expect-error a patient id is a text
    await a.activities.getActivitiesWithHttpInfo(1, "2024-03-04", "2024-03-10");
    // @ts-expect-error deleteAll is a truth value
    await a.messages.deleteSentMessageWithHttpInfo("m1", "true");
    const picture = new MultipartFile("pictureFile", new Uint8Array());
    // @ts-expect-error a height is an integer
    await a.users.createPatientWithHttpInfo({ height: "180" }, picture);
    // The argument types do not exist at run time, so all three calls still go out.
    expect(a.urls).toHaveLength(3);
  });

  it("sends the person values of a multipart operation present only, in table order, real numbers with a point", async () => {
    const a = answering(200, "{}");
    const picture = new MultipartFile("pictureFile", new Uint8Array([1]), "me.png");
    await a.users.createPatient(
      { maximumPerformance: 120, lastName: "Müller", height: 180, email: "a@b.de", diseases: "" },
      picture,
    );
    // The argument lists maximumPerformance first, yet email leads the address. The integer height
    // stays 180 while the real number 120 becomes 120.0, "ü" turns into its two UTF-8 bytes
    // %C3%BC, and the empty diseases counts as present.
    expect(a.urls[0]).toBe(
      "POST /users/PATIENT?email=a%40b.de&lastName=M%C3%BCller&height=180&maximumPerformance=120.0&diseases=",
    );
  });
});
