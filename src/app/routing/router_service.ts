/**
 * Which route is active, and the paths of pages that several roles share, in the form of the
 * signed-in role. No state: every operation is static and reads the role when it is called.
 */
import { getSessionView } from "./session_view";

/** Anything that knows the current location text (path and query), such as the `Router`. */
interface CurrentLocationSource {
  readonly current: { readonly location: string };
}

const role = () => getSessionView().role?.value;

export class RouterService {
  /** Whether the current route is exactly `path` (a route with a query is not its bare path). */
  static isActive(router: CurrentLocationSource, path: string): boolean {
    return router.current.location === path;
  }

  /** Whether the current route begins with `path`. */
  static isDescendantActive(router: CurrentLocationSource, path: string): boolean {
    return router.current.location.startsWith(path);
  }

  static patientsRoute(healthcareProfessionalId: string, institutionId: string): string {
    switch (role()) {
      case "ADMINISTRATOR":
        return `/institutions/${institutionId}/healthcare-professionals/${healthcareProfessionalId}/patients`;
      case "HEALTHCARE_PROFESSIONAL":
        return "/patients";
      default:
        return `/professionals/${healthcareProfessionalId}/patients`;
    }
  }

  static patientsEditRoute(
    healthcareProfessionalId: string,
    institutionId: string,
    patientId: string,
  ): string {
    switch (role()) {
      case "ADMINISTRATOR":
        return `/institutions/${institutionId}/healthcare-professionals/${healthcareProfessionalId}/patients/${patientId}`;
      case "INSTITUTION_ADMINISTRATOR":
        return `/professionals/${healthcareProfessionalId}/patients/${patientId}/edit`;
      default:
        return `/patients/edit/${patientId}`;
    }
  }

  static patientsDataRoute({ patientId }: { patientId?: string } = {}): string {
    return role() === "PATIENT" ? "/calendar/data" : `/patients/${patientId}/data`;
  }

  static healthcareProfessionalsRoute({ institutionId }: { institutionId?: string } = {}): string {
    return role() === "ADMINISTRATOR"
      ? `/institutions/${institutionId}/healthcare-professionals`
      : "/professionals";
  }

  static healthcareProfessionalAddRoute(institutionId?: string): string {
    return role() === "ADMINISTRATOR"
      ? `/institutions/${institutionId}/healthcare-professionals/add`
      : "/professionals/add";
  }

  static healthcareProfessionalEditRoute(healthcareProfessionalId: string, institutionId?: string): string {
    return role() === "ADMINISTRATOR"
      ? `/institutions/${institutionId}/healthcare-professionals/${healthcareProfessionalId}/edit`
      : `/professionals/${healthcareProfessionalId}/edit`;
  }

  static institutionsEditRoute(institutionId: string): string {
    return `/institutions/${institutionId}/edit`;
  }
}
