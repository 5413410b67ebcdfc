/**
 * The built app beside the operations: page addresses get index.html, files are served as themselves,
 * compressed where the build left a compressed copy, hashed assets cached for good and index.html never.
 */
import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from "node:zlib";
import type { Context, MiddlewareHandler } from "hono";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".webp": "image/webp",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
};

/** Addresses that are never a page of the app: exported documents and pictures, the built assets, analytics. */
const SERVED_AS_THEMSELVES = ["/files/", "/assets/", "/matomo.php"];

/** A built file whose name carries a content hash ("index-B3x_k9Qa.js"): its content never changes. */
const HASHED = /^\/assets\/.+-[\w-]{8,}\.[a-z0-9]+$/i;
const FOREVER = "public, max-age=31536000, immutable";
/** Asked again on every load, so a new build is seen at once. */
const ALWAYS_ASK = "no-cache";

/** The encodings the build stores beside a file, in order of preference. */
const PRECOMPRESSED = [
  { encoding: "br", suffix: ".br" },
  { encoding: "gzip", suffix: ".gz" },
] as const;

function accepts(c: Context, encoding: string): boolean {
  return (c.req.header("Accept-Encoding") ?? "")
    .toLowerCase()
    .split(",")
    .some((part) => {
      const [name, ...params] = part.trim().split(";");
      const q = params.find((p) => p.trim().startsWith("q="));
      return name.trim() === encoding && (q === undefined || Number(q.trim().slice(2)) > 0);
    });
}

async function fileAt(root: string, relative: string): Promise<string | undefined> {
  const file = resolve(root, `.${relative}`);
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  const info = await stat(file).catch(() => undefined);
  return info?.isFile() ? file : undefined;
}

/** A file below the root, never outside it, in the best encoding the client takes; nothing when there is none. */
async function staticFile(c: Context, root: string, path: string): Promise<Response | undefined> {
  let relative: string;
  try {
    relative = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (relative.endsWith("/")) relative += "index.html";
  const file = await fileAt(root, relative);
  if (file === undefined) return undefined;
  const headers: Record<string, string> = {
    "Content-Type": MIME[extname(file).toLowerCase()] ?? "application/octet-stream",
    "Cache-Control": HASHED.test(relative) ? FOREVER : ALWAYS_ASK,
    Vary: "Accept-Encoding",
  };
  let bytes: Buffer | undefined;
  for (const { encoding, suffix } of PRECOMPRESSED) {
    if (!accepts(c, encoding)) continue;
    const packed = await fileAt(root, relative + suffix);
    if (packed === undefined) continue;
    bytes = await readFile(packed);
    headers["Content-Encoding"] = encoding;
    break;
  }
  bytes ??= await readFile(file);
  return new Response(c.req.method === "HEAD" ? null : new Uint8Array(bytes), { headers });
}

const servedAsItself = (path: string) => SERVED_AS_THEMSELVES.some((p) => path.startsWith(p));

/**
 * A page load (a read that accepts HTML) of any address but a file's gets the app, also where an
 * operation has the same path; it runs before the operations.
 */
export function appPages(root: string): MiddlewareHandler {
  return async (c, next) => {
    const read = c.req.method === "GET" || c.req.method === "HEAD";
    if (!read || servedAsItself(c.req.path) || !(c.req.header("Accept") ?? "").includes("text/html"))
      return next();
    return (await staticFile(c, root, c.req.path)) ?? (await staticFile(c, root, "/index.html")) ?? next();
  };
}

/**
 * The files of the build for any other read that no operation took; index.html for an unknown address
 * outside the assets, so a typed page address that asks for no HTML still starts the app.
 */
export function appFiles(root: string): MiddlewareHandler {
  return async (c, next) =>
    (await staticFile(c, root, c.req.path)) ??
    (c.req.path.startsWith("/assets/") ? undefined : await staticFile(c, root, "/index.html")) ??
    next();
}

/** Answers smaller than this are sent as they are: compressing them gains less than it costs. */
const COMPRESS_FROM_BYTES = 1024;
const COMPRESSIBLE = /^(application\/(json|javascript|manifest\+json)|text\/|image\/svg\+xml)/i;
/**
 * Smaller answers are compressed at once on the main thread: the worker threads are few and busy with
 * password hashes, and an answer waiting behind those would be slower than compressing it here.
 */
const COMPRESS_AT_ONCE_BYTES = 512 * 1024;
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(bytes: Buffer, encoding: "br" | "gzip"): Buffer | Promise<Buffer> {
  if (bytes.byteLength < COMPRESS_AT_ONCE_BYTES)
    return encoding === "br" ? brotliCompressSync(bytes, BROTLI) : gzipSync(bytes);
  return encoding === "br" ? brotli(bytes, BROTLI) : gzipped(bytes);
}

/** Compresses text answers of the operations (JSON above all) for clients that take brotli or gzip. */
export function compressAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const type = res.headers.get("Content-Type") ?? "";
    if (
      c.req.method === "HEAD" ||
      res.headers.has("Content-Encoding") ||
      !res.body ||
      !COMPRESSIBLE.test(type)
    )
      return;
    const encoding = accepts(c, "br") ? "br" : accepts(c, "gzip") ? "gzip" : undefined;
    if (encoding === undefined) return;
    const bytes = Buffer.from(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    if (!/accept-encoding/i.test(headers.get("Vary") ?? "")) headers.append("Vary", "Accept-Encoding");
    headers.delete("Content-Length");
    let body: Buffer = bytes;
    if (bytes.byteLength >= COMPRESS_FROM_BYTES) {
      body = await compress(bytes, encoding);
      headers.set("Content-Encoding", encoding);
    }
    // A fresh answer: the replaced one's headers must not be carried over onto it.
    c.res = undefined;
    c.res = new Response(new Uint8Array(body), { status: res.status, statusText: res.statusText, headers });
  };
}
