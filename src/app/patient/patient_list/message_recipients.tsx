/** The recipients of a message to several patients, and the message form for them. */
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import Typography from "@mui/material/Typography";
import type { PatientGetDTO } from "../../../api/model";
import { SaveButton } from "../../controls/buttons";
import { getSnackbar } from "../../controls/message_host";
import { isMobile, useSizingInformation } from "../../controls/sizing";
import { useI18n } from "../../l10n/i18n";
import { SendMessageForm, sentTexts } from "../../message/send_message_form";
import { tableName } from "./patient_list_logic";

/**
 * The choice from the table and the actual recipients are kept apart, so a patient can be unticked
 * here and still be listed for ticking again. The caller holds both lists; this component only
 * proposes new recipients.
 */
interface MessageRecipientsProps {
  /** The ids chosen in the table, in the order of choice. */
  readonly selected: readonly string[];
  /** The ids the message goes to. */
  readonly recipients: readonly string[];
  /**
   * Supplies the names for the checkboxes and the count that "all" is measured against.
   */
  readonly shown: readonly PatientGetDTO[];
  readonly professionalId: string;
  /**
   * Receives the complete new list, not the single change.
   */
  readonly onRecipients: (ids: string[]) => void;
  readonly onAddRecipient: () => void;
  /**
   * Called after sending and also on cancelling, so it cannot tell the caller which of the two
   * happened.
   */
  readonly onDone: () => void;
}

/**
 * Draws one checkbox for each selected patient that is also shown, then the message form.
 * Unticking filters the id out and ticking appends it, so the order can change: from [a, b],
 * unticking a gives [b], and ticking it again gives [b, a].
 */
export function MessageRecipients(props: MessageRecipientsProps) {
  const i18n = useI18n();
  const sizing = useSizingInformation();
  const byId = new Map(props.shown.map((p) => [p.id as string, p]));
  // Compares counts, not ids: with three patients shown, three recipients pass the professional's
  // id to the form and two pass an empty text. Zero of zero counts as all as well, but the form is
  // disabled without recipients.
  const all = props.recipients.length >= props.shown.length;
  return (
    <Box sx={{ p: "8px" }} data-key="patients-message-recipients">
      <Typography sx={{ color: "black" }}>{`${i18n.t("Recipient", "Empfänger*in")}:`}</Typography>
      {props.selected
        .filter((id) => byId.has(id))
        .map((id) => (
          <Box key={id}>
            <FormControlLabel
              label={tableName(byId.get(id) as PatientGetDTO)}
              control={
                <Checkbox
                  size="small"
                  checked={props.recipients.includes(id)}
                  onChange={(e) =>
                    props.onRecipients(
                      e.target.checked ? [...props.recipients, id] : props.recipients.filter((r) => r !== id),
                    )
                  }
                />
              }
            />
          </Box>
        ))}
      <Box sx={{ my: "10px" }}>
        <SaveButton
          label={i18n.t("Add recipient", "Empfänger*in hinzufügen").toUpperCase()}
          dataKey="patients-button-add-recipient"
          onPressed={props.onAddRecipient}
        />
      </Box>
      <SendMessageForm
        recipientIds={props.recipients}
        recipientsOfHealthcareProfessionalId={all ? props.professionalId : ""}
        disabled={props.recipients.length === 0}
        // The list's own form reports its message: over the list, or where the user went meanwhile.
        onSent={(scheduled) => {
          getSnackbar(i18n.t(...sentTexts(scheduled)), isMobile(sizing)).show();
          props.onDone();
        }}
        onCancel={props.onDone}
      />
    </Box>
  );
}
