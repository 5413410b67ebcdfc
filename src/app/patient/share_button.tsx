/** Shares a framed part of the page as a PNG image through the system share sheet. */
import Share from "@mui/icons-material/Share";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { type ReactNode, useRef } from "react";
import { getTracker } from "../analytics";
import { primaryColor } from "../controls/colors";
import { useI18n } from "../l10n/i18n";
import { getPlatform } from "../platform";

/** The controller of a screenshot frame: captures what the frame holds. */
export class ScreenshotController {
  element: HTMLElement | null = null;

  /** A PNG of the framed content, or none when there is nothing to capture. */
  async capture(): Promise<Blob | undefined> {
    const el = this.element;
    if (!el) return undefined;
    await new Promise((r) => setTimeout(r, 0));
    const { domToBlob } = await import("modern-screenshot");
    const blob = await domToBlob(el, { type: "image/png", scale: globalThis.devicePixelRatio || 1 }).catch(
      () => null,
    );
    return blob && blob.size > 0 ? blob : undefined;
  }
}

export function useScreenshotController(): ScreenshotController {
  const ref = useRef<ScreenshotController | null>(null);
  ref.current ??= new ScreenshotController();
  return ref.current;
}

/** The part of the page a share captures. */
export function ScreenshotFrame({
  controller,
  children,
}: {
  controller: ScreenshotController;
  children: ReactNode;
}) {
  return (
    <Box
      ref={(el: HTMLElement | null) => {
        controller.element = el;
      }}
      sx={{ display: "inline-block", bgcolor: "#FFFFFF" }}
    >
      {children}
    </Box>
  );
}

export async function shareCapture(controller: ScreenshotController, label: string): Promise<boolean> {
  const png = await controller.capture();
  if (!png) return false;
  const file = new File([png], "zelvano.png", { type: "image/png" });
  await getPlatform().share.shareFile(file);
  getTracker().trackEvent({ action: "Pressed Share Button", eventCategory: "Share", eventName: label });
  return true;
}

export function ShareButton({ controller, label }: { controller: ScreenshotController; label: string }) {
  const i18n = useI18n();
  return (
    <Button
      data-key="button-share"
      variant="outlined"
      startIcon={<Share />}
      onClick={() => void shareCapture(controller, label)}
      sx={{ color: primaryColor, borderColor: primaryColor, fontSize: 13, fontWeight: 700, my: "5px" }}
    >
      {i18n.t("share", "teilen").toUpperCase()}
    </Button>
  );
}
