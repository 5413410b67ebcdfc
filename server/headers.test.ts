/** The security headers on the app and the operations, and cross-site calls only from configured origins. */
import { createHash } from "node:crypto";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createApp } from "./app";
import { Sessions } from "./auth";
import { seed } from "./seed";
import { Store } from "./store";

const dist = mkdtempSync(join(tmpdir(), "app-"));
writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
writeFileSync(join(dist, "app.js"), "console.log(1)");

const store = new Store();
seed(store);
/**
 * The test keeps the same store and sessions that the app uses, so it can look up accounts and
 * issue tokens without signing in.
 */
const sessions = new Sessions();
/**
 * The two lists work in opposite directions: corsOrigins names the sites that may call this
 * server, connectOrigins the servers that the app's page may call.
 */
const { app } = createApp(store, sessions, dist, {
  corsOrigins: ["https://app.example.org"],
  connectOrigins: ["https://api.example.org", "https://stats.example.org"],
});
/**
 * Requests go straight to the app's fetch function, so no port is opened and the host in the
 * address is only a placeholder.
 */
const send = (path: string, init: RequestInit = {}) =>
  app.fetch(new Request(`http://127.0.0.1${path}`, init));

describe("every answer", () => {
  // Pages, files, operations and refusals are all represented, since a header set only on
  // successful answers would be missing from the 400, 401 and 404. The login request has no body,
  // which is what gets it refused.
  it.each([
    ["the sign-in page", "GET", "/login", { Accept: "text/html" }, 200],
    ["a script of the app", "GET", "/app.js", {}, 200],
    ["an operation without a session", "GET", "/authentication/currentUser", {}, 401],
    ["a refused body", "POST", "/authentication/login", { "Content-Type": "application/json" }, 400],
    ["an unknown file", "GET", "/files/abc", {}, 404],
    ["the version file", "GET", "/assets/assets/version/version.json", {}, 200],
  ])("%s carries the policy, nosniff and a referrer policy", async (_what, method, path, headers, status) => {
    const res = await send(path, { headers, method });
    expect(res.status).toBe(status);
    const policy = res.headers.get("Content-Security-Policy") ?? "";
    // frame-ancestors does not fall back to default-src, so without its own entry any site could
    // put the app in a frame.
    expect(policy).toContain("frame-ancestors 'none'");
    expect(res.headers.get("X-Content-Type-Options")).toBe("nosniff");
    expect(res.headers.get("Referrer-Policy")).toBe("strict-origin-when-cross-origin");
  });

  it("allows only what the app needs", async () => {
    const policy = (await send("/login", { headers: { Accept: "text/html" } })).headers.get(
      "Content-Security-Policy",
    );
    // The policy is split into a map from each directive to its sources, so the order of the
    // directives does not matter and each one can be compared exactly.
    const directives = new Map(
      (policy ?? "").split(";").map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    // An exact comparison: one more source, such as 'unsafe-inline', would fail here. Styles do
    // allow inline ones, scripts do not.
    expect(directives.get("script-src")).toEqual(["'self'"]);
    expect(directives.get("style-src")).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directives.get("connect-src")).toEqual([
      "'self'",
      "https://api.example.org",
      "https://stats.example.org",
    ]);
    // Only these sources are required; unlike the exact lists around it, this one may hold others.
    expect(directives.get("img-src")).toEqual(
      expect.arrayContaining(["'self'", "data:", "blob:", "https://api.example.org"]),
    );
    expect(directives.get("frame-src")).toEqual([
      "https://www.youtube-nocookie.com",
      "https://www.youtube.com",
    ]);
    expect(directives.get("object-src")).toEqual(["'none'"]);
    expect(directives.get("default-src")).toEqual(["'self'"]);
  });
});

describe("the page's own inline scripts", () => {
  const script = 'document.documentElement.lang = "de";';
  const page = mkdtempSync(join(tmpdir(), "app-"));
  // Of the two script tags only the first has its code in the page. The second loads a file of the
  // app's own origin, which 'self' already covers.
  writeFileSync(
    join(page, "index.html"),
    `<!doctype html><head><script>${script}</script><script type="module" src="/app.js"></script></head>`,
  );
  // Creates a new app for the given folder, or for none, and returns the script-src directive as
  // text.
  const scriptSources = async (dir?: string) =>
    (
      await createApp(store, new Sessions(), dir).app.fetch(
        new Request("http://127.0.0.1/login", { headers: { Accept: "text/html" } }),
      )
    ).headers
      .get("Content-Security-Policy")
      ?.split(";")
      .find((d) => d.trim().startsWith("script-src"))
      ?.trim();

  it("are allowed by their hash, and no other", async () => {
    // The browser hashes the exact text between the tags, blanks included, so the policy must
    // carry the SHA-256 of just that text in base64. A page changed without a new hash would have
    // its script blocked.
    const hash = createHash("sha256").update(script).digest("base64");
    expect(await scriptSources(page)).toBe(`script-src 'self' 'sha256-${hash}'`);
  });

  it.each([
    ["a page without one", dist],
    ["no page", undefined],
  ])("leave %s with the app's own files only", async (_what, dir) => {
    expect(await scriptSources(dir)).toBe("script-src 'self'");
  });
});

describe("the caching of an answer", () => {
  // A function, so that each test gets a token of its own when it runs, not when the table is
  // built.
  const token = () => sessions.issue(store.accountByEmail("professional@example.org")!.id).accessToken;
  // The compressed read is a case of its own because compression handles the answer once more, and
  // the header has to survive that. Refusals are held to the same rule as successful reads.
  it.each([
    ["a read", "/authentication/currentUser", () => ({ Authorization: token() }), 200],
    [
      "a long read, compressed",
      "/users/PATIENT?healthcareProfessionalId=",
      () => ({ Authorization: token(), "Accept-Encoding": "br" }),
      200,
    ],
    ["a read without a session", "/authentication/currentUser", () => ({}), 401],
    ["a read of an unknown record", "/users/PATIENT/unknown", () => ({ Authorization: token() }), 404],
  ])("of an operation, %s, is never stored", async (_what, path, headers, status) => {
    const res = await send(path, { headers: headers() });
    expect(res.status).toBe(status);
    expect(res.headers.get("Cache-Control")).toBe("no-store");
  });

  // The steps build on each other: the upload gives the address, the first read gives the ETag,
  // and the same ETag is then sent once while the picture exists and once after it is deleted.
  it("of a picture lets the browser ask again at each use, so that a deleted one does not stay", async () => {
    const own = store.accountByEmail("professional@example.org")!.id;
    const auth = { Authorization: sessions.issue(own).accessToken };
    const form = new FormData();
    form.append(
      "pictureFile",
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]),
      "me.png",
    );
    const upload = await send(`/users/userPicture/${own}`, { method: "POST", headers: auth, body: form });
    expect(upload.status).toBe(200);
    const path = new URL(JSON.parse(await upload.text()).userPictureUrl).pathname;

    const first = await send(path);
    expect(first.status).toBe(200);
    // "no-cache" lets the browser keep a copy but makes it ask before each use, while "private"
    // keeps the picture out of shared caches. With "no-store" there would be no copy for a 304 to
    // confirm.
    expect(first.headers.get("Cache-Control")).toBe("private, no-cache");
    const etag = first.headers.get("ETag") ?? "";
    expect(etag).not.toBe("");
    // The picture has not changed, so the ETag still matches and the answer is a 304 without a
    // body.
    const unchanged = await send(path, { headers: { "If-None-Match": etag } });
    expect([unchanged.status, (await unchanged.arrayBuffer()).byteLength]).toEqual([304, 0]);

    expect((await send(`/users/userPicture/${own}`, { method: "DELETE", headers: auth })).status).toBe(200);
    // The browser's old ETag must not earn another 304 now, or it would go on showing its copy of
    // a deleted picture.
    const gone = await send(path, { headers: { "If-None-Match": etag } });
    expect(gone.status).toBe(404);
    expect(gone.headers.get("Cache-Control")).toBe("no-store");
  });

  it("of the app's own files is left to their rules", async () => {
    // The app's files may be stored and asked for again, so the "no-store" of the operations must
    // not spread to them.
    const res = await send("/app.js");
    expect(res.headers.get("Cache-Control")).toBe("no-cache");
  });
});

describe("cross-site calls", () => {
  // The development server is refused here although it is allowed by default: configured origins
  // replace the default and are not added to it. A null means that the header is missing, and then
  // the browser keeps the answer from the calling page.
  it.each([
    ["https://app.example.org", "https://app.example.org"],
    ["https://evil.example.org", null],
    ["http://localhost:5173", null],
  ])("from %s are allowed for %s", async (origin, allowed) => {
    const preflight = await send("/authentication/login", {
      method: "OPTIONS",
      headers: { Origin: origin, "Access-Control-Request-Method": "POST" },
    });
    expect(preflight.headers.get("Access-Control-Allow-Origin")).toBe(allowed);
    // The preflight only clears the way for a call. The answer to the call itself needs the header
    // too, or the page cannot read it.
    const read = await send("/assets/assets/version/version.json", { headers: { Origin: origin } });
    expect(read.headers.get("Access-Control-Allow-Origin")).toBe(allowed);
  });

  it("by default only from the app's development server", async () => {
    // Neither a folder nor options are passed, so the default origins apply.
    const { app: plain } = createApp(store, new Sessions());
    const from = async (origin: string) =>
      (
        await plain.fetch(new Request("http://127.0.0.1/matomo.php", { headers: { Origin: origin } }))
      ).headers.get("Access-Control-Allow-Origin");
    expect(await from("http://localhost:5173")).toBe("http://localhost:5173");
    // Only the port differs, but the port is part of an origin, so this counts as another site.
    expect(await from("http://localhost:9999")).toBeNull();
  });
});
