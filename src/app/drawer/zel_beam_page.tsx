/**
 * The frame of a framed page: the scaffold with the menu of the signed-in role, or, for a visitor,
 * a plain bar with the way back to the login page and the language switch.
 */
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import Close from "@mui/icons-material/Close";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import type { ReactNode } from "react";
import {
  AuthenticationAdministrator,
  AuthenticationBloc,
  AuthenticationHealthcareProfessional,
  AuthenticationInstitutionAdministrator,
  AuthenticationPatient,
  type AuthenticationState,
} from "../authentication/authentication_bloc";
import { useBloc, useBlocState } from "../bloc/react";
import { PageMain } from "../controls/page_main";
import { ZelLogo } from "../controls/zel_logo";
import { useI18n } from "../l10n/i18n";
import { useOptionalRouter } from "../routing/router_view";
import type { SessionView } from "../routing/session_view";
import { useSession } from "../services";
import type { DrawerRole } from "./drawer_entries";
import {
  HealthcareProfessionalDrawer,
  InstitutionAdminDrawer,
  PatientDrawer,
  SuperAdminDrawer,
} from "./role_drawer";
import { LanguageButton } from "./zel_app_bar";
import { useScaffoldDrawer, ZelScaffold } from "./zel_scaffold";

interface ZelBeamPageProps {
  readonly children: ReactNode;
  readonly useMobileBackgroundColor?: boolean;
}

/** The role whose menu a page shows: the authentication state's, else the session's, else none. */
function drawerRoleForState(state: AuthenticationState, session: SessionView): DrawerRole | undefined {
  if (state instanceof AuthenticationPatient) return "PATIENT";
  if (state instanceof AuthenticationInstitutionAdministrator) return "INSTITUTION_ADMINISTRATOR";
  if (state instanceof AuthenticationHealthcareProfessional) return "HEALTHCARE_PROFESSIONAL";
  if (state instanceof AuthenticationAdministrator) return "ADMINISTRATOR";
  const role = session.role?.value;
  return role === "ADMINISTRATOR" ||
    role === "INSTITUTION_ADMINISTRATOR" ||
    role === "HEALTHCARE_PROFESSIONAL" ||
    role === "PATIENT"
    ? role
    : undefined;
}

/** The header row of a menu: the close button and the logo. */
function DrawerHeader() {
  const i18n = useI18n();
  const drawer = useScaffoldDrawer();
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start" }}>
      <IconButton
        data-key="button-drawer-close"
        aria-label={i18n.t("Close menu", "Menü schließen")}
        onClick={() => drawer.close()}
        sx={{ color: "#000000", m: "4px" }}
      >
        <Close sx={{ fontSize: 24 }} />
      </IconButton>
      <Box sx={{ flex: 1, height: 100, minWidth: 0 }}>
        <ZelLogo />
      </Box>
    </Box>
  );
}

function drawerFor(role: DrawerRole | undefined): ReactNode {
  const header = ZelBeamPage.getDrawerHeader();
  switch (role) {
    case "PATIENT":
      return <PatientDrawer drawerHeader={header} />;
    case "INSTITUTION_ADMINISTRATOR":
      return <InstitutionAdminDrawer drawerHeader={header} />;
    case "HEALTHCARE_PROFESSIONAL":
      return <HealthcareProfessionalDrawer drawerHeader={header} />;
    case "ADMINISTRATOR":
      return <SuperAdminDrawer drawerHeader={header} />;
    default:
      return undefined;
  }
}

/** The plain scaffold of a visitor: back to the login page, and the language switch. */
function SignedOutScaffold({ children }: { children: ReactNode }) {
  const i18n = useI18n();
  const router = useOptionalRouter();
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: "#FFFFFF" }}>
      <AppBar position="static" elevation={4} data-key="zel-app-bar" data-app-bar="signed-out">
        <Toolbar sx={{ minHeight: 56, height: 56, justifyContent: "space-between" }}>
          <IconButton
            data-key="button-back"
            aria-label={i18n.t("Back to login", "Zurück zur Anmeldung")}
            onClick={() => router?.navigate("/login")}
            sx={{ color: "#000000" }}
          >
            <ChevronLeft />
          </IconButton>
          <LanguageButton />
        </Toolbar>
      </AppBar>
      <PageMain sx={{ flex: 1, minHeight: 0, overflow: "auto" }}>{children}</PageMain>
    </Box>
  );
}

export function ZelBeamPage({ children, useMobileBackgroundColor = false }: ZelBeamPageProps) {
  const authState = useBlocState(useBloc(AuthenticationBloc));
  const session = useSession();
  const drawer = ZelBeamPage.getDrawerForState(authState, session);
  if (!drawer) return <SignedOutScaffold>{children}</SignedOutScaffold>;
  return (
    <ZelScaffold drawer={drawer} useMobileBackgroundColor={useMobileBackgroundColor}>
      {children}
    </ZelScaffold>
  );
}

/** The menu of the role that the state (or, without one, the session) names; none for nobody. */
ZelBeamPage.getDrawerForState = (state: AuthenticationState, session: SessionView): ReactNode =>
  drawerFor(drawerRoleForState(state, session));

/** A fresh header row for a menu. */
ZelBeamPage.getDrawerHeader = (): ReactNode => <DrawerHeader />;
