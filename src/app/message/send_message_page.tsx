/** "Message to …": the send-message form for one patient, or for the patients chosen in the list. */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { UserControllerApi } from "../../api/api/user_controller_api";
import { PatientGetDTO } from "../../api/model";
import { reportResult, useStillOpen } from "../controls/report_result";
import { ZelLayout } from "../controls/zel_layout";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { useOptionalRouter, useShowNotFound } from "../routing/router_view";
import { useServices } from "../services";
import { failureKind } from "../utils/failure_text";
import { noteGrey } from "./messages_page";
import { type SendMessage, SendMessageForm, sentTexts } from "./send_message_form";

/** "Last name First name", each part empty when absent. */
export const patientDisplayName = (p: { firstName?: string; lastName?: string } | undefined) =>
  `${p?.lastName ?? ""} ${p?.firstName ?? ""}`;

interface SendMessagePageProps {
  readonly patientId: string;
  /** The name to show; loaded by the id when empty. */
  readonly patientName?: unknown;
  /** Several recipients chosen in the patient list. */
  readonly recipients?: unknown;
  readonly recipientsOfHealthcareProfessionalId?: unknown;
  readonly send?: SendMessage;
}

const chosenPatients = (value: unknown): PatientGetDTO[] =>
  Array.isArray(value) ? value.filter((p): p is PatientGetDTO => p instanceof PatientGetDTO && !!p.id) : [];

export function SendMessagePage(props: SendMessagePageProps) {
  const services = useServices();
  const i18n = useI18n();
  const router = useOptionalRouter();
  const chosen = chosenPatients(props.recipients);
  const several = chosen.length > 0 ? chosen : undefined;
  const given = typeof props.patientName === "string" ? props.patientName : "";
  const [loadedName, setLoadedName] = useState("");
  const showNotFound = useShowNotFound();
  useTraceablePage("Send Message Page");

  useEffect(() => {
    if (several || given !== "" || props.patientId === "") return;
    let live = true;
    new UserControllerApi(services.apiClient).getPatientById(props.patientId).then(
      (overview) => {
        if (live) setLoadedName(patientDisplayName(overview?.user));
      },
      (error: unknown) => {
        // Without the name the page works all the same; a patient that does not exist has no page.
        if (live && failureKind(error) === "notFound") showNotFound();
      },
    );
    return () => {
      live = false;
    };
  }, [several, given, props.patientId, services.apiClient, showNotFound]);

  const name = several ? several.map(patientDisplayName).join(", ") : given || loadedName;
  const recipientIds = several ? several.map((p) => p.id as string) : [props.patientId];
  const hcpId =
    several && typeof props.recipientsOfHealthcareProfessionalId === "string"
      ? props.recipientsOfHealthcareProfessionalId
      : "";

  const stillOpen = useStillOpen();
  const leave = () => {
    if (router?.canBack()) router.back();
    else
      router?.navigate(several ? "/patients" : `/patients/${encodeURIComponent(props.patientId)}/calendar`);
  };
  const sent = (scheduled: boolean) =>
    reportResult(sentTexts(scheduled), { open: stillOpen(), leave, translate: (en, de) => i18n.t(en, de) });

  return (
    <ZelLayout breadcrumbItems={[{ content: `${i18n.t("Message to ", "Nachricht an ")}${name}` }]}>
      <Box sx={{ maxWidth: 800, width: "100%" }}>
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
