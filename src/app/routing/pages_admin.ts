/** The administration pages the route table opens, loaded on demand as one chunk of their own. */
import type { PageLoader } from "./route_location";

export const institutionOverviewPage: PageLoader = () =>
  import("../institution/institution_overview_page").then((m) => m.InstitutionOverviewPage);
export const modifyInstitutionPage: PageLoader = () =>
  import("../institution/modify_institution_page").then((m) => m.ModifyInstitutionPage);
