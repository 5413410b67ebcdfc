/**
 * The entries of the four role menus, as data: text, key, icon, when the entry is highlighted and
 * what tapping it does. The menus render them in this order, followed by the language entry and
 * the log-out entry.
 */

import Accessibility from "@mui/icons-material/Accessibility";
import AccountCircle from "@mui/icons-material/AccountCircle";
import CollectionsBookmark from "@mui/icons-material/CollectionsBookmark";
import ContactMail from "@mui/icons-material/ContactMail";
import DateRange from "@mui/icons-material/DateRange";
import Groups from "@mui/icons-material/Groups";
import HelpOutline from "@mui/icons-material/HelpOutlineOutlined";
import ImportExport from "@mui/icons-material/ImportExport";
import LocalHospital from "@mui/icons-material/LocalHospital";
import Message from "@mui/icons-material/Message";
import PlayCircleFilled from "@mui/icons-material/PlayCircleFilled";
import type { CurrentUserDTO, PatientGetDTO } from "../../api/model";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { RouteData } from "../routing/route_location";
import { RouterService } from "../routing/router_service";
import type { SessionView } from "../routing/session_view";
import { roleRecord } from "../routing/session_view";
import { activitiesResetsExercises } from "../utils/activity_helper";
import type { IconComponent } from "../utils/enum_icons";
import { getTranslatedText } from "../utils/translation_helper";

/** When an entry is highlighted: the route is exactly the path, starts with it, or never. */
export type ActiveRule =
  | { readonly kind: "exact"; readonly path: string }
  | { readonly kind: "prefix"; readonly path: string }
  | { readonly kind: "never" };

/** What an entry's tap may do. */
export interface DrawerActions {
  /**
   * `data` travels with the navigation as route data and not in the path; entries without any
   * leave it out.
   */
  navigate(path: string, data?: RouteData): void;
  resetActivity(): void;
  resetExercise(): void;
  resetInstitution(): void;
  openUrl(url: string): void;
}

/**
 * One menu line. The effects are handed to `onTap` when it is tapped, so an entry can be built and
 * checked without a router or a browser window.
 */
export interface DrawerEntry {
  readonly text: string;
  /**
   * Not set on every entry: "User overview" and "Exercise plan", for example, have none.
   */
  readonly dataKey?: string;
  readonly icon: IconComponent;
  readonly active: ActiveRule;
  /** The title keeps its usual colour while highlighted. */
  readonly keepTitleColor?: boolean;
  readonly onTap: (actions: DrawerActions) => void;
}

/**
 * A role added here also needs a case in `entriesForRole`, whose switch has no default branch.
 */
export type DrawerRole =
  "ADMINISTRATOR" | "INSTITUTION_ADMINISTRATOR" | "HEALTHCARE_PROFESSIONAL" | "PATIENT";

const exact = (path: string): ActiveRule => ({ kind: "exact", path });
const prefix = (path: string): ActiveRule => ({ kind: "prefix", path });

/**
 * Tells whether an entry is highlighted for the router's current location; without a router
 * nothing is.
 */
export function isEntryActive(
  rule: ActiveRule,
  router: { current: { location: string } } | undefined,
): boolean {
  // Ruling out "never" first also narrows the type: the two kinds left both have a `path`.
  if (!router || rule.kind === "never") return false;
  return rule.kind === "exact"
    ? RouterService.isActive(router, rule.path)
    : RouterService.isDescendantActive(router, rule.path);
}

/** "Tips & Infos", "Theme videos" and "Additional Apps", the same in the three staff menus. */
function commonStaffEntries(i18n: AppLocalizations): DrawerEntry[] {
  return [
    {
      text: i18n.t("Tips & Infos", "Tipps & Infos"),
      dataKey: "button-messages",
      icon: Message,
      active: exact("/messages"),
      // The staff routes differ from the patient's even where text and key agree: "Additional
      // Apps" opens "/external-apps" here and "/additional-apps" for patients.
      onTap: (a) => a.navigate("/messages"),
    },
    {
      text: i18n.t("Theme videos", "Themenvideos"),
      dataKey: "button-theme-videos",
      icon: PlayCircleFilled,
      active: exact("/video-templates"),
      onTap: (a) => a.navigate("/video-templates"),
    },
    {
      text: i18n.t("Additional Apps", "Weitere Apps"),
      dataKey: "button-additional-apps",
      icon: CollectionsBookmark,
      active: exact("/external-apps"),
      onTap: (a) => a.navigate("/external-apps"),
    },
  ];
}

/** "Activities": highlighted by `active`; `resetExercises` sends `ResetExerciseBlocEvent` before it opens. */
function activitiesEntry(i18n: AppLocalizations, active: ActiveRule, resetExercises: boolean): DrawerEntry {
  return {
    text: i18n.t("Activities", "Aktivitäten"),
    dataKey: "button-activities",
    icon: Accessibility,
    active,
    onTap: (a) => {
      // The reset goes out before the navigation, so it has been sent by the time the page is
      // asked for. The flag is fixed when the entry is built, not at the tap.
      if (resetExercises) a.resetExercise();
      a.navigate("/training");
    },
  };
}

/**
 * Shared by two menus that lead to different places: "/professionals" for institution
 * administrators, "/institutions" for administrators.
 */
const overviewOfInstitutes = (i18n: AppLocalizations) =>
  i18n.t("Overview of institutes", "Institutsübersicht");

/**
 * The part of the role's record that the staff menus read. Both ids are optional because the
 * record itself may be absent.
 */
interface StaffProfile {
  id?: string;
  institutionId?: string;
}

function healthcareProfessionalEntries(i18n: AppLocalizations, session: SessionView): DrawerEntry[] {
  // With no role record the menu is still complete; the overview then navigates with both ids
  // undefined instead of throwing here.
  const profile = (roleRecord(session) ?? {}) as StaffProfile;
  return [
    {
      text: i18n.t("User overview", "Nutzer*innenübersicht"),
      icon: Groups,
      active: prefix("/patients"),
      onTap: (a) => {
        // The event comes before the navigation, an order the tests check.
        a.resetActivity();
        a.navigate("/patients", {
          healthcareProfessionalId: profile.id,
          institutionId: profile.institutionId,
        });
      },
    },
    activitiesEntry(i18n, prefix("/training"), activitiesResetsExercises("HEALTHCARE_PROFESSIONAL")),
    ...commonStaffEntries(i18n),
  ];
}

function institutionAdminEntries(i18n: AppLocalizations, session: SessionView): DrawerEntry[] {
  const profile = (roleRecord(session) ?? {}) as StaffProfile;
  return [
    {
      text: overviewOfInstitutes(i18n),
      icon: LocalHospital,
      active: exact("/professionals"),
      // Unlike the other two staff overviews, this one resets nothing and only passes the
      // institution on.
      onTap: (a) => a.navigate("/professionals", { institutionId: profile.institutionId }),
    },
    activitiesEntry(i18n, exact("/training"), activitiesResetsExercises("INSTITUTION_ADMINISTRATOR")),
    ...commonStaffEntries(i18n),
  ];
}

/**
 * Takes no session, since none of these entries depends on who is signed in.
 */
function superAdminEntries(i18n: AppLocalizations): DrawerEntry[] {
  return [
    {
      text: overviewOfInstitutes(i18n),
      icon: LocalHospital,
      active: prefix("/institutions"),
      onTap: (a) => {
        a.resetInstitution();
        a.navigate("/institutions");
      },
    },
    activitiesEntry(i18n, prefix("/training"), activitiesResetsExercises("ADMINISTRATOR")),
    ...commonStaffEntries(i18n),
  ];
}

/**
 * Builds between six and eight entries. The institution and the additional apps are pushed
 * conditionally between the fixed ones, so the order of the pushes is the order of the menu.
 */
function patientEntries(i18n: AppLocalizations, session: SessionView): DrawerEntry[] {
  // May be undefined; the entries below then carry undefined ids, and the profile entry has an
  // empty text.
  const profile = roleRecord(session) as PatientGetDTO | undefined;
  const user: CurrentUserDTO | undefined = session.currentUser;
  const institution = user?.institution;
  // Resolved once for the language of `i18n`, like the texts, so a change of language needs a
  // newly built list.
  const institutionUrl = getTranslatedText(institution?.url, i18n);
  const entries: DrawerEntry[] = [
    {
      text: profile ? `${profile.firstName ?? ""} ${profile.lastName ?? ""}` : "",
      dataKey: "button-profile",
      icon: AccountCircle,
      active: exact("/calendar/data"),
      keepTitleColor: true,
      // The path is worked out at the tap from the session, while the highlight is tied to
      // "/calendar/data". The two have to agree for the entry to light up on its own page.
      onTap: (a) =>
        a.navigate(RouterService.patientsDataRoute(session, { patientId: profile?.id }), {
          patient: profile,
        }),
    },
    {
      text: i18n.t("Exercise plan", "Trainingsplan"),
      icon: DateRange,
      active: exact("/calendar"),
      // Hands over the whole record as well as its id; the later entries pass the id alone.
      onTap: (a) => a.navigate("/calendar", { patient: profile, id: profile?.id }),
    },
    {
      text: i18n.t("Export documentation", "Dokumentation exportieren"),
      dataKey: "button-export",
      icon: ImportExport,
      active: exact("/export"),
      onTap: (a) => {
        a.resetActivity();
        a.navigate("/export", { id: profile?.id });
      },
    },
  ];
  // An institution without an address in the result gets no entry, even when it has a name, as
  // tapping it would have nothing to open.
  if (institutionUrl !== "") {
    entries.push({
      text: institution?.name ?? "",
      icon: LocalHospital,
      active: { kind: "never" },
      // Leaves the application's routes, which is why its rule is "never": no location could match
      // it.
      onTap: (a) => a.openUrl(institutionUrl),
    });
  }
  entries.push({
    text: i18n.t("Theme videos", "Themenvideos"),
    dataKey: "button-videos",
    icon: PlayCircleFilled,
    active: exact("/videos"),
    onTap: (a) => {
      a.resetActivity();
      a.navigate("/videos", { id: profile?.id });
    },
  });
  // Compared with `true` so that a missing user or an unset flag counts as no external apps.
  if (user?.hasExternalApps === true) {
    entries.push({
      text: i18n.t("Additional Apps", "Weitere Apps"),
      dataKey: "button-additional-apps",
      icon: CollectionsBookmark,
      active: exact("/additional-apps"),
      onTap: (a) => {
        a.resetActivity();
        a.navigate("/additional-apps", { id: profile?.id });
      },
    });
  }
  // These two close the menu whatever was pushed before, and neither passes the patient's id.
  entries.push(
    {
      text: i18n.t("Help", "Hilfe"),
      dataKey: "button-help",
      icon: HelpOutline,
      active: exact("/help"),
      onTap: (a) => {
        a.resetActivity();
        a.navigate("/help");
      },
    },
    {
      text: i18n.t("Imprint & data protection", "Impressum & Datenschutz"),
      dataKey: "button-legal-notice",
      icon: ContactMail,
      active: exact("/imprint"),
      onTap: (a) => a.navigate("/imprint"),
    },
  );
  return entries;
}

/**
 * Picks the menu by `role`, while the ids in it are read from `session`, so the two have to belong
 * to the same user. The list is a snapshot: texts, ids and optional entries are settled here, and
 * a changed session or language shows only after another call.
 */
export function entriesForRole(
  role: DrawerRole,
  i18n: AppLocalizations,
  session: SessionView,
): DrawerEntry[] {
  switch (role) {
    case "ADMINISTRATOR":
      return superAdminEntries(i18n);
    case "INSTITUTION_ADMINISTRATOR":
      return institutionAdminEntries(i18n, session);
    case "HEALTHCARE_PROFESSIONAL":
      return healthcareProfessionalEntries(i18n, session);
    case "PATIENT":
      return patientEntries(i18n, session);
  }
}
