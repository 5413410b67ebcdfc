/** One expandable question of the conversation guide, with its two additional texts. */
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { borderColor, primaryColor } from "../../controls/colors";
import { useI18n } from "../../l10n/i18n";
import type { QuestionText } from "./question_texts";
import { TaggedText } from "./tagged_text";

/**
 * Collapsed, the box shows the headline only; open, it shows one of three texts in the same place.
 * Links in the text switch to an additional text, and the back button returns to the main one.
 */
export function QuestionBox({ entry }: { entry: QuestionText }) {
  const i18n = useI18n();
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState<"main" | "more1" | "more2">("main");
  const toggle = () => {
    // Mirrors the new state on the entry object, while rendering relies on the local open state.
    entry.expanded = !open;
    setOpen(!open);
    // open still holds the value from before the click, so this runs on closing. Reopening
    // therefore starts with the main text, even if more2 was shown last.
    if (open) setShown("main");
  };
  // With "more2" shown, entry.more2 replaces the main text instead of being added below it.
  const text = shown === "more1" ? entry.more1 : shown === "more2" ? entry.more2 : entry.text;
  return (
    <Box
      data-key="question-box"
      onClick={toggle}
      sx={{
        border: `1px solid ${borderColor}`,
        borderRadius: "6px",
        p: "12px",
        mb: "10px",
        cursor: "pointer",
      }}
    >
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: "12px" }}>
        <Typography sx={{ fontWeight: 500 }}>{entry.headline}</Typography>
        <Typography
          component="span"
          sx={{ textDecoration: "underline", fontWeight: "bold", color: primaryColor, flexShrink: 0 }}
        >
          {open ? i18n.t("less", "weniger") : i18n.t("more", "mehr")}
        </Typography>
      </Box>
      {open && (
        <>
          <Divider sx={{ my: "8px" }} />
          <Box sx={{ display: "flex", alignItems: "flex-start" }}>
            {shown !== "main" && (
              <IconButton
                size="small"
                aria-label={i18n.t("Back", "Zurück")}
                data-key="question-back"
                onClick={(e) => {
                  // The whole box toggles on click; without this, going back would also collapse
                  // the question.
                  e.stopPropagation();
                  setShown("main");
                }}
              >
                <ChevronLeft />
              </IconButton>
            )}
            <Typography component="div">
              <TaggedText text={text} onLink={setShown} />
            </Typography>
          </Box>
        </>
      )}
    </Box>
  );
}
