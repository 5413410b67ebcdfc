/**
 * The route guards: what each role may open. They run in list order on every navigation; the
 * first one that refuses decides where the user goes instead.
 */
import { guardPatternApplies, type LocationText, normalizeLocation } from "./matching";
import {
  chooseLocation,
  emptyRouteData,
  type LocationMatch,
  type RouteData,
  RouteLocation,
} from "./route_location";
import { roleRecord, type SessionView } from "./session_view";

type RoleName = "ADMINISTRATOR" | "INSTITUTION_ADMINISTRATOR" | "HEALTHCARE_PROFESSIONAL" | "PATIENT";

/** The target of a navigation as the guards see it. */
export interface GuardTarget {
  readonly text: LocationText;
  /** The chosen location, or none for a path that no location matches. */
  readonly match: LocationMatch | undefined;
  /** The route data the navigation hands to the target (or the history entry it returns to). */
  readonly data: RouteData;
}

export interface RouteGuard {
  readonly patterns: readonly string[];
  /** Guards every target that none of the patterns applies to, instead of the ones they apply to. */
  readonly guardNonMatching: boolean;
  check(target: GuardTarget, session: SessionView): boolean;
  redirect(session: SessionView): string;
  /** A redirect replaces the current history entry. */
  readonly replaceCurrentStack: boolean;
}

const roleIs = (session: SessionView, ...roles: RoleName[]) =>
  session.role !== undefined && (roles as string[]).includes(session.role.value);

/** Starts testing the stored session, then decides on the role held at this moment. */
const roleCheck =
  (...roles: RoleName[]) =>
  (_target: GuardTarget, session: SessionView) => {
    session.startHasToken();
    return roleIs(session, ...roles);
  };

const toLogin = () => "/login";

const staff: RoleName[] = ["HEALTHCARE_PROFESSIONAL", "INSTITUTION_ADMINISTRATOR", "ADMINISTRATOR"];

/** The home of the role; a patient opened from a push message lands on the inbox, once. */
export function homeOfRole(session: SessionView): string {
  switch (session.role?.value) {
    case "ADMINISTRATOR":
      return "/institutions";
    case "INSTITUTION_ADMINISTRATOR":
      return "/professionals";
    case "HEALTHCARE_PROFESSIONAL":
      return "/patients";
    case "PATIENT":
      if (session.receivedNotification) {
        session.clearReceivedNotification();
        return "/personal-messages";
      }
      return "/calendar";
    default:
      return "/login";
  }
}

function guard(
  g: Omit<RouteGuard, "replaceCurrentStack" | "guardNonMatching"> & { guardNonMatching?: boolean },
) {
  return Object.freeze({ guardNonMatching: false, replaceCurrentStack: true, ...g });
}

/** The locations a visitor may open besides the sign-in page; every other path leads there. */
export const VISITOR_LOCATIONS: readonly string[] = ["ResetPasswordLocation", "ImprintLocation"];

export const guards: readonly RouteGuard[] = Object.freeze([
  // 1: a visitor may open only the sign-in, reset-password and imprint pages.
  guard({
    patterns: ["/login"],
    guardNonMatching: true,
    check: (target, session) => {
      const name = target.match?.location.name;
      return roleRecord(session) !== undefined || (name !== undefined && VISITOR_LOCATIONS.includes(name));
    },
    redirect: toLogin,
  }),
  // 2: a signed-in user who opens the sign-in page or "/" goes home.
  guard({
    patterns: ["/login", "/"],
    check: (_target, session) => roleRecord(session) === undefined,
    redirect: homeOfRole,
  }),
  // 3: institutions and their professionals; an institution administrator edits the own institution.
  guard({
    patterns: ["/institutions*", "/healthcare-professionals*", "/healthcare-professionals/*/patients/*"],
    check: (target, session) => {
      session.startHasToken();
      return (
        roleIs(session, "ADMINISTRATOR") ||
        (roleIs(session, "INSTITUTION_ADMINISTRATOR") &&
          target.match?.state.matchedPattern === "/institutions/:id/edit")
      );
    },
    redirect: toLogin,
  }),
  // 4: the institution administrator's professionals.
  guard({
    patterns: ["/professionals*", "/professionals/*"],
    check: roleCheck("INSTITUTION_ADMINISTRATOR"),
    redirect: toLogin,
  }),
  // 5: patients' areas, for professionals and administrators.
  guard({ patterns: ["/patients", "/patients*"], check: roleCheck(...staff), redirect: toLogin }),
  // 5a: an administrator's patient list is a professional's, handed on by the page that chose
  // them; without one (a reload, a typed address) the administrator goes home to choose one.
  guard({
    patterns: ["/patients"],
    check: (target, session) => {
      if (!roleIs(session, "ADMINISTRATOR", "INSTITUTION_ADMINISTRATOR")) return true;
      const chosen = target.data.healthcareProfessionalId;
      return typeof chosen === "string" && chosen !== "";
    },
    redirect: homeOfRole,
  }),
  // 6: the catalogue, workouts and templates, including the theme-video templates and the
  // additional apps with their editors, which only staff manage.
  guard({
    patterns: ["/training*", "/workout*", "/messages*", "/video-templates*", "/external-apps*"],
    check: roleCheck(...staff),
    redirect: toLogin,
  }),
  // 7: the patient's own pages, including the own data, its editor and the goal setting.
  guard({
    patterns: [
      "/calendar",
      "/videos",
      "/export",
      "/active-minutes",
      "/my-healthcare-professional/*",
      "/data",
      "/data/edit",
      "/personal-messages",
      "/calendar/data",
      "/calendar/data/edit",
      "/calendar/goal-setting",
    ],
    check: roleCheck("PATIENT"),
    redirect: toLogin,
  }),
]);

type GuardResult =
  { readonly allowed: true; readonly match: LocationMatch | undefined } | { readonly redirect: string };

function applies(g: RouteGuard, text: LocationText): boolean {
  const any = g.patterns.some((p) => guardPatternApplies(p, text));
  return g.guardNonMatching ? !any : any;
}

/** Runs the guards in order on one target; the first that refuses gives the redirect. */
function runGuards(
  target: GuardTarget,
  session: SessionView,
  list: readonly RouteGuard[] = guards,
): { allowed: true } | { redirect: string } {
  for (const g of list) {
    if (!applies(g, target.text)) continue;
    if (!g.check(target, session)) return { redirect: g.redirect(session) };
  }
  return { allowed: true };
}

/**
 * Decides a navigation to `location`: allowed with the chosen location, or the path to go to
 * instead. A path that no location matches passes the guards first (so a visitor goes to
 * "/login") and then goes to the not-found target, whose path counts as "/", so a signed-in user
 * goes on to the home of the role.
 */
export function resolve(
  location: string,
  session: SessionView,
  options: { table: readonly RouteLocation[]; guards?: readonly RouteGuard[]; data?: RouteData },
): GuardResult {
  const list = options.guards ?? guards;
  const text = normalizeLocation(location);
  const match = chooseLocation(options.table, text);
  const first = runGuards({ text, match, data: options.data ?? emptyRouteData }, session, list);
  if ("redirect" in first) return first;
  if (match) return { allowed: true, match };
  const root = normalizeLocation("/");
  const notFound = chooseLocation([notFoundTarget()], root);
  const second = runGuards({ text: root, match: notFound, data: emptyRouteData }, session, list);
  if ("redirect" in second) return second;
  return { allowed: true, match: notFound };
}

/**
 * The target of a path that no location matches. It has no page of its own, so the router view
 * shows its not-found page; its path counts as "/".
 */
function notFoundTarget(): RouteLocation {
  return new RouteLocation(
    "NotFoundLocation",
    ["/"],
    [{ pages: [{ framed: false, key: () => "not-found" }] }],
  );
}
