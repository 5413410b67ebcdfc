/** The weekly ring: the share of the planned active minutes reached, with the counts inside. */
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { mobileBackgroundColor, personalGoalColor, primaryColor } from "../../../controls/colors";
import { useI18n } from "../../../l10n/i18n";

interface PercentIndicatorProps {
  /** Share of the planned minutes reached; may exceed 1. */
  readonly percent: number;
  readonly collectedMinutes: number;
  readonly plannedMinutes: number;
}

const HEIGHT = 234;
const WIDTH = HEIGHT * 1.2;
/** The indicator's full width; it takes the width of its slot up to this. */
export const PERCENT_INDICATOR_WIDTH = WIDTH;
const RING = HEIGHT - 12;

/**
 * At its full size the indicator is WIDTH × HEIGHT; in a narrower slot the ring shrinks to the
 * slot's width. Every length is a multiple of `--u`, one unit of the full size at the scale the slot
 * allows.
 */
const unit = (n: number) => `calc(${n} * var(--u))`;

/**
 * The ring itself: a full track and the reached share drawn clockwise from the top. Plain SVG, since
 * the ring is on the first screen of the patient's home and a chart library would weigh on its load.
 */
function Ring({ size, share, label }: { size: number; share: number; label: string }) {
  const outer = size / 2;
  const width = outer * 0.18;
  const radius = outer - width / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg width="100%" height="100%" viewBox={`0 0 ${size} ${size}`} role="img" aria-label={label}>
      <circle
        cx={outer}
        cy={outer}
        r={radius}
        fill="none"
        stroke={mobileBackgroundColor}
        strokeWidth={width}
      />
      {share > 0 && (
        <circle
          data-key="percent-indicator-arc"
          cx={outer}
          cy={outer}
          r={radius}
          fill="none"
          stroke={primaryColor}
          strokeWidth={width}
          strokeDasharray={`${share * circumference} ${circumference}`}
          transform={`rotate(-90 ${outer} ${outer})`}
        />
      )}
    </svg>
  );
}

export function PercentIndicator({ percent, collectedMinutes, plannedMinutes }: PercentIndicatorProps) {
  const i18n = useI18n();
  const shown = Math.max(0, Math.min(1, Number.isFinite(percent) ? percent : 0));
  const badge = percent >= 1 && collectedMinutes > 0;
  return (
    <Box
      data-key="percent-indicator"
      data-percent={shown}
      data-badge={badge}
      sx={{ width: "100%", maxWidth: WIDTH, containerType: "inline-size" }}
    >
      <Box
        sx={{
          "--u": `min(1px, 100cqw / ${RING})`,
          height: unit(HEIGHT),
          display: "flex",
          justifyContent: "center",
        }}
      >
        <Box sx={{ position: "relative", width: unit(RING), height: unit(RING), mb: unit(12) }}>
          <Ring
            size={RING}
            share={shown}
            label={i18n.t(
              `${collectedMinutes} of ${plannedMinutes} active minutes this week`,
              `${collectedMinutes} von ${plannedMinutes} aktiven Minuten diese Woche`,
            )}
          />
          <Box
            sx={{
              position: "absolute",
              inset: "18%",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              textAlign: "center",
              overflow: "hidden",
            }}
          >
            <Typography sx={{ color: "#616161", fontSize: unit(16) }}>
              {i18n.t("This week", "Diese Woche")}
            </Typography>
            <Typography
              data-key="percent-indicator-collected"
              sx={{ color: "#000000", fontSize: unit(44), fontWeight: 500, lineHeight: 1.1 }}
            >
              {collectedMinutes}
            </Typography>
            <Typography sx={{ color: "#616161", fontSize: unit(15) }}>
              {`/ ${plannedMinutes} ${i18n.t("minutes", "Minuten")}`}
            </Typography>
          </Box>
          {badge && (
            <Box
              data-key="percent-indicator-badge"
              sx={{
                position: "absolute",
                right: "8%",
                bottom: "8%",
                width: unit(44),
                height: unit(44),
                borderRadius: "50%",
                bgcolor: personalGoalColor,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <Check sx={{ color: "#FFFFFF", fontSize: unit(24) }} />
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
