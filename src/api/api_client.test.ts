/*
 * Checks how ApiClient turns calls into HTTP requests, answers into text and values, and failures
 * into exceptions. Most request tests go through a fake HTTP client that records what would be
 * sent and then answers or throws as the test wants; one test uses the platform's fetch against a
 * port where nothing listens. Each test builds its own client, so default headers and recorded
 * requests do not leak between tests. Failures are awaited as values, which lets a test compare
 * code, message and inner failure together.
 */
import { createServer } from "node:net";
import { describe, expect, it } from "vitest";
import { MessageControllerApi } from "./api/message_controller_api";
import { ApiClient, ApiResponse, MultipartFile, MultipartRequest } from "./api_client";
import { ApiException } from "./api_exception";
import { QueryParam } from "./api_helper";
import { FormatException, JsonReal } from "./json";
import { PersonalGoal } from "./model";

/**
 * What is kept of a request, in the order the requests were sent. The body is stored as text
 * already read, so assertions need not wait for it.
 */
interface Sent {
  method: string;
  url: string;
  headers: Headers;
  body: string;
}

/** A client whose HTTP client records each request and answers with `respond`. */
function fakeClient(respond: (request: Request) => Response | Promise<Response> = () => new Response("{}")) {
  const sent: Sent[] = [];
  const client = new ApiClient("http://server.test", async (request) => {
    // The body is read from a clone because a request body can be read once; respond still
    // receives the request with its own body unread. Recording comes before respond runs, so a
    // request that is answered with a failure is listed too.
    sent.push({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: request.body ? await request.clone().text() : "",
    });
    return respond(request);
  });
  return { client, sent };
}

/**
 * A client whose every request fails with the given error. The throw happens inside the async HTTP
 * client function, so it reaches ApiClient as a rejected promise, as a failure of fetch would.
 */
function fail(error: unknown) {
  return fakeClient(() => {
    throw error;
  }).client;
}

/**
 * Resolves to the error a promise fails with. Both handlers go into one then call, so the error
 * thrown on an unexpected success is not swallowed by the second handler and fails the test.
 */
function caught(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${String(value)}`);
    },
    (e) => e,
  );
}

/**
 * Finds a port that refuses connections: port 0 lets the system pick a free one, and the promise
 * resolves in the close callback, once the server has stopped listening.
 */
function refusedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

describe("transport failures", () => {
  it("maps a refused connection to 400 with the socket message, the inner failure and its trace", async () => {
    const port = await refusedPort();
    const api = new MessageControllerApi(new ApiClient(`http://127.0.0.1:${port}`));
    const e = (await caught(api.getMessageCount())) as ApiException;
    expect(e).toBeInstanceOf(ApiException);
    expect(e.code).toBe(400);
    expect(e.message).toBe("Socket operation failed: GET /messages/count");
    expect(e.innerException).toBeInstanceOf(TypeError);
    expect(e.stackTrace).toBe((e.innerException as Error).stack);
    expect(String(e)).toBe(
      `ApiException 400: Socket operation failed: GET /messages/count (Inner exception: ${String(e.innerException)})\n\n${e.stackTrace}`,
    );
  });

  // Builds a failure in the shape Node's fetch gives it: a bare TypeError whose cause carries the
  // code. The client looks for that code along the chain of causes.
  const withCode = (code: string) =>
    new TypeError("fetch failed", { cause: Object.assign(new Error(code), { code }) });

  // For a TypeError the code decides, checked in order: the list of socket codes, then TLS, SSL or
  // CERT anywhere in the code, then the UND_ERR prefix, then E followed by capitals. EACCES is not
  // in the list and fails the two middle checks, so it ends as an I/O failure. Without a code a
  // failed send counts as a socket failure. The last two rows are no TypeErrors, so their cause is
  // not examined.
  it.each([
    [
      "a bare network failure (all a browser tells)",
      new TypeError("Failed to fetch"),
      "Socket operation failed: ",
    ],
    ["an unknown host", withCode("ENOTFOUND"), "Socket operation failed: "],
    ["a reset connection", withCode("ECONNRESET"), "Socket operation failed: "],
    ["a certificate failure", withCode("CERT_HAS_EXPIRED"), "TLS/SSL communication failed: "],
    ["a TLS handshake failure", withCode("ERR_TLS_CERT_ALTNAME_INVALID"), "TLS/SSL communication failed: "],
    ["another input/output failure", withCode("EACCES"), "I/O operation failed: "],
    ["the HTTP client's own failure", withCode("UND_ERR_SOCKET"), "HTTP connection failed: "],
    [
      "an expected failure of another kind",
      new DOMException("aborted", "AbortError"),
      "Exception occurred: ",
    ],
    ["a plain error", new Error("boom"), "Exception occurred: "],
  ])("maps %s", async (_, failure, prefix) => {
    const e = (await caught(new MessageControllerApi(fail(failure)).markMessagesRead())) as ApiException;
    expect([e.code, e.message, e.innerException]).toEqual([400, `${prefix}POST /messages/read`, failure]);
  });

  it("maps a connection lost while the answer's body is read to the HTTP client's failure", async () => {
    // The answer's head arrives normally and the stream fails when its body is pulled. The
    // TypeError has no cause code, so the stage decides: while reading it is an HTTP connection
    // failure, while sending it would have been a socket failure.
    const broken = new ReadableStream({
      pull(controller) {
        controller.error(new TypeError("terminated"));
      },
    });
    const { client } = fakeClient(() => new Response(broken));
    const e = (await caught(
      client.invokeAPI("/messages/count", "GET", [], undefined, undefined),
    )) as ApiException;
    expect([e.code, e.message]).toEqual([400, "HTTP connection failed: GET /messages/count"]);
  });

  it("passes programming errors on unchanged: from the HTTP client and from the JSON writer", async () => {
    const bug = new RangeError("bug");
    // toBe compares identity: the very same error object must come out, not a wrapped copy.
    expect(await caught(fail(bug).invokeAPI("/x", "GET", [], undefined, undefined))).toBe(bug);
    const { client, sent } = fakeClient();
    // NaN has no JSON form, so the writer refuses it while the body is serialized, before a
    // request is built; hence nothing is recorded as sent.
    const refused = await caught(
      client.invokeAPI("/x", "POST", [], { value: Number.NaN }, "application/json"),
    );
    expect(refused).toBeInstanceOf(RangeError);
    expect(sent).toHaveLength(0);
  });

  it("refuses a method it does not know, without an inner failure", async () => {
    const { client, sent } = fakeClient();
    // Method names are compared exactly, so lower-case "patch" matches neither the methods with a
    // body nor those without.
    const e = (await caught(
      client.invokeAPI("/activities", "patch", [], undefined, undefined),
    )) as ApiException;
    expect([e.code, e.message, e.innerException, e.stackTrace]).toEqual([
      400,
      "Invalid HTTP operation: patch /activities",
      undefined,
      undefined,
    ]);
    expect(sent).toHaveLength(0);
  });

  // The URL is parsed outside the code that maps transport failures, so its FormatException
  // reaches the caller as it is.
  it("fails with a format failure, not an ApiException, on a base URL that does not parse", async () => {
    const client = new ApiClient("not a url", () => Promise.resolve(new Response("")));
    expect(await caught(client.invokeAPI("/x", "GET", [], undefined, undefined))).toBeInstanceOf(
      FormatException,
    );
  });
});

describe("the request", () => {
  it("carries the Authorization header only once one is set, also when it is empty", async () => {
    const { client, sent } = fakeClient();
    await client.invokeAPI("/a", "GET", [], undefined, undefined);
    client.addDefaultHeader("Authorization", "");
    await client.invokeAPI("/a", "GET", [], undefined, undefined);
    // The name differs in case from the one set before; the new entry has to replace the old one
    // instead of standing beside it.
    client.addDefaultHeader("authorization", "token-2");
    await client.invokeAPI("/a", "GET", [], undefined, undefined);
    expect(sent.map((s) => s.headers.get("authorization"))).toEqual([null, "", "token-2"]);
  });

  it("takes a default header set in the same turn after the call, not one set after the headers were copied", async () => {
    const { client, sent } = fakeClient();
    const api = new MessageControllerApi(client);
    const first = api.getMessageCount();
    client.addDefaultHeader("Authorization", "t1");
    await first;
    const second = api.getMessageCount();
    // These two turns of the microtask queue let the call get past its initial yield and copy the
    // headers. Without them "t2" would be set in the same turn as the call and still reach the
    // request, as "t1" does above.
    await Promise.resolve();
    await Promise.resolve();
    client.addDefaultHeader("Authorization", "t2");
    await second;
    expect(sent.map((s) => s.headers.get("authorization"))).toEqual(["t1", "t1"]);
  });

  it("kept alive past the page, goes to the same server with the access token as it stands then", async () => {
    const kept: boolean[] = [];
    const { client, sent } = fakeClient((request) => {
      kept.push(request.keepalive);
      return new Response("{}");
    });
    // Both clients share one header map rather than a copy, which is why the later token shows up
    // in the request of each.
    const alive = client.keptAlive();
    // The token is renewed after the kept-alive client was made.
    client.addDefaultHeader("Authorization", "token-2");
    await alive.invokeAPI("/activities/move", "POST", [], { activityId: "a1" }, "application/json");
    await client.invokeAPI("/activities/move", "POST", [], { activityId: "a1" }, "application/json");
    expect(sent.map((s) => [s.url, s.headers.get("authorization"), s.body])).toEqual([
      ["http://server.test/activities/move", "token-2", '{"activityId":"a1"}'],
      ["http://server.test/activities/move", "token-2", '{"activityId":"a1"}'],
    ]);
    expect(kept).toEqual([true, false]);
  });

  it("writes the query in list order, and no '?' without parameters", async () => {
    const { client, sent } = fakeClient();
    await client.invokeAPI("/activities", "GET", [], undefined, undefined);
    const params = [new QueryParam("patientId", "p 1"), new QueryParam("startDate", "2024-03-04")];
    await client.invokeAPI("/activities", "GET", params, undefined, undefined);
    expect(sent.map((s) => s.url)).toEqual([
      "http://server.test/activities",
      "http://server.test/activities?patientId=p+1&startDate=2024-03-04",
    ]);
  });

  // Columns are method, body, content type passed in, content type sent and body text sent. POST
  // and DELETE without a body still send an empty text and therefore get a text/plain type, while
  // GET and HEAD get none. A type without a charset has utf-8 appended. The PATCH row leaves out
  // the last column, so its text is compared with what serialize returns.
  it.each([
    ["GET", undefined, undefined, null, ""],
    ["HEAD", undefined, undefined, null, ""],
    ["POST", undefined, undefined, "text/plain; charset=utf-8", ""],
    ["DELETE", undefined, undefined, "text/plain; charset=utf-8", ""],
    ["PUT", [true, false], "application/json", "application/json; charset=utf-8", "[true,false]"],
    [
      "PATCH",
      new PersonalGoal({ description: "Gehen" }),
      "application/json",
      "application/json; charset=utf-8",
    ],
  ])("%s with body %o sends its body as text of type %s", async (method, body, type, sentType, text?) => {
    const { client, sent } = fakeClient();
    await client.invokeAPI("/x", method, [], body, type);
    expect(sent[0].method).toBe(method);
    expect(sent[0].headers.get("content-type")).toBe(sentType);
    expect(sent[0].body).toBe(text ?? client.serialize(body));
  });

  it("sends a multipart form: its fields before its files, with the default headers and a drawn boundary", async () => {
    const { client, sent } = fakeClient();
    client.addDefaultHeader("Authorization", "tok");
    const form = new MultipartRequest("POST", "/users/userPicture/u1");
    // The text field bears the same name as the file part, so the form holds two entries under one
    // name and their order can be checked.
    form.fields.set("pictureFile", "pictureFile");
    form.files.push(new MultipartFile("pictureFile", new Uint8Array([0x47, 0x49]), "me.png"));
    form.headers.set("X-Form", "1");
    await client.invokeAPI("/users/userPicture/u1", "POST", [], form, "multipart/form-data");
    const { headers, body } = sent[0];
    expect(headers.get("authorization")).toBe("tok");
    expect(headers.get("x-form")).toBe("1");
    expect(headers.get("content-type")).toMatch(/^multipart\/form-data; boundary=./);
    // Parses the sent text back into a form, using the content type that was sent; this works only
    // if the boundary in the header is the one in the body.
    const parts = await new Response(body, {
      headers: { "content-type": headers.get("content-type")! },
    }).formData();
    const [text, file] = parts.getAll("pictureFile");
    expect(text).toBe("pictureFile");
    expect([(file as File).name, (file as File).type, (file as File).size]).toEqual([
      "me.png",
      "application/octet-stream",
      2,
    ]);
    // In the text part the name is followed directly by a line break, in the file part by the
    // filename, so the first search text finds the text field alone.
    expect(body.indexOf('name="pictureFile"\r\n')).toBeLessThan(body.indexOf("filename="));
  });
});

describe("serialize and deserialize", () => {
  it("writes no body as the empty text and values as compact JSON", () => {
    const client = new ApiClient();
    expect(client.serialize(undefined)).toBe("");
    expect(client.serialize(null)).toBe("");
    expect(client.serialize(new PersonalGoal({ description: "Übung" }))).toContain('"description":"Übung"');
    // JsonReal keeps the decimal point of a whole number: 72 is written as 72.0, whereas the plain
    // number 1 stays 1.
    expect(client.serialize([new JsonReal(72), 1, "a"])).toBe('[72.0,1,"a"]');
  });

  it("hands a text back for String, removes blanks from the type name, and passes the reader's failure on", () => {
    const client = new ApiClient();
    expect(client.deserialize("{not json", "String")).toBe("{not json");
    const goals = client.deserialize('[{"description":"Gehen"}]', "List< PersonalGoal >") as PersonalGoal[];
    expect(goals[0]).toEqual(new PersonalGoal({ description: "Gehen" }));
    expect(() => client.deserialize("{", "CurrentUserDTO")).toThrow(FormatException);
  });

  // A long answer is read in two steps: the same values and failures as the short one's one step.
  const goalsText = (n: number) =>
    JSON.stringify(Array.from({ length: n }, (_, i) => ({ description: `Gehen ${i}` })));
  // The texts have 53 and 56,891 characters, so they fall on either side of the 16,384 at which
  // deserializeAsync starts to split its work.
  it.each([
    ["short", goalsText(2)],
    ["long", goalsText(2000)],
  ])("reads a %s text asynchronously as it reads it at once", async (_, text) => {
    const client = new ApiClient();
    const read = (await client.deserializeAsync(text, "List< PersonalGoal >")) as PersonalGoal[];
    expect(read).toEqual(client.deserialize(text, "List<PersonalGoal>"));
    expect(read.at(-1)).toBeInstanceOf(PersonalGoal);
    // The extra brace makes the text invalid JSON, which proves that "String" returns it without
    // parsing at either length.
    expect(await client.deserializeAsync(`${text}{`, "String")).toBe(`${text}{`);
    await expect(client.deserializeAsync(`${text}]`, "List<PersonalGoal>")).rejects.toThrow(FormatException);
  });
});

describe("body text", () => {
  // The bytes 0x80 to 0x9F, where Latin-1 and windows-1252 differ. The platform's TextDecoder
  // treats the label latin1 as windows-1252 and would turn 0x80 into the euro sign; here each byte
  // must become the character of the same number.
  const latin1Controls = Array.from({ length: 32 }, (_, i) => 0x80 + i);
  const controlsText = String.fromCharCode(...latin1Controls);
  const bytes = (...b: number[]) => new Uint8Array(b);

  // The problem+json row does not start with "application/json" and names no charset, so its two
  // UTF-8 bytes are read as two Latin-1 characters. The windows-1252 row likewise expects the
  // Latin-1 reading, 0x80 as U+0080.
  it.each([
    ["Application/JSON;charset=UTF-8", bytes(0xc3, 0x9c), "Ü"],
    ["application/json", bytes(), ""],
    ["application/problem+json", bytes(0xc3, 0x9c), "Ã\u009c"],
    [undefined, bytes(...latin1Controls), controlsText],
    ["text/plain", bytes(...latin1Controls), controlsText],
    ["text/plain; charset=windows-1252", bytes(0x80), "\u0080"],
    ['text/plain; charset="Latin1"', bytes(0xe9, 0x9f), "é\u009f"],
    ["text/plain; charset=ISO_8859-1:1987", bytes(0x85), "\u0085"],
    ["text/html; charset=utf-8", bytes(0xe2, 0x82, 0xac), "€"],
    ["text/plain; charset=US-ASCII", bytes(0x41, 0x7f), "A\u007f"],
  ])("content type %s decodes to the expected text", async (type, body, text) => {
    const headers = new Headers(type === undefined ? {} : { "content-type": type });
    expect(await new ApiClient()._decodeBodyBytes(new ApiResponse(200, headers, body))).toBe(text);
  });

  // Each row breaks its encoding: 0xC3 opens a two-byte UTF-8 sequence that never ends, 0xFF
  // cannot occur in UTF-8, and 0x80 lies beyond the 7 bits of ASCII. Decoding must fail rather
  // than insert replacement characters.
  it.each([
    ["application/json", bytes(0xc3)],
    ["text/plain; charset=utf-8", bytes(0xff, 0xfe, 0x41)],
    ["text/plain; charset=ascii", bytes(0x41, 0x80)],
  ])("content type %s refuses malformed bytes with a format failure", async (type, body) => {
    const response = new ApiResponse(200, new Headers({ "content-type": type }), body);
    expect(await caught(new ApiClient()._decodeBodyBytes(response))).toBeInstanceOf(FormatException);
  });
});

describe("ApiException", () => {
  // The colon and the space stay even when the message is empty, and without an inner failure no
  // trace follows.
  it("prints its code and message, and nothing after an empty message", () => {
    expect(String(new ApiException(404, ""))).toBe("ApiException 404: ");
    expect(new ApiException(409, "exists").toString()).toBe("ApiException 409: exists");
  });
});
