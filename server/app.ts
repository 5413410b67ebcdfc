/** The reference server: the REST operations over the in-memory demo store, optionally serving the built app. */

import { existsSync, readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { jsonEncode, jsonObject } from "../src/api/json";
import { type SessionOptions, Sessions } from "./auth";
import { failure, type RouteEntry, Routes } from "./http";
import { HttpError } from "./http_error";
import { LIMITS } from "./limits";
import { startDelivery } from "./messaging";
import { activityRoutes } from "./routes/activities";
import { authenticationRoutes } from "./routes/authentication";
import { catalogueRoutesAll } from "./routes/catalogues";
import { exerciseRoutes } from "./routes/exercises";
import { exportRoutes } from "./routes/export";
import { institutionRoutes } from "./routes/institutions";
import { messageRoutes } from "./routes/messages";
import { patientRoutes } from "./routes/patients";
import { pictureRoutes } from "./routes/pictures";
import { planRoutes } from "./routes/plans";
import { professionalRoutes } from "./routes/professionals";
import { statisticsRoutes } from "./routes/statistics";
import { corsFor, inlineScriptHashes, type SecurityOptions, securityHeaders } from "./security";
import { seed } from "./seed";
import { SignInGuard } from "./sign_in_guard";
import { appFiles, appPages, compressAnswers } from "./static_files";
import { Store } from "./store";

interface ServerOptions extends SessionOptions, SecurityOptions {
  port?: number;
  host?: string;
  /** A built app to serve beside the operations, with index.html for every other page address. */
  staticDir?: string;
  versionMinimum?: string;
}

/** An unread body is read to its end up to this size; past it the connection is left to close. */
const DRAIN_BYTES = 10 * 1024 * 1024;

const tooLarge = (limit: number) =>
  bodyLimit({
    maxSize: limit,
    onError: (c) => c.text(`The request body is too large: at most ${limit} bytes are allowed`, 413),
  });
const jsonLimit = tooLarge(LIMITS.jsonBodyBytes);
const multipartLimit = tooLarge(LIMITS.multipartBodyBytes);

/** Reads an unread request body to its end and drops it; past the limit the rest is left to the connection. */
async function drain(request: Request, limit: number): Promise<void> {
  if (!request.body || request.bodyUsed) return;
  const reader = request.body.getReader();
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      size += value.byteLength;
      if (size > limit) return void (await reader.cancel());
    }
  } catch {
    // A body cut off by the client: nothing is left to read.
  }
}

export function createApp(
  store: Store,
  sessions: Sessions,
  staticDir?: string,
  security: SecurityOptions = {},
): { app: Hono; routes: RouteEntry[] } {
  const app = new Hono();
  const root = staticDir === undefined ? undefined : resolve(staticDir);
  app.onError((error, c) => failure(c, error));
  const page = root === undefined ? undefined : join(root, "index.html");
  const scriptHashes = page && existsSync(page) ? inlineScriptHashes(readFileSync(page, "utf8")) : [];
  app.use("*", securityHeaders({ ...security, scriptHashes }));
  app.use("*", corsFor(security));
  // A body the answer did not need is still read to its end, so that the connection stays usable for the next
  // request (a refusal sent before the body has arrived would otherwise cut the connection under the client).
  app.use("*", async (c, next) => {
    await next();
    // A read carries no body; not asking for one spares building the full request.
    if (c.req.method !== "GET" && c.req.method !== "HEAD") await drain(c.req.raw, DRAIN_BYTES);
  });
  // Pictures come as multipart forms; everything else is JSON.
  app.use("*", (c, next) =>
    (c.req.header("Content-Type") ?? "").toLowerCase().startsWith("multipart/")
      ? multipartLimit(c, next)
      : jsonLimit(c, next),
  );

  app.use("*", compressAnswers());
  // A page load of the app (the browser asks for HTML) gets the app, also on addresses the operations use;
  // documents, pictures and assets are served as themselves.
  if (root !== undefined) app.use("*", appPages(root));

  app.get("/assets/assets/version/version.json", (c) =>
    c.body(jsonEncode(jsonObject({ minimumRequired: store.versionMinimum })), 200, {
      "Content-Type": "application/json; charset=utf-8",
      "Cache-Control": "no-store",
    }),
  );

  // Stand-in for the analytics server: takes tracking requests and keeps nothing.
  app.on(["GET", "POST"], "/matomo.php", (c) => c.body(null, 204));

  app.get("/files/:token", (c) => {
    const token = c.req.param("token");
    const file = store.files.get(token);
    if (file?.expiresAt !== undefined && file.expiresAt <= sessions.now()) store.files.delete(token);
    // Nor is the answer that a file is gone.
    if (!file || !store.files.has(token))
      throw new HttpError(404, "File not found", { "Cache-Control": "no-store" });
    const disposition = file.contentType.startsWith("image/") ? "inline" : "attachment";
    // An export is kept nowhere. A picture is asked for again at each use, so that one deleted with its
    // person (or replaced) does not stay on in a browser; its token names these bytes alone, so it serves
    // as their validator, and an unchanged picture is answered without its bytes.
    const picture = file.expiresAt === undefined;
    const caching: Record<string, string> = picture
      ? { ETag: `"${token}"`, "Cache-Control": "private, no-cache" }
      : { "Cache-Control": "private, no-store" };
    const asked = (c.req.header("If-None-Match") ?? "").split(",").map((t) => t.trim().replace(/^W\//, ""));
    if (picture && (asked.includes(`"${token}"`) || asked.includes("*"))) return c.body(null, 304, caching);
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
      "Content-Type": file.contentType,
      "Content-Disposition": `${disposition}; filename="${file.fileName.replace(/[^\x20-\x7e]|"/g, "_")}"`,
      ...caching,
    });
  });

  const routes = new Routes(app, { store, sessions, signInGuard: new SignInGuard(sessions.now) });
  // More specific paths first where two patterns could match the same address.
  authenticationRoutes(routes);
  statisticsRoutes(routes);
  activityRoutes(routes);
  messageRoutes(routes);
  patientRoutes(routes);
  professionalRoutes(routes);
  pictureRoutes(routes);
  exerciseRoutes(routes);
  planRoutes(routes);
  institutionRoutes(routes);
  catalogueRoutesAll(routes);
  exportRoutes(routes);

  if (root !== undefined) app.get("*", appFiles(root));
  app.notFound((c) => c.text("Not found", 404));
  return { app, routes: routes.table };
}

export interface RunningServer {
  url: string;
  port: number;
  /** Stops listening for good. */
  close(): Promise<void>;
  /** Stops listening but keeps the store, as if the connection were lost; `resume` listens again. */
  stop(): Promise<void>;
  /** Listens again on the same port with the same store and sessions. */
  resume(): Promise<void>;
  store: Store;
  /** The sessions of the running server (tests end them as a password change elsewhere would). */
  sessions: Sessions;
  routes: RouteEntry[];
  setVersionMinimum(v: string): void;
}

type Listener = ReturnType<typeof serve>;

async function listen(app: Hono, port: number, host: string): Promise<Listener> {
  const server = serve({ fetch: app.fetch, port, hostname: host });
  await new Promise<void>((done, fail) => {
    server.once("listening", () => done());
    server.once("error", fail);
  });
  return server;
}

function shut(server: Listener | undefined): Promise<void> {
  if (!server?.listening) return Promise.resolve();
  return new Promise<void>((done, fail) => {
    server.close((e) => (e ? fail(e) : done()));
    (server as { closeAllConnections?: () => void }).closeAllConnections?.();
  });
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const store = new Store();
  seed(store);
  store.versionMinimum = options.versionMinimum ?? "1.0.0";
  const sessions = new Sessions(options);
  const { app, routes } = createApp(store, sessions, options.staticDir, options);
  const host = options.host ?? "127.0.0.1";
  let server: Listener | undefined = await listen(app, options.port ?? 0, host);
  const stopDelivery = startDelivery(store);
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host.includes(":") ? `[${host}]` : host}:${port}`,
    port,
    store,
    sessions,
    routes,
    setVersionMinimum: (v) => {
      store.versionMinimum = v;
    },
    stop: () => shut(server),
    resume: async () => {
      if (!server?.listening) server = await listen(app, port, host);
    },
    close: async () => {
      stopDelivery();
      await shut(server);
      server = undefined;
    },
  };
}
