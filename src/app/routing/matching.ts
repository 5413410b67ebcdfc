/**
 * Path handling of the router: the normal form of a location text, the location patterns with
 * their ":param" and "*" segments, and the looser "contains" patterns of the route guards.
 */

/** A location text split into its path (normal form) and its query (with its "?", or empty). */
export interface LocationText {
  /** Path and query, as the router keeps it. */
  readonly text: string;
  readonly path: string;
  readonly query: string;
}

const base = "http://router.invalid";

/**
 * The normal form of a location text: dot segments resolved, repeated "/" collapsed, trailing "/"
 * removed (but "/" itself kept), the fragment dropped. The same form is used for choosing the
 * location and for the guards, so that "/calendar/" or "/calendar//" cannot slip past a guard that
 * compares the exact path "/calendar".
 */
export function normalizeLocation(location: string): LocationText {
  // A leading "//" (or a backslash) would make the URL parser read the first segment as a host.
  const raw = `/${location.replace(/^[/\\]+/, "")}`;
  const url = new URL(raw, base);
  let path = url.pathname.replace(/\/{2,}/g, "/");
  while (path.length > 1 && path.endsWith("/")) path = path.slice(0, -1);
  const query = url.search;
  return { text: path + query, path, query };
}

/**
 * A path that does not begin with "/" is relative to the current location: it is appended to the
 * current location text, with a "/" between them unless that text already ends in one.
 */
export function resolveRelative(current: string | undefined, path: string): string {
  if (path.startsWith("/") || current === undefined) return path;
  return current.endsWith("/") ? current + path : `${current}/${path}`;
}

export function pathSegments(path: string): string[] {
  return path.split("/").filter((s) => s.length > 0);
}

interface PatternMatch {
  /** Path parameters, by name. */
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The pattern, cut to as many segments as the path has. */
  readonly matchedPattern: string;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Matches a location pattern against a path in normal form. A pattern matches when it equals the
 * path, when it is "*" or "/*", or segment by segment: a ":name" segment takes any segment as the
 * parameter "name", a "*" segment any one segment, a last segment ending in "*" any further
 * segments; a path with fewer segments than the pattern matches when it agrees with the pattern's
 * first segments.
 */
export function matchPattern(pattern: string, path: string): PatternMatch | undefined {
  const patternSegs = pathSegments(pattern);
  const segs = pathSegments(path);
  if (pattern === path || pattern === "*" || pattern === "/*") {
    const params: Record<string, string> = {};
    patternSegs.forEach((p, i) => {
      if (p.startsWith(":") && i < segs.length) params[p.slice(1)] = decodeSegment(segs[i]);
    });
    return { pathParameters: params, matchedPattern: pattern };
  }
  const last = patternSegs[patternSegs.length - 1];
  const openEnd = last?.endsWith("*") ?? false;
  if (segs.length > patternSegs.length && !openEnd) return undefined;
  const params: Record<string, string> = {};
  const n = Math.min(segs.length, patternSegs.length);
  for (let i = 0; i < n; i++) {
    const p = patternSegs[i];
    const s = segs[i];
    if (p.startsWith(":")) params[p.slice(1)] = decodeSegment(s);
    else if (p === "*" || (i === patternSegs.length - 1 && openEnd && s.startsWith(p.slice(0, -1)))) continue;
    else if (p !== s) return undefined;
  }
  return { pathParameters: params, matchedPattern: `/${patternSegs.slice(0, n).join("/")}` };
}

/**
 * Whether a guard pattern applies to a target. Without "*" the pattern must equal the path; with
 * "*" the whole location text (path and query) must contain the part before the first "*".
 */
export function guardPatternApplies(pattern: string, target: LocationText): boolean {
  const star = pattern.indexOf("*");
  if (star < 0) return pattern === target.path;
  return target.text.includes(pattern.slice(0, star));
}

export function queryParameters(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(query)) out[k] = v;
  return out;
}

/** The matched pattern with its parameters filled in, followed by the query. */
export function fillPattern(matchedPattern: string, params: Readonly<Record<string, string>>, query: string) {
  const filled = pathSegments(matchedPattern)
    .map((s) => (s.startsWith(":") && s.slice(1) in params ? encodeURIComponent(params[s.slice(1)]) : s))
    .join("/");
  return `/${filled}${query}`;
}
