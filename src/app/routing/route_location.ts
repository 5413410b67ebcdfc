/** Route locations: a group of path patterns and the pages built for a matching path. */
import type { ComponentType } from "react";
import type { MachineLookup } from "../bloc/react";
import { fillPattern, type LocationText, matchPattern, normalizeLocation, queryParameters } from "./matching";
import { roleRecord, type SessionView } from "./session_view";

/** The objects a navigation hands to the location it opens, by key. */
export type RouteData = Readonly<Record<string, unknown>>;

export const emptyRouteData: RouteData = Object.freeze({});

/** What the router knows of a matched path. */
export interface RouterState {
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The pattern that matched, cut to as many segments as the path has. */
  readonly matchedPattern: string;
  /** The matched pattern with its parameters filled in, followed by the query. */
  readonly uri: string;
}

/** Everything a page builder may read. */
export interface PageBuildContext {
  readonly state: RouterState;
  readonly data: RouteData;
  readonly session: SessionView;
}

/** An English / German text pair. */
export interface PageTitle {
  readonly en: string;
  readonly de: string;
}

/** A page component, loaded on demand so that each role's area is its own chunk. */
export type PageLoader = () => Promise<ComponentType<any>>;

/** One page of a location's result. */
export interface PageSpec {
  /** The page component; a page that is not built yet is left out and shows the not-found page. */
  readonly page?: PageLoader;
  /** Framed pages sit in `ZelBeamPage` with the role's menu; plain pages stand alone. */
  readonly framed: boolean;
  /** Tells pages apart; a page keeps its state while its key stays the same. */
  readonly key?: (ctx: PageBuildContext) => string;
  /**
   * The page's name: the document's title ("<name> – zelvano") and the heading that focus goes to
   * after a change of page. A function where a path parameter names the page (a catalogue's kind).
   */
  readonly title?: PageTitle | ((state: RouterState) => PageTitle);
  /**
   * The page shows its name as its own first heading; otherwise a visually hidden heading at the
   * start of the page's main region carries it.
   */
  readonly titleShown?: boolean;
  /** Asks the frame for the mobile background colour. */
  readonly useMobileBackgroundColor?: boolean;
  /** The page's own arguments, from the path parameters, the route data and the session. */
  readonly props?: (ctx: PageBuildContext) => Record<string, unknown>;
  /** When true, an empty page stands in for this one (its record or required route data is missing). */
  readonly emptyWhen?: (ctx: PageBuildContext) => boolean;
  /**
   * Sent once each time the location builds this page: on every navigation to it and again after
   * the router is built anew, typically a fetch event to one of the application's state machines
   * (`machines(UserBloc)?.add(new FetchPatientsEvent(...))`).
   */
  readonly onBuild?: (ctx: PageBuildContext, machines: MachineLookup) => void;
  /** Loads what the page shows at once besides its own code (a dialog it opens), started with that code. */
  readonly loadsAlong?: () => Promise<unknown>;
}

/** A row of a location: the pattern it serves (any matched pattern when absent) and its pages. */
export interface PageRow {
  readonly pattern?: string;
  /** Bottom first; a function where a path parameter picks the page. */
  readonly pages: readonly PageSpec[] | ((state: RouterState) => readonly PageSpec[]);
}

export class RouteLocation {
  constructor(
    /** The location's class name, such as "PatientsCalendarLocation". */
    readonly name: string,
    readonly patterns: readonly string[],
    readonly rows: readonly PageRow[],
    /** How the row is chosen: by the matched pattern (default) or by the path of the URI. */
    readonly pickBy: "matchedPattern" | "path" = "matchedPattern",
  ) {}

  /** The pages for a matched path, bottom first; empty when no row serves the matched pattern. */
  pagesFor(state: RouterState, path: string): readonly PageSpec[] {
    const wanted = this.pickBy === "path" ? path : state.matchedPattern;
    const row =
      this.rows.length === 1 && this.rows[0].pattern === undefined
        ? this.rows[0]
        : this.rows.find((r) => r.pattern === wanted);
    if (!row) return [];
    return typeof row.pages === "function" ? row.pages(state) : row.pages;
  }
}

/** The location chosen for a location text, with its router state. */
export interface LocationMatch {
  readonly location: RouteLocation;
  readonly state: RouterState;
  readonly target: LocationText;
}

/**
 * The first location in table order with a matching pattern, and its router state built from the
 * first of its patterns that matches. The query takes no part in the choice.
 */
export function chooseLocation(
  table: readonly RouteLocation[],
  location: string | LocationText,
): LocationMatch | undefined {
  const target = typeof location === "string" ? normalizeLocation(location) : location;
  for (const loc of table) {
    for (const pattern of loc.patterns) {
      const m = matchPattern(pattern, target.path);
      if (!m) continue;
      return {
        location: loc,
        target,
        state: {
          pathParameters: m.pathParameters,
          queryParameters: queryParameters(target.query),
          matchedPattern: m.matchedPattern,
          uri: fillPattern(m.matchedPattern, m.pathParameters, target.query),
        },
      };
    }
  }
  return undefined;
}

/** Page keys that are the concrete URI of the router state. */
export const uriKey = (ctx: PageBuildContext) => ctx.state.uri;

/** A path parameter of the router state. */
export const param = (ctx: PageBuildContext, name: string) => ctx.state.pathParameters[name] ?? "";

/** A route data value, or none. */
export const data = (ctx: PageBuildContext, key: string): unknown => ctx.data[key];

/** The signed-in user's record of the role, or none. */
export function ownRecord(ctx: PageBuildContext): { id?: string; institutionId?: string } | undefined {
  return roleRecord(ctx.session) as { id?: string; institutionId?: string } | undefined;
}
