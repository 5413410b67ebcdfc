/** The staff's ordered list of the additional apps offered to patients. */
import type { ExternalAppDTO } from "../../api/model";
import { getTranslatedText } from "../utils/translation_helper";
import { CatalogueOverview, type CatalogueOverviewSpec } from "./catalogue_overview";
import {
  ExternalAppBloc,
  FetchExternalAppsEvent,
  FetchedExternalAppsState,
  UpdateExternalAppsOrderingEvent,
} from "./external_app_bloc";

/**
 * A constant outside the component, because the overview ties its load to the spec object; a new
 * object on each render would look like another list.
 */
const externalAppsOverview: CatalogueOverviewSpec<ExternalAppDTO> = {
  machine: ExternalAppBloc,
  fetchEvent: () => new FetchExternalAppsEvent(),
  orderEvent: (ids, completion) => new UpdateExternalAppsOrderingEvent(ids, completion),
  // Any other state, such as the one for a sent order, gives undefined. The overview then leaves
  // its own list alone, and a row that was just dropped stays where it is.
  entriesOf: (s) => (s instanceof FetchedExternalAppsState ? s.externalApps : undefined),
  screenName: "External Apps Overview Page",
  frameKey: "external-app-overview-scroll-view",
  breadcrumb: ["Additional Apps", "Weitere Apps"],
  addLabel: ["Add app", "App hinzufügen"],
  headers: [
    ["Title", "Titel"],
    ["Description", "Beschreibung"],
  ],
  empty: ["No apps added yet.", "Noch keine Apps erfasst."],
  secondOf: (e, i18n) => getTranslatedText(e.description, i18n),
  basePath: "/external-apps",
  dataKey: "externalApp",
};

/**
 * Adds nothing of its own; loading, dragging and undoing a refused order all happen in the shared
 * overview.
 */
export function ExternalAppsOverviewPage() {
  return <CatalogueOverview spec={externalAppsOverview} />;
}
