/**
 * A role menu: the header, the role's entries, the language entry and the log-out entry. Every
 * build reads the role, the user and the current route again.
 */
import ExitToApp from "@mui/icons-material/ExitToApp";
import Language from "@mui/icons-material/Language";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { ActivityBloc, ResetActivityEvent } from "../activity/bloc/activity_bloc";
import { useLogoutAware } from "../authentication/logout_aware";
import { useBloc } from "../bloc/react";
import { primaryColor, primarySwatch } from "../controls/colors";
import { ExerciseBloc, ResetExerciseBlocEvent } from "../exercises/bloc/exercise_bloc";
import { InstitutionBloc, ResetInstitutionEvent } from "../institution/institution_bloc";
import { useI18n } from "../l10n/i18n";
import { LanguageCubit } from "../l10n/language_cubit";
import { getPlatform } from "../platform";
import { useOptionalRouter } from "../routing/router_view";
import { useSession } from "../services";
import type { IconComponent } from "../utils/enum_icons";
import { type DrawerActions, type DrawerRole, entriesForRole, isEntryActive } from "./drawer_entries";

/**
 * Builds the menu from data: entriesForRole turns the role, the translations and the session into
 * entries, and RoleDrawer draws an EntryTile for each one. An entry's tap handler receives a
 * DrawerActions object, so navigation, bloc resets and opening an address all go through the
 * callbacks made here. The language and log-out tiles are added after the role's entries and call
 * their services directly. The exported wrappers at the end fix the role and pass the header
 * through.
 */
interface RoleDrawerProps {
  /** The header row: close button and logo. */
  readonly drawerHeader: ReactNode;
}

/**
 * Draws one row, for the role's entries as well as the two fixed ones. The active flag drives the
 * background, data-active and aria-current together. The hover colour repeats the active shade,
 * since the button's own hover style would otherwise cover the highlight.
 */
function EntryTile(props: {
  text: string;
  icon: IconComponent;
  active: boolean;
  /**
   * Leaves the title grey on an active tile; the background and aria-current still mark it.
   */
  keepTitleColor?: boolean;
  dataKey?: string;
  onTap: () => void;
}) {
  const theme = useTheme();
  const Icon = props.icon;
  // Three cases: active gives the primary colour, active with keepTitleColor gives the grey, and
  // inactive gives the grey whatever keepTitleColor says.
  const titleColor =
    props.active && !props.keepTitleColor ? theme.palette.primary.main : "rgba(0, 0, 0, 0.54)";
  // Each entry is an item of the menu's list.
  return (
    <ListItem disablePadding>
      <ListItemButton
        data-key={props.dataKey}
        data-active={props.active}
        aria-current={props.active ? "page" : undefined}
        onClick={props.onTap}
        sx={{
          backgroundColor: props.active ? primarySwatch.shade(50) : "transparent",
          "&:hover": { backgroundColor: props.active ? primarySwatch.shade(50) : undefined },
        }}
      >
        <ListItemIcon sx={{ color: primaryColor }}>
          <Icon />
        </ListItemIcon>
        <ListItemText
          primary={props.text}
          slotProps={{
            primary: { sx: { ...theme.typography.subtitle2, fontWeight: 600, color: titleColor } },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The entries follow the drawerRole prop, not the role stored in the session; the session is
 * passed along beside it. Tiles are keyed by data key plus text, for example "button-helpHelp", so
 * entries without a data key must differ in their text.
 */
export function RoleDrawer({ drawerRole, drawerHeader }: RoleDrawerProps & { drawerRole: DrawerRole }) {
  const i18n = useI18n();
  // Can be undefined, in which case navigate below does nothing.
  const router = useOptionalRouter();
  const activityBloc = useBloc(ActivityBloc);
  const exerciseBloc = useBloc(ExerciseBloc);
  const institutionBloc = useBloc(InstitutionBloc);
  const languageCubit = useBloc(LanguageCubit);
  const { logout } = useLogoutAware();
  const session = useSession();
  // Handed to an entry when it is tapped. The entry decides which actions to call and in what
  // order, for example a reset before a navigation.
  const actions: DrawerActions = {
    // Without data the router gets an empty options object rather than a data field set to
    // undefined.
    navigate: (path, data) => router?.navigate(path, data ? { data } : {}),
    resetActivity: () => activityBloc.add(new ResetActivityEvent()),
    resetExercise: () => exerciseBloc.add(new ResetExerciseBlocEvent()),
    resetInstitution: () => institutionBloc.add(new ResetInstitutionEvent()),
    // The platform is looked up at the time of the tap, so one installed through setPlatform after
    // the menu was drawn is still used. The result isn't awaited.
    openUrl: (url) => void getPlatform().urlLauncher.openUrl(url),
  };
  // Computed on each render, so a language change gives new texts without any cache to clear.
  const entries = entriesForRole(drawerRole, i18n, session);
  return (
    <Box
      component="nav"
      aria-label={i18n.t("Menu", "Menü")}
      data-key="role-drawer"
      data-role={drawerRole}
      sx={{ width: 304, maxWidth: "85vw", overflowY: "auto" }}
    >
      {drawerHeader}
      <List>
        {entries.map((entry) => (
          <EntryTile
            key={`${entry.dataKey ?? ""}${entry.text}`}
            text={entry.text}
            icon={entry.icon}
            active={isEntryActive(entry.active, router)}
            keepTitleColor={entry.keepTitleColor}
            dataKey={entry.dataKey}
            onTap={() => entry.onTap(actions)}
          />
        ))}
        <EntryTile
          text={i18n.t("Change language to German", "Sprache zu Englisch ändern")}
          icon={Language}
          active={false}
          dataKey="button-change-language"
          onTap={() => void languageCubit.changeLanguage(i18n.localeName)}
        />
        <EntryTile
          text={i18n.t("Log out", "Abmelden")}
          icon={ExitToApp}
          active={false}
          dataKey="button-logout"
          onTap={() => void logout()}
        />
      </List>
    </Box>
  );
}

/**
 * Only the role differs between this wrapper and the three below; entries and behaviour come from
 * RoleDrawer.
 */
export function PatientDrawer(props: RoleDrawerProps) {
  return <RoleDrawer drawerRole="PATIENT" drawerHeader={props.drawerHeader} />;
}

export function HealthcareProfessionalDrawer(props: RoleDrawerProps) {
  return <RoleDrawer drawerRole="HEALTHCARE_PROFESSIONAL" drawerHeader={props.drawerHeader} />;
}

export function InstitutionAdminDrawer(props: RoleDrawerProps) {
  return <RoleDrawer drawerRole="INSTITUTION_ADMINISTRATOR" drawerHeader={props.drawerHeader} />;
}

export function SuperAdminDrawer(props: RoleDrawerProps) {
  return <RoleDrawer drawerRole="ADMINISTRATOR" drawerHeader={props.drawerHeader} />;
}
