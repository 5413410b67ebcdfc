/** The security headers of every answer (app and operations) and the origins that may call across sites. */
import { createHash } from "node:crypto";
import type { MiddlewareHandler } from "hono";
import { cors } from "hono/cors";

export interface SecurityOptions {
  /**
   * Origins of pages served elsewhere that may call the operations (CORS), such as the development server
   * of the app; by default http://localhost:5173 and http://127.0.0.1:5173.
   */
  corsOrigins?: readonly string[];
  /** Further origins the served app talks to: an API or analytics server of its build settings. */
  connectOrigins?: readonly string[];
  /** The page's own inline scripts (see `inlineScriptHashes`), the only scripts besides its files. */
  scriptHashes?: readonly string[];
}

/**
 * The hashes of a page's inline scripts, as a content security policy allows them: the built app's page
 * carries one, which chooses what shows before the app's files have arrived.
 */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, text]) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`,
  );
}

const DEFAULT_CORS_ORIGINS = ["http://localhost:5173", "http://127.0.0.1:5173"];

/** The video player's frames. */
const VIDEO_FRAMES = ["https://www.youtube-nocookie.com", "https://www.youtube.com"];

/**
 * What the app needs and nothing more: its own scripts and the page's own inline ones by their hashes;
 * its own styles and the style elements the component library inserts; the operations and the analytics
 * server; pictures from the server and the images it builds in the page (data: and blob:); the video
 * player's frames. No page may frame it.
 */
function contentSecurityPolicy(options: SecurityOptions): string {
  const connectOrigins = options.connectOrigins ?? [];
  const connect = ["'self'", ...connectOrigins].join(" ");
  return [
    "default-src 'self'",
    ["script-src 'self'", ...(options.scriptHashes ?? [])].join(" "),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${connectOrigins.join(" ")}`.trim(),
    "font-src 'self' data:",
    `connect-src ${connect}`,
    `frame-src ${VIDEO_FRAMES.join(" ")}`,
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

export function securityHeaders(options: SecurityOptions = {}): MiddlewareHandler {
  const policy = contentSecurityPolicy(options);
  return async (c, next) => {
    await next();
    const h = c.res.headers;
    h.set("Content-Security-Policy", policy);
    h.set("X-Content-Type-Options", "nosniff");
    h.set("Referrer-Policy", "strict-origin-when-cross-origin");
    h.set("X-Frame-Options", "DENY");

    h.set("Cross-Origin-Opener-Policy", "same-origin");
    h.set("Permissions-Policy", "camera=(), microphone=(), geolocation=()");
  };
}

/** Cross-site calls only from the configured origins. */
export function corsFor(options: SecurityOptions = {}): MiddlewareHandler {
  const allowed = new Set(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  return cors({ origin: (origin) => (allowed.has(origin) ? origin : null), maxAge: 600 });
}
