/** The administration pages the route table opens, loaded on demand as one chunk of their own. */
import type { PageLoader } from "../routing/route_location";

/**
 * The import sits inside the arrow function, so the module is requested when the loader is called,
 * not when the route table is built. A static import here would pull the page into the table's own
 * chunk.
 */
export const institutionOverviewPage: PageLoader = () =>
  import("../institution/institution_overview_page").then((m) => m.InstitutionOverviewPage);
/**
 * Serves both adding and editing: the route rows pass `editMode` to tell the two apart, so a
 * change to the page's props must suit both.
 */
export const modifyInstitutionPage: PageLoader = () =>
  import("../institution/modify_institution_page").then((m) => m.ModifyInstitutionPage);
export const institutionHealthcareProfessionalsPage: PageLoader = () =>
  import("../health_professionals/institution_healthcare_professionals_page").then(
    (m) => m.InstitutionHealthcareProfessionalsPage,
  );
/**
 * Shared by the add and edit rows in the same way, with the institution's id passed in both cases.
 */
export const modifyHealthProfessionalPage: PageLoader = () =>
  import("../health_professionals/modify_health_professional_page").then(
    (m) => m.ModifyHealthProfessionalPage,
  );
export const externalAppsOverviewPage: PageLoader = () =>
  import("../external_app/external_apps_overview_page").then((m) => m.ExternalAppsOverviewPage);
export const modifyExternalAppPage: PageLoader = () =>
  import("../external_app/modify_external_app_page").then((m) => m.ModifyExternalAppPage);
export const videoTemplatesOverviewPage: PageLoader = () =>
  import("../video/video_templates_overview_page").then((m) => m.VideoTemplatesOverviewPage);
export const modifyVideoTemplatePage: PageLoader = () =>
  import("../video/modify_video_template_page").then((m) => m.ModifyVideoTemplatePage);
