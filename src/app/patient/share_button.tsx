/**
 * The share button under an achievement: it captures the framed part of the page as a PNG image
 * and hands it to the share sheet (or downloads it where the browser cannot share files).
 */
import Share from "@mui/icons-material/Share";
import Button from "@mui/material/Button";
import { type RefObject, useState } from "react";
import { primaryColor } from "../controls/colors";
import { embeddedFontRule } from "../fonts";
import { useI18n } from "../l10n/i18n";
import { capturePng, getImageShareService } from "../platform/share";
import { track } from "./track";

interface ShareButtonProps {
  /** The frame whose content is shared. */
  readonly frame: RefObject<HTMLElement | null>;
  /** The name of the share in analytics: "Active Minutes" or "Personal Goal". */
  readonly label: string;
}

async function shareFrame(frame: HTMLElement | null, label: string): Promise<boolean> {
  if (!frame) return false;
  // Let the frame finish its last paint before the capture.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const png = await capturePng(frame, await embeddedFontRule());
  if (!png) return false;
  const fileName = `zelvano-${label.toLowerCase().replace(/[^a-z0-9]+/g, "-")}.png`;
  await getImageShareService().shareImage(png, fileName);
  track("Pressed Share Button", "Share", label);
  return true;
}

export function ShareButton({ frame, label }: ShareButtonProps) {
  const i18n = useI18n();
  const [busy, setBusy] = useState(false);
  return (
    <Button
      variant="outlined"
      data-key="button-share"
      disabled={busy}
      startIcon={<Share sx={{ color: primaryColor }} />}
      onClick={async () => {
        setBusy(true);
        try {
          await shareFrame(frame.current, label);
        } finally {
          setBusy(false);
        }
      }}
      sx={{ color: primaryColor, borderColor: primaryColor, fontSize: 13, fontWeight: 700, my: "5px" }}
    >
      {i18n.t("share", "teilen").toUpperCase()}
    </Button>
  );
}
