/**
 * Which route is active, and the paths of pages that several roles share, in the form of the
 * signed-in role. No state: every operation is static and reads the role of the session it is given.
 */
import type { SessionView } from "./session_view";

/** Anything that knows the current location text (path and query), such as the `Router`. */
interface CurrentLocationSource {
  readonly current: { readonly location: string };
}

/** The part of the session the paths depend on. */
type RoleSource = Pick<SessionView, "role">;

const roleOf = (session: RoleSource) => session.role?.value;

export class RouterService {
  /** Whether the current route is exactly `path` (a route with a query is not its bare path). */
  static isActive(router: CurrentLocationSource, path: string): boolean {
    return router.current.location === path;
  }

  /** Whether the current route begins with `path`. */
  static isDescendantActive(router: CurrentLocationSource, path: string): boolean {
    return router.current.location.startsWith(path);
  }

  static patientsRoute(session: RoleSource, healthcareProfessionalId: string, institutionId: string): string {
    switch (roleOf(session)) {
      case "ADMINISTRATOR":
        return `/institutions/${institutionId}/healthcare-professionals/${healthcareProfessionalId}/patients`;
      case "HEALTHCARE_PROFESSIONAL":
        return "/patients";
      default:
        return `/professionals/${healthcareProfessionalId}/patients`;
    }
  }

  static patientsEditRoute(
    session: RoleSource,
    healthcareProfessionalId: string,
    institutionId: string,
    patientId: string,
  ): string {
    switch (roleOf(session)) {
      case "ADMINISTRATOR":
        return `/institutions/${institutionId}/healthcare-professionals/${healthcareProfessionalId}/patients/${patientId}`;
      case "INSTITUTION_ADMINISTRATOR":
        return `/professionals/${healthcareProfessionalId}/patients/${patientId}/edit`;
      default:
        return `/patients/edit/${patientId}`;
    }
  }

  static patientsDataRoute(session: RoleSource, { patientId }: { patientId?: string } = {}): string {
    return roleOf(session) === "PATIENT" ? "/calendar/data" : `/patients/${patientId}/data`;
  }

  static healthcareProfessionalsRoute(
    session: RoleSource,
    { institutionId }: { institutionId?: string } = {},
  ): string {
    return roleOf(session) === "ADMINISTRATOR"
      ? `/institutions/${institutionId}/healthcare-professionals`
      : "/professionals";
  }

  static healthcareProfessionalAddRoute(session: RoleSource, institutionId?: string): string {
    return roleOf(session) === "ADMINISTRATOR"
      ? `/institutions/${institutionId}/healthcare-professionals/add`
      : "/professionals/add";
  }

  static healthcareProfessionalEditRoute(
    session: RoleSource,
    healthcareProfessionalId: string,
    institutionId?: string,
  ): string {
    return roleOf(session) === "ADMINISTRATOR"
      ? `/institutions/${institutionId}/healthcare-professionals/${healthcareProfessionalId}/edit`
      : `/professionals/${healthcareProfessionalId}/edit`;
  }

  static institutionsEditRoute(institutionId: string): string {
    return `/institutions/${institutionId}/edit`;
  }
}
