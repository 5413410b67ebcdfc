/** One row of an activity's detail: a bold label, a colon and the value, with web addresses as links. */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { BorgLevelText, BorgSlider } from "../../controls/exertion";
import { useI18n } from "../../l10n/i18n";
import { LinkedText } from "../linked_text";

export interface ActivityStatPair {
  readonly label: string;
  readonly value: string;
  readonly showColon?: boolean;
}

export const blank: ActivityStatPair = { label: "", value: "" };

export function StatRows({ pairs }: { pairs: readonly ActivityStatPair[] }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 0.5, mb: 1 }}>
      {pairs.map((p, i) =>
        p.label === "" && p.value === "" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are rebuilt from the entry each time
          <Box key={i} sx={{ height: 12 }} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are rebuilt from the entry each time
          <Typography key={i} sx={{ overflowWrap: "anywhere", userSelect: "text" }}>
            {p.label !== "" && <b>{p.showColon === false ? p.label : `${p.label}: `}</b>}
            <LinkedText text={p.value} />
          </Typography>
        ),
      )}
    </Box>
  );
}

/** The recorded exertion: the value, the scale's ends and a slider that cannot be moved. */
export function ExertionBlock({ rating }: { rating: number }) {
  const i18n = useI18n();
  return (
    <Box sx={{ mt: 1 }}>
      <Typography
        sx={{ fontWeight: 700 }}
      >{`${i18n.t("Exertion", "Anstrengung")}: ${Math.trunc(rating)}`}</Typography>
      <Typography>{`6 = ${i18n.t("very, very light", "sehr, sehr leicht")}`}</Typography>
      <Typography>{`20 = ${i18n.t("very, very hard", "sehr, sehr anstrengend")}`}</Typography>
      <Box sx={{ mt: 3, pointerEvents: "none" }}>
        <BorgSlider value={rating} onChanged={() => undefined} />
      </Box>
      <BorgLevelText value={rating} />
    </Box>
  );
}
