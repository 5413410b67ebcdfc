/**
 * The router over the browser's history: it keeps the current location, runs the guards on every
 * navigation and keeps each history entry's route data in memory, keyed by an entry id stored in
 * `history.state` (records do not survive the structured clone of the history state). A navigation
 * carries only the route data handed to it: what an earlier one handed to the same location stays
 * with that earlier history entry.
 */
import { guards as defaultGuards, type RouteGuard, resolve } from "./guards";
import { normalizeLocation, pathSegments, resolveRelative } from "./matching";
import {
  chooseLocation,
  emptyRouteData,
  type LocationMatch,
  type PageSpec,
  type RouteData,
  type RouteLocation,
} from "./route_location";
import { type SessionView, signedOutSession } from "./session_view";

interface NavigateOptions {
  /** Route data for the target location; without it the location gets none. */
  readonly data?: RouteData;
  /** A pop of the new page goes back in the history instead of to the parent path. */
  readonly popToHistory?: boolean;
}

/** The location on screen. */
export interface CurrentRoute {
  /** Path and query. */
  readonly location: string;
  readonly path: string;
  /** The chosen location; none only for the not-found target. */
  readonly match: LocationMatch | undefined;
  readonly data: RouteData;
  /** The pages of the location, bottom first; empty when none serves the path. */
  readonly pages: readonly PageSpec[];
  /** What the page before handed on to this navigation (`Router.handOn`); empty for most. */
  readonly handedOn: readonly unknown[];
}

interface EntryState {
  readonly zelRouterEntry: string;
  readonly index: number;
}

interface Entry {
  data: RouteData;
  popToHistory: boolean;
}

export interface RouterOptions {
  /** The route table: the locations in the order they are tried. */
  readonly table: readonly RouteLocation[];
  readonly guards?: readonly RouteGuard[];
  /** The session the guards read; by default nobody's. */
  readonly session?: () => SessionView;
  /** The path to start at; by default the browser's current location ("/" becomes "/login"). */
  readonly initialPath?: string;
  readonly window?: Window;
}

type Mode = "push" | "replace" | "browser";

const maxRedirects = 16;
let entryCounter = 0;

function isEntryState(s: unknown): s is EntryState {
  return typeof s === "object" && s !== null && typeof (s as EntryState).zelRouterEntry === "string";
}

/** "/" (with or without a query) becomes "/login". */
function rootToLogin(location: string): string {
  const t = normalizeLocation(location);
  return t.path === "/" ? `/login${t.query}` : t.text;
}

/**
 * The pages `location` shows as the table serves it, before any guard has seen it and without going
 * there: what a first load of that address most likely shows, so that its code can load early.
 */
export function pagesAt(table: readonly RouteLocation[], location: string): readonly PageSpec[] {
  const text = normalizeLocation(rootToLogin(location));
  const match = chooseLocation(table, text);
  return match ? match.location.pagesFor(match.state, text.path) : [];
}

export class Router {
  private readonly table: readonly RouteLocation[];
  private readonly guardList: readonly RouteGuard[];
  private readonly session: () => SessionView;
  private readonly win: Window;
  private readonly entries = new Map<string, Entry>();
  private readonly listeners = new Set<() => void>();
  private _current: CurrentRoute | undefined;
  private entryId = "";
  private shownEntryId = "";
  private index = 0;
  private started = false;
  /** Handed on for the navigation the caller starts next. */
  private handed: unknown[] = [];
  /** Handed on with a move back in the history, until the browser reports it. */
  private carriedBack: unknown[] = [];
  private readonly onPopState = (e: PopStateEvent) => this.browserMoved(e.state);

  constructor(private readonly options: RouterOptions) {
    this.table = options.table;
    this.guardList = [...(options.guards ?? defaultGuards)];
    this.session = options.session ?? (() => signedOutSession);
    this.win = options.window ?? window;
  }

  /** Takes the first location and starts following the browser's back and forward buttons. */
  start(): this {
    if (this.started) return this;
    this.started = true;
    this.win.addEventListener("popstate", this.onPopState);
    const here = this.win.location;
    const first = this.options.initialPath ?? here.pathname + here.search;
    const state = this.win.history.state;
    if (isEntryState(state)) {
      this.entryId = state.zelRouterEntry;
      this.index = state.index;
    }
    this.go(first, {}, "replace");
    return this;
  }

  dispose(): void {
    this.win.removeEventListener("popstate", this.onPopState);
    this.listeners.clear();
    this.started = false;
  }

  /** The session the guards read; pages are built from the same one. */
  sessionView(): SessionView {
    return this.session();
  }

  get current(): CurrentRoute {
    if (!this._current) throw new Error("The router has not started");
    return this._current;
  }

  /** The location on screen (path and query), or none before the router has started. */
  get shownLocation(): string | undefined {
    return this._current?.location;
  }

  /** Calls `listener` after every change of the current location; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Hands `item` (a result to show) to the navigation the caller starts next, in this same turn:
   * the route that navigation lands on carries it in `handedOn`. When no navigation follows in
   * this turn, or the one that follows is refused or goes nowhere, the item is dropped: it never
   * reaches a page shown later.
   */
  handOn(item: unknown): void {
    this.handed.push(item);
    queueMicrotask(() => {
      const at = this.handed.indexOf(item);
      if (at >= 0) this.handed.splice(at, 1);
    });
  }

  /** Opens `path` as a new history entry. A path without a leading "/" is relative to the current one. */
  navigate(path: string, options: NavigateOptions = {}): void {
    this.go(path, options, "push");
  }

  /** Opens `path` in place of the current history entry. */
  replace(path: string, options: NavigateOptions = {}): void {
    this.go(path, options, "replace");
  }

  /** Whether there is an earlier history entry of this application. */
  canBack(): boolean {
    return this.index > 0;
  }

  /** Goes back to the previous history entry, when there is one. */
  back(): void {
    const handed = this.handed.splice(0);
    if (!this.canBack()) return;
    this.carriedBack = handed;
    this.win.history.back();
  }

  /** Whether the page stack has more than one page. */
  canPopPage(): boolean {
    return (this._current?.pages.length ?? 0) > 1;
  }

  /**
   * Pops the top page: back in the history when the navigation that opened it asked for that,
   * otherwise to the path without its last segment, with the current route data.
   */
  pop(): void {
    const cur = this.current;
    if (this.entries.get(this.entryId)?.popToHistory) {
      this.back();
      return;
    }
    const segs = pathSegments(cur.path);
    if (segs.length === 0) return;
    this.navigate(`/${segs.slice(0, -1).join("/")}`, { data: cur.data });
  }

  /**
   * Shows the not-found page at the address of `route` while that route is on screen: a page whose
   * path names a record that does not exist (an unknown id) gives way to it. The address and the
   * history stay as they are, so back leaves it as from any page.
   */
  showNotFound(route: CurrentRoute): void {
    if (this._current !== route || route.pages.length === 0) return;
    this._current = { ...route, match: undefined, pages: [] };
    for (const l of [...this.listeners]) l();
  }

  /** The system back button: the page stack pops first, else back in the history. */
  systemBack(): void {
    if (this.canPopPage()) this.pop();
    else this.back();
  }

  private browserMoved(state: unknown): void {
    const href = this.win.location.pathname + this.win.location.search;
    if (isEntryState(state)) {
      this.entryId = state.zelRouterEntry;
      this.index = state.index;
    } else {
      // An entry this router did not write (typed address, link from outside): give it an id.
      this.entryId = "";
      this.index = this.index + 1;
    }
    this.go(href, {}, "browser");
  }

  private go(path: string, options: NavigateOptions, mode: Mode): void {
    const fromBrowser = mode === "browser";
    const handedOn = (fromBrowser ? this.carriedBack : this.handed).splice(0);
    let target = rootToLogin(resolveRelative(this._current?.location, path));
    let data = options.data;
    let popToHistory = options.popToHistory ?? false;
    // Back and forward hand the guards the data the entry was opened with.
    let handed = data ?? (fromBrowser ? this.entries.get(this.entryId)?.data : undefined);
    for (let i = 0; i < maxRedirects; i++) {
      const result = resolve(target, this.session(), {
        table: this.table,
        guards: this.guardList,
        data: handed,
      });
      if ("allowed" in result) {
        this.commit(target, result.match, data, popToHistory, mode, handedOn);
        return;
      }
      const next = rootToLogin(result.redirect);
      if (next === target || next === this._current?.location) break;
      // A redirect takes the place of the current history entry and carries no route data.
      target = next;
      data = undefined;
      handed = undefined;
      popToHistory = false;
      mode = "replace";
    }
    if (!this._current) {
      // Only when the guards keep redirecting at start: show the not-found page rather than nothing.
      this.commit(target, undefined, undefined, false, "replace", handedOn);
    } else if (fromBrowser) {
      // Nothing changes; put the browser's address back to the page on screen.
      this.entryId = this.shownEntryId;
      this.writeHistory(this._current.location, "replace");
    }
  }

  private commit(
    location: string,
    match: LocationMatch | undefined,
    data: RouteData | undefined,
    popToHistory: boolean,
    mode: Mode,
    handedOn: readonly unknown[],
  ): void {
    const text = normalizeLocation(location);
    // Back and forward return to an entry with the data it was opened with.
    const earlier = mode === "browser" ? this.entries.get(this.entryId) : undefined;
    const entryData = data ?? earlier?.data ?? emptyRouteData;
    if (earlier && data === undefined) popToHistory = earlier.popToHistory;
    if (mode === "browser") {
      if (
        !this.entries.has(this.entryId) ||
        this.win.location.pathname + this.win.location.search !== text.text
      ) {
        this.writeHistory(text.text, "replace");
      }
    } else {
      this.writeHistory(text.text, mode);
    }
    this.entries.set(this.entryId, { data: entryData, popToHistory });
    this.shownEntryId = this.entryId;
    this._current = {
      location: text.text,
      path: text.path,
      match,
      data: entryData,
      pages: match ? match.location.pagesFor(match.state, text.path) : [],
      handedOn,
    };
    for (const l of [...this.listeners]) l();
  }

  private writeHistory(location: string, mode: "push" | "replace"): void {
    if (mode === "push") this.index += 1;
    if (mode === "push" || !this.entryId) this.entryId = `e${Date.now().toString(36)}-${++entryCounter}`;
    const state: EntryState = { zelRouterEntry: this.entryId, index: this.index };
    if (mode === "push") this.win.history.pushState(state, "", location);
    else this.win.history.replaceState(state, "", location);
  }
}
