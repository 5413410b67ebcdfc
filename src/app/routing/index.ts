export {
  type GuardResult,
  type GuardTarget,
  guards,
  homeOfRole,
  type RouteGuard,
  resolve,
  runGuards,
} from "./guards";
export { hcprofessionalLocations } from "./healthcare_professional_locations";
export { institutsAdminLocations } from "./institutsadmin_locations";
export { patientLocations } from "./patient_locations";
export { newNotFoundLocation, rootLocations } from "./root_locations";
export type { PageBuildContext, PageSpec, RouteData, RouterState } from "./route_location";
export { RouteLocation } from "./route_location";
export { routeTable } from "./route_table";
export {
  type CurrentRoute,
  type NavigateOptions,
  Router,
  type RouterOptions,
} from "./router";
export { RouterService } from "./router_service";
export {
  RouterProvider,
  RouterView,
  type RouterViewProps,
  useOptionalRouter,
  useRouter,
} from "./router_view";
export { sessionViewOf } from "./session_adapter";
export {
  getSessionView,
  roleRecord,
  type SessionView,
  setSessionView,
  signedOutSession,
} from "./session_view";
export { superAdminLocations } from "./super_admin_locations";
