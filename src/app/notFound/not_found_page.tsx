/** Tells the user that a page does not exist; a plain page without the frame. */

import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { PageMain } from "../controls/page_main";
import { type DeviceType, useSizingInformation } from "../controls/sizing";
import { getElevatedButtonStyle } from "../controls/theme";
import { ZelLogo } from "../controls/zel_logo";
import { useI18n } from "../l10n/i18n";
import { TraceablePage } from "../mixins/traceable_page";
import type { Router } from "../routing/router";
import { useOptionalRouter } from "../routing/router_view";

/**
 * Back to the earlier route when there is one; otherwise the page is taken off the stack: a page
 * below it opens, or, when it is the only one, the start path takes its place (which leads on to
 * the sign-in page or the home of the signed-in role).
 */
function goBack(router: Router | undefined): void {
  if (!router) return;
  if (router.canBack()) router.back();
  else if (router.canPopPage()) router.pop();
  else router.replace("/");
}

export function notFoundMargins(deviceType: DeviceType, width: number, height: number) {
  const side: Record<DeviceType, number> = { desktop: 0.2, tablet: 0.03, mobile: 0.01, watch: 0.01 };
  return { side: width * side[deviceType], top: height * (deviceType === "mobile" ? 0.01 : 0.05) };
}

export function NotFoundPage() {
  const i18n = useI18n();
  const theme = useTheme();
  const router = useOptionalRouter();
  const sizing = useSizingInformation();
  const { width, height } = sizing.screenSize;
  const margins = notFoundMargins(sizing.deviceType, width, height);
  const back = i18n.t("Back", "Zurück");
  return (
    <TraceablePage screenName="Not Found Page" location={router?.current.location}>
      <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", backgroundColor: "#FFFFFF" }}>
        <AppBar position="static">
          <Toolbar sx={{ minHeight: 56, height: 56 }}>
            {router?.canBack() && (
              <IconButton aria-label={back} onClick={() => goBack(router)} sx={{ color: "#000000" }}>
                <ArrowBack />
              </IconButton>
            )}
          </Toolbar>
        </AppBar>
        <PageMain
          sx={{
            px: `${margins.side}px`,
            pt: `${margins.top}px`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            textAlign: "center",
          }}
        >
          <ZelLogo sx={{ height: 150, maxWidth: "100%", width: "auto" }} />
          <Typography variant="h5" component="h2">
            {i18n.t(
              "Unfortunately we have not found this page...",
              "Diese Seite haben wir leider nicht gefunden...",
            )}
          </Typography>
          <Box sx={{ height: height * 0.02 }} />
          <Button
            variant="contained"
            data-key="button-not-found-back"
            onClick={() => goBack(router)}
            sx={getElevatedButtonStyle(theme)}
          >
            {back.toUpperCase()}
          </Button>
        </PageMain>
      </Box>
    </TraceablePage>
  );
}
