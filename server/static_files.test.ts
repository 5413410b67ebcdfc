/** Serving the built app: which reads get the app, which files come as themselves, compressed and cached how. */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { createApp } from "./app";
import { Sessions } from "./auth";
import { seed } from "./seed";
import { Store } from "./store";

const INDEX = "<!doctype html><title>app</title>";
/**
 * Over 4000 characters, so it passes the 1024 from which the build test demands a compressed
 * answer; INDEX is far below that.
 */
const SCRIPT = `console.log(${JSON.stringify("x".repeat(4000))});`;
/**
 * Built while the module loads, because `createApp` below is given the finished directory.
 */
const dist = mkdtempSync(join(tmpdir(), "app-"));
mkdirSync(join(dist, "assets"));
writeFileSync(join(dist, "index.html"), INDEX);
writeFileSync(join(dist, "assets", "index-AbCd12_x.js"), SCRIPT);
// Only the script has a compressed copy beside it, and only as brotli, so a gzip answer cannot
// come from a file in `dist`.
writeFileSync(join(dist, "assets", "index-AbCd12_x.js.br"), brotliCompressSync(SCRIPT));

const store = new Store();
seed(store);
const sessions = new Sessions();
/**
 * The tests keep hold of the same `store` and `sessions` as the app, so they can add files and
 * issue tokens directly instead of going through requests.
 */
const { app } = createApp(store, sessions, dist);
store.files.set("report-token", {
  bytes: new TextEncoder().encode("%PDF-1.4\n%%EOF\n"),
  contentType: "application/pdf",
  fileName: "report.pdf",
  expiresAt: Date.now() + 60_000,
});
store.files.set("table-token", {
  bytes: new TextEncoder().encode("date;activity\r\n2025-03-01;Radfahren\r\n"),
  contentType: "text/csv; charset=utf-8",
  fileName: "export.csv",
  expiresAt: Date.now() + 60_000,
});
// Without `expiresAt`, unlike the two documents above, and still expected to be served.
store.files.set("picture-token", {
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  contentType: "image/png",
  fileName: "me.png",
});

/** What a browser's address bar sends. */
const PAGE_LOAD = {
  Accept: "text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8",
  "Accept-Encoding": "gzip, deflate, br",
};
/**
 * Hands the request straight to the app; no port is opened, and the host only makes the URL
 * complete.
 */
const send = (path: string, headers: Record<string, string>) =>
  app.fetch(new Request(`http://127.0.0.1${path}`, { headers }));

/**
 * The response never passes through a network client that would unpack it, so the body is
 * decompressed here by its Content-Encoding.
 */
const decoded = async (res: Response) => {
  const bytes = Buffer.from(await res.arrayBuffer());
  const encoding = res.headers.get("Content-Encoding");
  if (encoding === "br") return brotliDecompressSync(bytes);
  if (encoding === "gzip") return gunzipSync(bytes);
  return bytes;
};

describe("a page load in the browser", () => {
  it.each([
    ["a page of the app", "/patients", "text/html", INDEX],
    ["a page whose path an operation uses too", "/messages", "text/html", INDEX],
    ["an exported report", "/files/report-token", "application/pdf", "%PDF"],
    ["an exported table", "/files/table-token", "text/csv", "date;activity"],
    ["a picture", "/files/picture-token", "image/png", "\x89PNG"],
  ])("of %s gets it as itself", async (_what, path, type, start) => {
    const res = await send(path, PAGE_LOAD);
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Type")).toContain(type);
    // latin1 turns each byte into one character, so the picture's first byte 0x89 can be compared
    // as "\x89"; UTF-8 would replace it.
    expect((await decoded(res)).toString("latin1").startsWith(start)).toBe(true);
  });

  it("of an expired document gets a 404, not the app", async () => {
    // The spread makes a new entry, so `report-token` itself stays valid; the expiry is one
    // millisecond in the past.
    store.files.set("old-token", { ...store.files.get("report-token")!, expiresAt: Date.now() - 1 });
    const res = await send("/files/old-token", PAGE_LOAD);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain("<title>app</title>");
  });
});

describe("the files of the build", () => {
  // The cache column is matched as a part of the header, so the second row can name just
  // "immutable". The hashed script may be kept for a year, while index.html keeps its name across
  // builds and must be checked again.
  it.each([
    ["a hashed script, as brotli", "/assets/index-AbCd12_x.js", "br", "public, max-age=31536000, immutable"],
    ["a hashed script, for a client without brotli", "/assets/index-AbCd12_x.js", "gzip", "immutable"],
    ["index.html", "/", "br", "no-cache"],
  ])("%s is sent compressed with its cache lifetime", async (_what, path, accepted, cache) => {
    const res = await send(path, { "Accept-Encoding": accepted });
    expect(res.status).toBe(200);
    expect(res.headers.get("Cache-Control")).toContain(cache);
    // Without Vary a shared cache could give the brotli body to a client that takes only gzip.
    expect(res.headers.get("Vary")).toContain("Accept-Encoding");
    const body = (await decoded(res)).toString();
    expect(body).toBe(path === "/" ? INDEX : SCRIPT);
    // SCRIPT is long enough to have to be compressed as asked; INDEX is not, so "/" may also come
    // plain.
    if (body.length >= 1024) expect(res.headers.get("Content-Encoding")).toBe(accepted);
  });

  it("refuses a missing asset with 404 instead of answering the app", async () => {
    // Answering with the app's page and 200 would make the browser read HTML as a script and hide
    // that the file is gone.
    const res = await send("/assets/gone-ZZZZ1234.js", { Accept: "*/*" });
    expect(res.status).toBe(404);
  });
});

describe("answers of the operations", () => {
  it.each(["br", "gzip"])("are compressed as %s for a client that takes it", async (encoding) => {
    // Issued without a login, for the seeded professional; the app accepts it because it checks
    // against this same `sessions`.
    const token = sessions.issue(store.accountByEmail("professional@example.org")!.id).accessToken;
    // Sent without Accept-Encoding, so it serves as the uncompressed text that the packed answer
    // must unpack to.
    const plain = await send("/users/PATIENT?healthcareProfessionalId=", { Authorization: token });
    const packed = await send("/users/PATIENT?healthcareProfessionalId=", {
      Authorization: token,
      "Accept-Encoding": encoding,
    });
    expect(plain.headers.get("Content-Encoding")).toBeNull();
    expect(packed.headers.get("Content-Encoding")).toBe(encoding);
    const text = (await decoded(packed)).toString();
    expect(text).toBe(await plain.text());
    // Two equal error answers or empty lists would pass the comparison above; a user in the list
    // rules that out.
    expect(JSON.parse(text).users.length).toBeGreaterThan(0);
  });
});
