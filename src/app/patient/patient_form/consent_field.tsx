/** The consent of a registration: the check box with the short text, and the long text as Markdown. */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import IconButton from "@mui/material/IconButton";
import { useId, useState } from "react";
import Markdown from "react-markdown";
import { errorColor } from "../../controls/colors";
import { useI18n } from "../../l10n/i18n";
import { isWebLink } from "../../utils/safe_links";

/** Only web links stay links; raw HTML is never rendered. */
const safeUrl = (url: string) => (isWebLink(url) ? url : "");

/**
 * Each piece is rendered as a Markdown document of its own, so a list or an emphasis cannot run
 * across a break. Raw HTML is skipped, and addresses pass through safeUrl, which empties those
 * that are no web links.
 */
export function ConsentMarkdown({ text }: { text: string }) {
  // Has to come before the rendering, which skips HTML and would swallow the breaks. Only this
  // exact spelling splits; two of them give three pieces, and an empty text gives one empty piece.
  const pieces = text.split("<br>");
  return (
    <>
      {pieces.map((piece, i) => {
        // Headings and horizontal rules get padding and the available width, other pieces are only
        // as wide as their content. Only the very first characters count, so a "#" after a blank
        // does not make a block.
        const block = piece.startsWith("#") || piece.startsWith("---");
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces have no identity of their own
            key={i}
            data-key="consent-piece"
            sx={{ p: block ? "16px" : 0, width: block ? "auto" : "fit-content", userSelect: "text" }}
          >
            <Markdown skipHtml urlTransform={safeUrl}>
              {piece}
            </Markdown>
          </Box>
        );
      })}
    </>
  );
}

interface ConsentFieldProps {
  /**
   * Undefined hides the info button along with the text, so the long text cannot be opened. An
   * empty description keeps the button, and the check box is then named by the general word for
   * consent.
   */
  readonly description?: string;
  /**
   * Shown in the dialog only; when missing, the dialog opens with an empty text.
   */
  readonly longDescription?: string;
  /**
   * Owned by the parent: the box shows this value and reports a click through onChanged, without
   * keeping a state of its own.
   */
  readonly accepted: boolean;
  readonly onChanged: (accepted: boolean) => void;
  /**
   * Marks the box as invalid and appears below it; an empty text counts as no error.
   */
  readonly error?: string;
}

export function ConsentField(props: ConsentFieldProps) {
  const i18n = useI18n();
  const [open, setOpen] = useState(false);
  // Connects the box with its error for screen readers. The reference is set only while the error
  // is rendered, so it does not point at an element that is not there.
  const errorId = useId();
  return (
    <Box sx={{ mt: "10px" }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Checkbox
          data-key="patient-consent"
          checked={props.accepted}
          onChange={(e) => props.onChanged(e.target.checked)}
          sx={{ "&.Mui-checked": { color: "black" } }}
          slotProps={{
            input: {
              "aria-label": props.description || i18n.t("Consent", "Einwilligung"),
              "aria-invalid": props.error ? true : undefined,
              "aria-describedby": props.error ? errorId : undefined,
            },
          }}
        />
        {props.description !== undefined && (
          <>
            <span>{props.description}</span>
            <IconButton
              data-key="patient-consent-info"
              aria-label={i18n.t("Consent", "Einwilligung")}
              onClick={() => setOpen(true)}
            >
              <InfoOutlined />
            </IconButton>
          </>
        )}
      </Box>
      {props.error && (
        <Box
          id={errorId}
          data-key="patient-consent-error"
          sx={{ color: errorColor, fontSize: 13, pl: "20px" }}
        >
          {props.error}
        </Box>
      )}
      <Dialog open={open} onClose={() => setOpen(false)} maxWidth="md">
        <DialogContent data-key="patient-consent-text">
          <ConsentMarkdown text={props.longDescription ?? ""} />
        </DialogContent>
        <DialogActions>
          <Button
            variant="contained"
            sx={{ backgroundColor: errorColor }}
            onClick={() => setOpen(false)}
            data-key="button-close"
          >
            {i18n.t("Close", "Schließen").toUpperCase()}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
