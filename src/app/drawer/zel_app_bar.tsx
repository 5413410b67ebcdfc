/**
 * The app bar of `ZelScaffold`: a plain bar for visitors, the phone bar with the menu button in
 * drawer mode (narrow screens and patients), and the wide bar with the role's navigation for staff.
 */
import AccountCircle from "@mui/icons-material/AccountCircle";
import Close from "@mui/icons-material/Close";
import Logout from "@mui/icons-material/Logout";
import Menu from "@mui/icons-material/Menu";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import type { ReactNode } from "react";
import type { UserRole } from "../../api/model";
import { AuthenticationBloc, AuthenticationLoggedInState } from "../authentication/authentication_bloc";
import { useLogoutAware } from "../authentication/logout_aware";
import { useBloc, useBlocState } from "../bloc/react";
import { primaryColor } from "../controls/colors";
import type { SizingInformation } from "../controls/sizing";
import { ZelLogo } from "../controls/zel_logo";
import { ExerciseBloc, ResetExerciseBlocEvent } from "../exercises/bloc/exercise_bloc";
import { type GlobalZelState, MobileZelAppBarState } from "../global_zel_cubit";
import { useI18n } from "../l10n/i18n";
import { LanguageCubit } from "../l10n/language_cubit";
import { MessageButton } from "../message/message_button";
import type { Router } from "../routing/router";
import { RouterService } from "../routing/router_service";
import { useOptionalRouter } from "../routing/router_view";
import { roleRecord, type SessionView } from "../routing/session_view";
import { useSession } from "../services";
import { activitiesResetsExercises, doShowDrawer } from "../utils/activity_helper";

/**
 * ZelAppBar first asks the authentication state whether someone is logged in, and then lets the
 * screen size and the session's role decide between the phone bar and the wide bar. The choice is
 * also written to data-app-bar, beside a shared AppBar frame whose height the page dictates. The
 * phone bar gets its title and second row from the global state and leaves opening the drawer to
 * its parent, while the wide bar builds its buttons from desktopNavigation and marks them by the
 * current route. Both the visitor's bar and the wide bar contain LanguageButton.
 */
interface ZelAppBarProps {
  readonly sizing: SizingInformation;
  /** Opens the drawer, or closes it when it is open. */
  readonly toggleDrawer: () => void;
  /** 1 shows the menu symbol, 0 the close symbol; the icon moves between them over 200 ms. */
  readonly menuAnimation: number;
  /** The height the page reserves for the bar. */
  readonly preferredHeight: number;
  readonly globalState: GlobalZelState;
}

/** "EN" while the interface is German, "DE" otherwise; switches between the two. */
export function LanguageButton() {
  const i18n = useI18n();
  const languageCubit = useBloc(LanguageCubit);
  // Any locale name other than "de" counts as the other language, so the button then offers DE.
  // The lang attribute follows the label, which names the language being offered. changeLanguage,
  // in contrast, receives the language now in use.
  const german = i18n.localeName === "de";
  return (
    <Button
      variant="text"
      data-key="button-change-language"
      lang={german ? "en" : "de"}
      onClick={() => void languageCubit.changeLanguage(i18n.localeName)}
      sx={{ color: primaryColor, fontWeight: 600, minWidth: 48 }}
    >
      {german ? "EN" : "DE"}
    </Button>
  );
}

/**
 * All hooks run before the branches, so their order stays the same when the user logs in or out.
 * Each branch must set both kind and bar, because neither has a default.
 */
export function ZelAppBar(props: ZelAppBarProps) {
  const authState = useBlocState(useBloc(AuthenticationBloc));
  const session = useSession();
  let bar: ReactNode;
  let kind: string;
  // Any state but the logged-in one lands here, sign-in under way included, even if the session
  // already holds a role.
  if (!(authState instanceof AuthenticationLoggedInState)) {
    kind = "logged-out";
    bar = <LoggedOutAppBar />;
  } else if (!doShowDrawer(props.sizing.screenSize, session.role)) {
    kind = "desktop";
    bar = <DesktopAppBar role={session.role} />;
  } else {
    const state = props.globalState;
    // Only MobileZelAppBarState carries the two rows. With any other global state both are
    // undefined, and the phone bar shows an empty title area and no second row.
    const app = state instanceof MobileZelAppBarState ? state : undefined;
    kind = "mobile";
    bar = (
      <MobileAppBar
        toggleDrawer={props.toggleDrawer}
        menuAnimation={props.menuAnimation}
        titleRow={app?.titleRow}
        secondRow={app?.extraContainer}
        isPatient={session.role?.value === "PATIENT"}
      />
    );
  }
  return (
    <AppBar
      position="static"
      data-key="zel-app-bar"
      data-app-bar={kind}
      sx={{ height: props.preferredHeight, flexShrink: 0, zIndex: 2 }}
    >
      {bar}
    </AppBar>
  );
}

function LoggedOutAppBar() {
  return (
    <Toolbar sx={{ minHeight: 56, height: 56, justifyContent: "flex-end" }}>
      <LanguageButton />
    </Toolbar>
  );
}

/** The menu button's icon, turning between the close symbol (0) and the menu symbol (1). */
function AnimatedMenuIcon({ value }: { value: number }) {
  // Both symbols stay mounted on top of each other, so the CSS transition has something to animate
  // from. Going from 1 to 0, Menu turns from 0 to -90 degrees while it fades out, and Close turns
  // from 90 to 0 while it fades in, so both rotate the same way. A value between 0 and 1 would
  // hide both, as each is compared with an exact number.
  const part = (shown: boolean, turn: number): object => ({
    position: "absolute",
    inset: 0,
    color: "#000000",
    opacity: shown ? 1 : 0,
    transform: `rotate(${shown ? 0 : turn}deg)`,
    transition: "opacity 200ms linear, transform 200ms linear",
  });
  return (
    <Box component="span" data-menu-animation={value} sx={{ position: "relative", width: 24, height: 24 }}>
      <Menu sx={part(value === 1, -90)} />
      <Close sx={part(value === 0, 90)} />
    </Box>
  );
}

/**
 * The first row is fixed at 56 pixels, and a second row takes what is left of the bar's height:
 * with 104 reserved, it gets 48 and cuts off the rest. Users who are not patients get an empty
 * box, 40 wide, in place of the message button. It matches the menu button (a 24 pixel icon with 8
 * of padding on each side), so the title stays centred.
 */
function MobileAppBar(props: {
  toggleDrawer: () => void;
  menuAnimation: number;
  titleRow?: ReactNode;
  secondRow?: ReactNode;
  isPatient: boolean;
}) {
  const i18n = useI18n();
  // An animation value of 0 shows the close symbol, so it also stands for an open drawer. The
  // label names what a press will do, while aria-expanded gives the present state.
  const open = props.menuAnimation === 0;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <Toolbar sx={{ minHeight: 56, height: 56, flexShrink: 0, px: 1 }} disableGutters>
        <IconButton
          data-key="button-drawer"
          aria-label={open ? i18n.t("Close menu", "Menü schließen") : i18n.t("Open menu", "Menü öffnen")}
          aria-expanded={open}
          onClick={props.toggleDrawer}
        >
          <AnimatedMenuIcon value={props.menuAnimation} />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center" }}>{props.titleRow}</Box>
        {props.isPatient ? <MessageButton /> : <Box sx={{ width: 40 }} />}
      </Toolbar>
      {props.secondRow !== undefined && props.secondRow !== null && (
        <Box sx={{ flex: 1, minHeight: 0, overflow: "hidden" }}>{props.secondRow}</Box>
      )}
    </Box>
  );
}

interface NavigationButton {
  readonly english: string;
  readonly german: string;
  /**
   * Goes into the data-key attribute; the first button of each role has none.
   */
  readonly dataKey?: string;
  /**
   * The button is marked when the route lies under at least one of these, which may include paths
   * other than its own.
   */
  readonly activePrefixes: readonly string[];
  readonly path: string;
  /** Returns the catalogue to its category tiles before it opens, as the role's menu does. */
  readonly resetsExercises?: boolean;
}

/** The wide bar's navigation of a staff role. */
function desktopNavigation(role: UserRole | undefined): NavigationButton[] {
  const value = role?.value;
  // No role or a patient gives an empty list, so the bar keeps its logo and its right-hand buttons
  // but has no navigation.
  if (!value || value === "PATIENT") return [];
  // Only this first button depends on the role in its text and target. An institution
  // administrator goes to /professionals and an administrator to /institutions, yet both prefixes
  // mark the button for either of them, so /institutions/5/edit marks it for an institution
  // administrator too.
  const first: NavigationButton[] =
    value === "HEALTHCARE_PROFESSIONAL"
      ? [
          {
            english: "User overview",
            german: "Nutzer*innenübersicht",
            activePrefixes: ["/patients"],
            path: "/patients",
          },
        ]
      : [
          {
            english: "Overview of institutes",
            german: "Institutsübersicht",
            activePrefixes: ["/institutions", "/professionals"],
            path: value === "ADMINISTRATOR" ? "/institutions" : "/professionals",
          },
        ];
  // The paths also serve as React keys in DesktopAppBar, so they must stay distinct within one
  // role's list.
  return [
    ...first,
    {
      english: "Activities",
      german: "Aktivitäten",
      dataKey: "button-activities",
      activePrefixes: ["/training"],
      path: "/training",
      resetsExercises: activitiesResetsExercises(value),
    },
    {
      english: "Tips & Infos",
      german: "Tipps & Infos",
      dataKey: "button-messages",
      activePrefixes: ["/messages"],
      path: "/messages",
    },
    {
      english: "Theme videos",
      german: "Themenvideos",
      dataKey: "button-theme-videos",
      activePrefixes: ["/video-templates"],
      path: "/video-templates",
    },
    {
      english: "Additional Apps",
      german: "Weitere Apps",
      dataKey: "button-additional-apps",
      activePrefixes: ["/external-apps"],
      path: "/external-apps",
    },
  ];
}

/** The account label: "Admin" for super administrators, else the name of the role's profile. */
function accountLabel(session: SessionView): string {
  if (session.role?.value === "ADMINISTRATOR") return "Admin";
  // The cast makes both names optional, as the record's type depends on the role.
  const profile = roleRecord(session) as { firstName?: string; lastName?: string } | undefined;
  // The empty result matters to DesktopAppBar, which then gives the account button an aria-label,
  // since only its icon would be left.
  if (!profile) return "";
  // Trimming removes the joining space when a name is missing: "Mia" without a last name gives
  // "Mia", and no names at all give an empty label.
  return `${profile.firstName ?? ""} ${profile.lastName ?? ""}`.trim();
}

function isActive(router: Router | undefined, prefixes: readonly string[]): boolean {
  // Without a router nothing is marked. One matching prefix is enough.
  return router !== undefined && prefixes.some((p) => RouterService.isDescendantActive(router, p));
}

/**
 * The navigation area may shrink below its content and cuts off what doesn't fit, while the
 * buttons in it keep their full width. On a tight bar the last navigation buttons are therefore
 * clipped first, rather than squeezed.
 */
function DesktopAppBar({ role }: { role: UserRole | undefined }) {
  const i18n = useI18n();
  const router = useOptionalRouter();
  const exerciseBloc = useBloc(ExerciseBloc);
  const { logout } = useLogoutAware();
  const session = useSession();
  const account = accountLabel(session);
  const textButton = { textTransform: "none", color: "#000000", px: "16px", whiteSpace: "nowrap" } as const;
  return (
    <Toolbar disableGutters sx={{ minHeight: 56, height: "100%", alignItems: "center", overflow: "hidden" }}>
      <Box sx={{ width: 168, flexShrink: 0, px: "12px", py: "8px", height: 56, boxSizing: "border-box" }}>
        <ZelLogo />
      </Box>
      <Box
        component="nav"
        sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", overflow: "hidden" }}
      >
        {desktopNavigation(role).map((b) => {
          // Worked out on each render from the current route; it sets both the colour and
          // aria-current.
          const active = isActive(router, b.activePrefixes);
          return (
            <Button
              key={b.path}
              variant="text"
              data-key={b.dataKey}
              aria-current={active ? "page" : undefined}
              onClick={() => {
                // The reset is queued before the navigation, so the exercise page doesn't open on
                // the state left from an earlier visit. Buttons without the flag leave the
                // exercise bloc alone.
                if (b.resetsExercises) exerciseBloc.add(new ResetExerciseBlocEvent());
                // Does nothing when there is no router, though a reset on the line before would
                // still be sent.
                router?.navigate(b.path);
              }}
              sx={{
                textTransform: "none",
                color: active ? primaryColor : "#000000",
                mr: "8px",
                whiteSpace: "nowrap",
                flexShrink: 0,
              }}
            >
              {i18n.t(b.english, b.german)}
            </Button>
          );
        })}
      </Box>
      <LanguageButton />
      <Button
        variant="text"
        startIcon={<AccountCircle />}
        sx={textButton}
        data-key="button-account"
        aria-label={account === "" ? i18n.t("Account", "Konto") : undefined}
      >
        {account}
      </Button>
      <Button
        variant="text"
        startIcon={<Logout />}
        sx={textButton}
        data-key="button-logout"
        onClick={() => void logout()}
      >
        {i18n.t("Log out", "Abmelden")}
      </Button>
      <Box sx={{ width: 20, flexShrink: 0 }} />
    </Toolbar>
  );
}
