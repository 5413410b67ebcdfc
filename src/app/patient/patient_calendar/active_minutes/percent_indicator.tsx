/** The weekly ring: the share of the planned active minutes reached, with the counts inside. */
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { GaugeContainer, GaugeReferenceArc, GaugeValueArc } from "@mui/x-charts/Gauge";
import { mobileBackgroundColor, personalGoalColor, primaryColor } from "../../../controls/colors";
import { useI18n } from "../../../l10n/i18n";

export interface PercentIndicatorProps {
  /** Share of the planned minutes reached; may exceed 1. */
  readonly percent: number;
  readonly collectedMinutes: number;
  readonly plannedMinutes: number;
}

const HEIGHT = 234;
const WIDTH = HEIGHT * 1.2;
const RING = HEIGHT - 12;

export function PercentIndicator({ percent, collectedMinutes, plannedMinutes }: PercentIndicatorProps) {
  const i18n = useI18n();
  const shown = Math.max(0, Math.min(1, Number.isFinite(percent) ? percent : 0));
  const badge = percent >= 1 && collectedMinutes > 0;
  return (
    <Box
      data-key="percent-indicator"
      data-percent={shown}
      data-badge={badge}
      sx={{ width: WIDTH, height: HEIGHT, maxWidth: "100%", display: "flex", justifyContent: "center" }}
    >
      <Box sx={{ position: "relative", width: RING, height: RING, maxWidth: "100%", pb: "12px" }}>
        <GaugeContainer
          width={RING}
          height={RING}
          value={shown * 100}
          innerRadius="82%"
          aria-label={i18n.t(
            `${collectedMinutes} of ${plannedMinutes} active minutes this week`,
            `${collectedMinutes} von ${plannedMinutes} aktiven Minuten diese Woche`,
          )}
          sx={{
            "& .MuiGauge-valueArc": { fill: primaryColor },
            "& .MuiGauge-referenceArc": { fill: mobileBackgroundColor },
          }}
        >
          <GaugeReferenceArc />
          <GaugeValueArc />
        </GaugeContainer>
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
          <Typography sx={{ color: "#616161", fontSize: 16 }}>
            {i18n.t("This week", "Diese Woche")}
          </Typography>
          <Typography
            data-key="percent-indicator-collected"
            sx={{ color: "#000000", fontSize: 44, fontWeight: 500, lineHeight: 1.1 }}
          >
            {collectedMinutes}
          </Typography>
          <Typography sx={{ color: "#616161", fontSize: 15 }}>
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
              width: 44,
              height: 44,
              borderRadius: "50%",
              bgcolor: personalGoalColor,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Check sx={{ color: "#FFFFFF" }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
