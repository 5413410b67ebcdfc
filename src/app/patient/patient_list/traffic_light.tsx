/** The round traffic light of a patient's share of planned active minutes. */
import Box from "@mui/material/Box";
import { trafficLight1, trafficLight2, trafficLight2Edge, trafficLight3 } from "../../controls/colors";
import { useI18n } from "../../l10n/i18n";
import { trafficLightFor } from "./patient_list_logic";

const colors = { trafficLight1, trafficLight2, trafficLight3 };

/** What each light looks like, in words: the legend tells what each look means. */
const looks: Record<keyof typeof colors, readonly [string, string]> = {
  trafficLight1: ["red disc", "roter Kreis"],
  trafficLight2: ["orange ring", "oranger Ring"],
  trafficLight3: ["teal ring", "türkiser Ring"],
};

/**
 * The look every light shares, given by a class of the surrounding table or legend: a list of a
 * thousand patients then sets only each light's own size and ring on it.
 */
export const trafficLightLook = {
  "& .traffic-light": {
    display: "inline-block",
    flexShrink: 0,
    borderRadius: "50%",
    boxSizing: "border-box",
    verticalAlign: "middle",
  },
} as const;

export function TrafficLight({ percent, size }: { percent: number; size: number }) {
  const i18n = useI18n();
  const light = trafficLightFor(percent);
  // A plain element: the list draws one per patient. Inside an element styled with `trafficLightLook`.
  return (
    <span
      className="traffic-light"
      data-key={`traffic-light-${light.color}`}
      role="img"
      aria-label={i18n.t(...looks[light.color])}
      style={{
        width: size,
        height: size,
        border: `${size * light.borderShare}px solid ${colors[light.color]}`,
        // The amber ring gets a dark edge inside and out, to stand out from white.
        boxShadow:
          light.color === "trafficLight2"
            ? `0 0 0 1px ${trafficLight2Edge}, inset 0 0 0 1px ${trafficLight2Edge}`
            : undefined,
      }}
    />
  );
}

/** The legend of the three lights, with the bold ranges. */
export function TrafficLightLegend({ english }: { english: boolean }) {
  const light = (percent: number) => (
    <Box component="span" sx={{ mx: "5px", ...trafficLightLook }}>
      <TrafficLight percent={percent} size={15} />
    </Box>
  );
  return english ? (
    <span data-key="patients-legend">
      Has completed {light(100)} <b>at least 80%</b> {light(50)} <b>50% to 79%</b> {light(0)}{" "}
      <b>less than 50%</b> of the planned active minutes in the last four weeks.
    </span>
  ) : (
    <span data-key="patients-legend">
      Hat in den letzten vier Wochen {light(100)} <b>mindestens 80%</b> {light(50)} <b>50% bis 79%</b>{" "}
      {light(0)} <b>weniger als 50%</b> der geplanten aktiven Minuten absolviert.
    </span>
  );
}
