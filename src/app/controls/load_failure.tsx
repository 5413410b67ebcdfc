/**
 * What a page shows while its records load, and in their place when the load failed: the reason
 * and "Try again", never a spinner that turns for ever. Both sit inside the page's own area.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useI18n } from "../l10n/i18n";

export function PageLoading() {
  const i18n = useI18n();
  return (
    <Box sx={{ display: "flex", justifyContent: "center", p: 4, width: "100%", boxSizing: "border-box" }}>
      <CircularProgress aria-label={i18n.t("Loading", "Wird geladen")} />
    </Box>
  );
}

export interface LoadFailureProps {
  readonly text: string;
  readonly onRetry: () => void;
  readonly dataKey?: string;
  readonly retryKey?: string;
}

export function LoadFailure({
  text,
  onRetry,
  dataKey = "load-failure",
  retryKey = "button-retry",
}: LoadFailureProps) {
  const i18n = useI18n();
  return (
    <Box data-key={dataKey} role="alert" sx={{ p: 3, textAlign: "center" }}>
      <Typography sx={{ mb: 2 }}>{text}</Typography>
      <Button variant="contained" data-key={retryKey} onClick={onRetry}>
        {i18n.t("Try again", "Erneut versuchen")}
      </Button>
    </Box>
  );
}
