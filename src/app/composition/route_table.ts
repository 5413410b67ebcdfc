/** The whole route table: the five location lists, joined in their order. */

import type { RouteLocation } from "../routing/route_location";
import { hcprofessionalLocations } from "./healthcare_professional_locations";
import { institutsAdminLocations } from "./institutsadmin_locations";
import { patientLocations } from "./patient_locations";
import { rootLocations } from "./root_locations";
import { superAdminLocations } from "./super_admin_locations";

/** A new list of the shared location objects, in the order root, super administrator, institution administrator, professional, patient. */
export function routeTable(): RouteLocation[] {
  return [
    ...rootLocations,
    ...superAdminLocations,
    ...institutsAdminLocations,
    ...hcprofessionalLocations,
    ...patientLocations,
  ];
}
