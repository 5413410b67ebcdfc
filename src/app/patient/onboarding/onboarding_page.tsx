/** The onboarding tour: seven pages in a dialog, shown once per device from the calendar and from the help page. */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { Fragment, startTransition, useEffect, useMemo, useState } from "react";
import picture1 from "../../assets/images/onboarding-1.png";
import picture2 from "../../assets/images/onboarding-2.png";
import picture3 from "../../assets/images/onboarding-3.png";
import picture4 from "../../assets/images/onboarding-4.png";
import picture5 from "../../assets/images/onboarding-5.png";
import picture6 from "../../assets/images/onboarding-6.png";
import picture7 from "../../assets/images/onboarding-7.png";
import { mobileBackgroundColor, primaryColor } from "../../controls/colors";
import { openDialog } from "../../controls/dialog_host";
import { useSizingInformation } from "../../controls/sizing";
import { getElevatedButtonStyle } from "../../controls/theme";
import { useI18n } from "../../l10n/i18n";
import { useTraceablePage } from "../../mixins/traceable_page";
import { contentWidth, pictureHeight, textBoxHeight, textRuns, tourPages } from "./onboarding_texts";

const pictures = [picture1, picture2, picture3, picture4, picture5, picture6, picture7];

function OnboardingPage({ onClose }: { onClose: () => void }) {
  const i18n = useI18n();
  const theme = useTheme();
  const { screenSize } = useSizingInformation();
  const [page, setPage] = useState(1);
  useTraceablePage("Onboarding Page", typeof window === "undefined" ? "/" : window.location.pathname);
  const w = contentWidth(screenSize.width);
  const h = pictureHeight(w, screenSize.height);
  const spec = tourPages[page - 1];
  const runs = textRuns(i18n.t(spec.en, spec.de));
  return (
    <Box
      data-key="onboarding-page"
      data-page={page}
      sx={{ overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <Box
        sx={{
          width: "100%",
          height: h,
          display: "flex",
          justifyContent: "center",
          bgcolor: page === 1 ? "transparent" : mobileBackgroundColor,
        }}
      >
        {/* On a phone the dialog is narrower than the screen: the picture shrinks to fit it. */}
        <img
          src={pictures[page - 1]}
          alt=""
          width={h}
          height={h}
          style={{ maxWidth: "100%", height: "auto", alignSelf: "center" }}
        />
      </Box>
      <Box sx={{ width: w, maxWidth: "100%", px: 2, boxSizing: "border-box" }}>
        <Box
          sx={{
            minHeight: textBoxHeight(screenSize.height),
            textAlign: "center",
            whiteSpace: "pre-line",
            overflowWrap: "anywhere",
            pt: 1,
          }}
        >
          {runs.map((run, i) =>
            run.heading ? (
              <Typography
                // biome-ignore lint/suspicious/noArrayIndexKey: the runs of a fixed text keep their order
                key={i}
                id={i === 0 ? "onboarding-title" : undefined}
                component="h2"
                sx={{ fontSize: 28, fontWeight: 500, lineHeight: 1.4 }}
              >
                {run.text.replace(/^\n+|\n+$/g, "")}
              </Typography>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the runs of a fixed text keep their order
              <Fragment key={i}>
                <Typography component="span" sx={{ fontSize: 16, fontWeight: run.bold ? 700 : 400 }}>
                  {run.text.replace(/^\n/, "")}
                </Typography>
              </Fragment>
            ),
          )}
        </Box>
        <Button
          data-key="onboarding-button-next"
          fullWidth
          variant="contained"
          sx={getElevatedButtonStyle(theme)}
          onClick={() => (page === 7 ? onClose() : setPage(page + 1))}
        >
          {i18n.t(...spec.next).toUpperCase()}
        </Button>
        <Box sx={{ height: screenSize.height * 0.01 }} />
        <Button
          data-key="onboarding-button-back"
          fullWidth
          // A plain text button: only Next is written in capitals.
          sx={{ height: 40, color: primaryColor, textTransform: "none" }}
          onClick={() => (page === 1 ? onClose() : setPage(page - 1))}
        >
          {i18n.t(...spec.back)}
        </Button>
        <Box sx={{ height: screenSize.height * 0.02 }} />
        <Box sx={{ display: "flex", justifyContent: "center", gap: 1, pb: 2 }} aria-hidden>
          {[2, 3, 4, 5, 6, 7].map((n) => (
            <Box
              key={n}
              data-dot={n}
              data-current={n === page}
              sx={{
                width: 14,
                height: 14,
                borderRadius: "50%",
                bgcolor: n === page ? primaryColor : mobileBackgroundColor,
              }}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** How far the tour's dialog has come: its frame mounted, its page drawn (hidden), open. */
type Stage = "frame" | "drawn" | "open";

function OnboardingDialog({ onClosed }: { onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  // The toolkit's dialog draws its content only after it has mounted its frame, and then in the same
  // task; its opening fade lays the whole page out at once. On a slow phone, as the home's first screen
  // appears, that was 100-200 ms in one go. So the frame is mounted closed, the tour's page renders in a
  // transition (which yields every few milliseconds) while the dialog is still hidden, and the dialog
  // opens once the browser has laid that page out.
  const [stage, setStage] = useState<Stage>("frame");
  useEffect(() => {
    if (stage === "frame") startTransition(() => setStage("drawn"));
    if (stage !== "drawn") return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStage("open"), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [stage]);
  const drawn = stage !== "frame";
  // The same element in each stage: opening the dialog does not render the tour's page again.
  const page = useMemo(() => (drawn ? <OnboardingPage onClose={() => setOpen(false)} /> : null), [drawn]);
  return (
    <Dialog
      open={open && stage === "open"}
      keepMounted
      onClose={() => setOpen(false)}
      slotProps={{
        transition: { onExited: onClosed },
        paper: { sx: { m: 1, width: "calc(100% - 16px)", maxWidth: 480, maxHeight: "calc(100% - 16px)" } },
      }}
      aria-labelledby="onboarding-title"
    >
      {page}
    </Dialog>
  );
}

/**
 * Opens the tour in a dialog over the page of `route` (the one on screen by default), in the app's
 * language; completes when it has closed.
 */
export function showOnboardingDialog(route?: string): Promise<void> {
  return openDialog((close) => <OnboardingDialog onClosed={() => close()} />, { route });
}
