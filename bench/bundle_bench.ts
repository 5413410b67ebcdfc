/** The gzipped JavaScript that the sign-in page loads first, from the built app in dist/. */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export function firstLoadScripts(dist: string): string[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const refs = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  return [...new Set(refs)];
}

export function benchBundle(dist = "dist"): string {
  if (!existsSync(join(dist, "index.html"))) return "sign-in page: no build in dist/ (run npm run build)";
  const files = firstLoadScripts(dist);
  const bytes = files.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(dist, f.replace(/^\//, "")))).length,
    0,
  );
  return `sign-in page first load: ${(bytes / 1024).toFixed(1)} KB gzipped JavaScript in ${files.length} files (budget 200 KB)`;
}
