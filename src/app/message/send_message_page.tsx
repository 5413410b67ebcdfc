/** "Message to …": the send-message form for one patient, or for the patients chosen in the list. */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { PatientGetDTO } from "../../api/model";
import { LoadFailure } from "../controls/load_failure";
import { reportResult, useStillOpen } from "../controls/report_result";
import { ZelLayout } from "../controls/zel_layout";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { useOptionalRouter } from "../routing/router_view";
import { noteGrey } from "./messages_page";
import { PATIENT_LOAD_FAILED, patientDisplayName, usePatientName } from "./patient_name";
import { type SendMessage, SendMessageForm, sentTexts } from "./send_message_form";

/**
 * Members typed `unknown` are narrowed in SendMessagePage before use, so a value of the wrong type
 * counts as not given instead of failing.
 */
interface SendMessagePageProps {
  /**
   * The only recipient when no patients were chosen. An empty id disables the form's send buttons,
   * even when there are chosen recipients.
   */
  readonly patientId: string;
  /** The name to show; loaded by the id when empty. */
  readonly patientName?: unknown;
  /** Several recipients chosen in the patient list. */
  readonly recipients?: unknown;
  /**
   * Counts only together with chosen recipients; for a single patient it is ignored.
   */
  readonly recipientsOfHealthcareProfessionalId?: unknown;
  /**
   * Handed on to the form, which sends through the user state machine when this is undefined.
   */
  readonly send?: SendMessage;
}

/**
 * Keeps only real PatientGetDTO instances with a non-empty id, so a plain object of the same shape
 * is dropped. Anything but an array gives an empty list.
 */
const chosenPatients = (value: unknown): PatientGetDTO[] =>
  Array.isArray(value) ? value.filter((p): p is PatientGetDTO => p instanceof PatientGetDTO && !!p.id) : [];

export function SendMessagePage(props: SendMessagePageProps) {
  const i18n = useI18n();
  const router = useOptionalRouter();
  const chosen = chosenPatients(props.recipients);
  // Undefined instead of an empty list, so the checks below can simply test `several`. One chosen
  // patient is enough to count: the page then leaves to the list, not to that patient's calendar.
  const several = chosen.length > 0 ? chosen : undefined;
  const given = typeof props.patientName === "string" ? props.patientName : "";
  // Without the name the page works all the same: its title names no one until the name is known.
  const patient = usePatientName(props.patientId, given, several !== undefined);
  useTraceablePage("Send Message Page");

  // Two chosen patients give "A, B". While a single patient's name is unknown this is undefined,
  // and the title falls back to "New message".
  const name = several ? several.map(patientDisplayName).join(", ") : patient.name;
  // The cast holds because chosenPatients has dropped every patient without an id.
  const recipientIds = several ? several.map((p) => p.id as string) : [props.patientId];
  // An empty id also hides the form's note that a planned message reaches users created in the
  // future.
  const hcpId =
    several && typeof props.recipientsOfHealthcareProfessionalId === "string"
      ? props.recipientsOfHealthcareProfessionalId
      : "";

  const stillOpen = useStillOpen();
  // Shared by cancelling and by a successful sending. Without a page to go back to, it opens the
  // patient list or the patient's calendar; encoding keeps an id such as "a/b" one path segment
  // ("a%2Fb").
  const leave = () => {
    if (router?.canBack()) router.back();
    else
      router?.navigate(several ? "/patients" : `/patients/${encodeURIComponent(props.patientId)}/calendar`);
  };
  // The form calls this only after the server took the message, so whether the page is still open
  // is asked at that moment: the user may have left while the message travelled.
  const sent = (scheduled: boolean) =>
    reportResult(sentTexts(scheduled), { open: stillOpen(), leave, translate: (en, de) => i18n.t(en, de) });

  // A failed loading of the name adds a notice with a retry above the form but does not replace
  // it, since sending needs only the id.
  return (
    <ZelLayout
      breadcrumbItems={[
        {
          content:
            name === undefined
              ? i18n.t("New message", "Neue Nachricht")
              : `${i18n.t("Message to ", "Nachricht an ")}${name}`,
        },
      ]}
    >
      <Box sx={{ maxWidth: 800, width: "100%" }}>
        {patient.failure && (
          <LoadFailure error={patient.failure.error} lead={PATIENT_LOAD_FAILED} onRetry={patient.retry} />
        )}
        <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start", mb: 1 }}>
          <InfoOutlined sx={{ color: noteGrey }} />
          <Typography sx={{ color: noteGrey, fontSize: 14 }}>
            {i18n.t(
              "Messages are transmitted via the zelvano app. The recipient has no possibility to react to the message.",
              "Nachrichten werden über die zelvano-App übermittelt. Der/die Empfänger*in hat keine Möglichkeit, darauf zu reagieren.",
            )}
            <br />
            {i18n.t(
              "Therefore, it is necessary to note contact details in the message if contact is desired.",
              "Daher ist es notwendig, Kontaktdaten in der Nachricht zu vermerken, sofern eine Kontaktaufnahme gewünscht wird.",
            )}
          </Typography>
        </Box>
        <SendMessageForm
          recipientIds={recipientIds}
          recipientsOfHealthcareProfessionalId={hcpId}
          onSent={sent}
          onCancel={leave}
          disabled={props.patientId === ""}
          send={props.send}
        />
      </Box>
    </ZelLayout>
  );
}
