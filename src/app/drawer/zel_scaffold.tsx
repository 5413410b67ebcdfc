/**
 * The frame of every framed page: the app bar, the page body, the role drawer (narrow screens and
 * patients) and, for signed-in staff, the footer with the imprint and help links.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useState,
} from "react";
import { useBlocState } from "../bloc/react";
import { mobileBackgroundColor, primaryColor } from "../controls/colors";
import { PageMain } from "../controls/page_main";
import { isDesktop, isMobile, type SizingInformation, useSizingInformation } from "../controls/sizing";
import { GlobalZelCubit, type GlobalZelState, MobileZelAppBarState } from "../global_zel_cubit";
import { useI18n } from "../l10n/i18n";
import type { Router } from "../routing/router";
import { RouterService } from "../routing/router_service";
import { useOptionalRouter } from "../routing/router_view";
import { useSession } from "../services";
import { doShowDrawer } from "../utils/activity_helper";
import { ZelAppBar } from "./zel_app_bar";

const APP_BAR_HEIGHT = 56;
const BOTTOM_BAR_HEIGHT = 40;
/** Staff see the credit line in the footer from this width on. */
const CREDIT_LINE_MIN_WIDTH = 781;
const STANDARD_PAGE_BACKGROUND = "#FFFFFF";

/** The app bar's height: 56, plus the extra height of the phone app-bar state. */
function appBarHeight(state: GlobalZelState): number {
  return state instanceof MobileZelAppBarState ? APP_BAR_HEIGHT + state.extraHeight : APP_BAR_HEIGHT;
}

/** The role menu's drawer is loaded with the first page that offers one. */
const Drawer = lazy(() => import("@mui/material/Drawer"));

interface DrawerControl {
  readonly isOpen: boolean;
  close(): void;
}

const DrawerContext = createContext<DrawerControl>({ isOpen: false, close() {} });

/** The drawer of the page: whether it is open, and the way to close it (the menu header's close button). */
export function useScaffoldDrawer(): DrawerControl {
  return useContext(DrawerContext);
}

interface ZelScaffoldProps {
  /** The page body (also accepted as `children`). */
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  /** The role drawer; shown only in drawer mode. */
  readonly drawer?: ReactNode;
  /** Told `true` when the drawer opens and `false` when it closes. */
  readonly onDrawerChanged?: (open: boolean) => void;
  /** On phones, paint the page background in the mobile colour. */
  readonly useMobileBackgroundColor?: boolean;
}

function FooterLink(props: { label: string; path: string; dataKey: string; router: Router | undefined }) {
  const active = props.router ? RouterService.isDescendantActive(props.router, props.path) : false;
  return (
    <Button
      variant="text"
      data-key={props.dataKey}
      onClick={() => props.router?.navigate(props.path)}
      sx={{
        textTransform: "none",
        textDecoration: "underline",
        color: active ? primaryColor : "#000000",
        "&:hover": { textDecoration: "underline" },
        whiteSpace: "nowrap",
        minWidth: 0,
      }}
    >
      {props.label}
    </Button>
  );
}

/** The footer of signed-in staff; none for patients and for visitors. */
function BottomAppBar({ sizing }: { sizing: SizingInformation }) {
  const i18n = useI18n();
  const router = useOptionalRouter();
  const role = useSession().role;
  if (!role || role.value === "PATIENT") return null;
  const gap = isDesktop(sizing) ? <Box sx={{ width: 20, flexShrink: 0 }} /> : null;
  return (
    <Box
      component="footer"
      data-key="bottom-app-bar"
      sx={{
        height: BOTTOM_BAR_HEIGHT,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        backgroundColor: "#FFFFFF",
        boxShadow: "0 -2px 4px rgba(0,0,0,0.12)",
        overflow: "hidden",
      }}
    >
      {/* Equal shares of the free width, but never narrower than a link's text. */}
      <Box sx={{ flex: "1 0 auto", display: "flex", alignItems: "center" }}>
        {gap}
        <FooterLink
          label={i18n.t("Imprint & data protection", "Impressum & Datenschutz")}
          path="/imprint"
          dataKey="button-legal-notice"
          router={router}
        />
      </Box>
      {sizing.screenSize.width >= CREDIT_LINE_MIN_WIDTH && (
        <Typography
          data-key="credit-line"
          variant="body2"
          sx={{ color: "#000000", whiteSpace: "nowrap", px: 1 }}
        >
          {i18n.t("zelvano is made by Tesselwerk", "zelvano wird von Tesselwerk entwickelt")}
        </Typography>
      )}
      <Box sx={{ flex: "1 0 auto", display: "flex", alignItems: "center", justifyContent: "flex-end" }}>
        <FooterLink label={i18n.t("Help", "Hilfe")} path="/help" dataKey="button-help" router={router} />
        {gap}
      </Box>
    </Box>
  );
}

export function ZelScaffold(props: ZelScaffoldProps) {
  const { drawer, onDrawerChanged, useMobileBackgroundColor = false } = props;
  const globalState = useBlocState(GlobalZelCubit.instance);
  const sizing = useSizingInformation();
  const i18n = useI18n();
  const session = useSession();
  const [open, setOpen] = useState(false);
  const showsDrawer =
    drawer !== undefined && drawer !== null && doShowDrawer(sizing.screenSize, session.role);

  const drawerChanged = useCallback(
    (isOpen: boolean) => {
      setOpen(isOpen);
      onDrawerChanged?.(isOpen);
    },
    [onDrawerChanged],
  );
  const toggleDrawer = () => {
    if (open) drawerChanged(false);
    else if (showsDrawer) drawerChanged(true);
  };
  const control = useMemo<DrawerControl>(
    () => ({ isOpen: open, close: () => drawerChanged(false) }),
    [open, drawerChanged],
  );

  const menuName = i18n.t("Menu", "Menü");
  // Drawn again only when it changes, not when a page sets the phone app bar's contents.
  const drawerShown = useMemo(
    () =>
      showsDrawer && (
        <Suspense fallback={null}>
          <Drawer
            open={open}
            onClose={() => drawerChanged(false)}
            // The open menu is modal: it traps focus and hides the page, so it is a named dialog.
            slotProps={{ paper: { role: "dialog", "aria-modal": true, "aria-label": menuName } }}
          >
            {drawer}
          </Drawer>
        </Suspense>
      ),
    [showsDrawer, open, drawerChanged, menuName, drawer],
  );

  const height = appBarHeight(globalState);
  const background =
    isMobile(sizing) && useMobileBackgroundColor ? mobileBackgroundColor : STANDARD_PAGE_BACKGROUND;
  return (
    <DrawerContext.Provider value={control}>
      <Box
        data-key="zel-scaffold"
        sx={{
          height: "100dvh",
          display: "flex",
          flexDirection: "column",
          backgroundColor: background,
          overflow: "hidden",
        }}
      >
        <ZelAppBar
          sizing={sizing}
          toggleDrawer={toggleDrawer}
          menuAnimation={open ? 0 : 1}
          preferredHeight={height}
          globalState={globalState}
        />
        <PageMain sx={{ flex: 1, minHeight: 0, overflow: "auto" }}>{props.child ?? props.children}</PageMain>
        <BottomAppBar sizing={sizing} />
        {drawerShown}
      </Box>
    </DrawerContext.Provider>
  );
}
