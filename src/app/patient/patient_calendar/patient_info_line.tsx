/**
 * The head of a patient's calendar for professionals and administrators: who the patient is and
 * when they were last active, the four-week traffic light with its sentence, the patient's state,
 * and the buttons to the patient's other pages.
 */
import AccountCircle from "@mui/icons-material/AccountCircle";
import ChatBubble from "@mui/icons-material/ChatBubble";
import CheckCircle from "@mui/icons-material/CheckCircle";
import History from "@mui/icons-material/History";
import People from "@mui/icons-material/People";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Grid from "@mui/material/Grid";
import Typography from "@mui/material/Typography";
import { type ComponentType, useEffect, useState } from "react";
import type { PatientGetDTO, PatientOverviewDTO, PersonalGoal, UserPictureGetDTO } from "../../../api/model";
import { type ActivityBloc, FetchedPatientActivitiesState } from "../../activity/bloc/activity_bloc";
import { useBlocState } from "../../bloc/react";
import { disabledColor, primaryColor, trafficLight2Edge } from "../../controls/colors";
import { focusRingInside } from "../../controls/theme";
import { useI18n } from "../../l10n/i18n";
import { formatPercent } from "../../l10n/numbers";
import { RouterService } from "../../routing/router_service";
import { useRouter } from "../../routing/router_view";
import { useSession } from "../../services";
import { germanDateFormat } from "../../utils/date_formats";
import { PatientStateExtension } from "../../utils/enum_extensions";
import { readEntryDate, trafficLightColor, trafficLightOf } from "./calendar_rules";

/**
 * Only `overview` and `userPicture` may be undefined. Without the overview the percentage comes
 * from the patient's own record, and the notes and the institution id become empty strings.
 */
interface PatientInfoLineProps {
  readonly patient: PatientGetDTO;
  readonly overview: PatientOverviewDTO | undefined;
  readonly personalGoals: readonly PersonalGoal[];
  readonly userPicture: UserPictureGetDTO | undefined;
  readonly activityBloc: ActivityBloc;
}

/** "Neumann Paul": last name, a blank, first name. */
export const patientName = (p: { lastName?: string; firstName?: string }) =>
  `${p.lastName ?? ""} ${p.firstName ?? ""}`;

/**
 * Shows the picture, the name and the activity line, and opens the edit page. The whole patient
 * record travels along as route data beside the ids in the route; missing ids are passed as empty
 * strings.
 */
function Identity(props: {
  patient: PatientGetDTO;
  picture: UserPictureGetDTO | undefined;
  institutionId: string;
}) {
  const { patient, picture } = props;
  const i18n = useI18n();
  const router = useRouter();
  const session = useSession();
  // May come out empty; an active patient then gets the label and its colon with no date after it.
  const lastActive = readEntryDate(patient.lastActiveDate);
  // The texts are lower case, so the line raises the first letter for an inactive patient:
  // "inaktiv" becomes "Inaktiv".
  const inactive = i18n.t("inactive", "inaktiv");
  const line = patient.isActive
    ? `${i18n.t("Last active on", "Zuletzt aktiv am")}: ${lastActive ? germanDateFormat.format(lastActive) : ""}`
    : inactive.charAt(0).toUpperCase() + inactive.slice(1);
  // The picture needs both the `exists` flag and a URL beginning with "http"; anything else, such
  // as a relative path or a missing record, gives the account icon. The empty `alt` keeps screen
  // readers from announcing the picture beside the name.
  return (
    <Box sx={{ display: "flex", gap: 2, alignItems: "flex-start" }}>
      {picture?.exists && picture.userPictureUrl?.startsWith("http") ? (
        <Box
          component="img"
          src={picture.userPictureUrl}
          alt=""
          sx={{ width: 56, height: 56, borderRadius: "50%", objectFit: "cover" }}
        />
      ) : (
        <AccountCircle sx={{ fontSize: 56, color: disabledColor }} aria-hidden />
      )}
      <Box>
        <Typography data-key="patient-calendar-name" sx={{ fontWeight: 700 }}>
          {patientName(patient)}
        </Typography>
        <Typography variant="body2">{line}</Typography>
        <Button
          variant="contained"
          data-key="patient-calendar-button-edit"
          sx={{ mt: 1, backgroundColor: primaryColor }}
          onClick={() =>
            router.navigate(
              RouterService.patientsEditRoute(
                session,
                patient.healthcareProfessionalId ?? "",
                props.institutionId,
                patient.id ?? "",
              ),
              {
                data: { patient, healthcareProfessionalId: patient.healthcareProfessionalId },
              },
            )
          }
        >
          {i18n.t("Edit user", "Nutzer*in bearbeiten").toUpperCase()}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A negative percentage means that there is no figure: the sentence then says that no training was
 * scheduled. Zero is a real figure and is shown as one. The patient's state is added under either
 * sentence, unless it is missing or `NO_STATE`.
 */
function Adherence({ patient, percentage }: { patient: PatientGetDTO; percentage: number }) {
  const i18n = useI18n();
  // Chosen from the exact percentage, while the sentence cuts the decimals off: 79.9 goes into the
  // choice as it is but is written as 79. `Math.trunc` doesn't round up, so 99.9 doesn't read as
  // 100.
  const light = trafficLightOf(percentage);
  const state = patient.patientState;
  // The three lamps are hidden from screen readers, because the sentence carries the figure. A
  // lamp that doesn't match has an opacity of 0.2, so with no match all three are dim. `pre-line`
  // keeps the two line breaks before the state, which would otherwise collapse into a blank.
  return (
    <Card
      variant="outlined"
      data-key="patient-calendar-adherence"
      data-light={light}
      sx={{ minHeight: 110, p: 1.5, display: "flex", gap: 2, alignItems: "center", boxSizing: "border-box" }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 0.5 }} aria-hidden>
        {(["red", "amber", "teal"] as const).map((l) => (
          <Box
            key={l}
            data-light-lit={l === light ? l : undefined}
            sx={{
              width: 20,
              height: 20,
              borderRadius: "50%",
              backgroundColor: trafficLightColor[l],
              boxSizing: "border-box",
              border: l === "amber" ? `2px solid ${trafficLight2Edge}` : undefined,
              opacity: l === light ? 1 : 0.2,
            }}
          />
        ))}
      </Box>
      <Typography variant="body2" sx={{ whiteSpace: "pre-line" }}>
        {percentage >= 0 ? (
          <>
            {i18n.t("Has completed ", "Hat in den letzten vier Wochen ")}
            <Box
              component="span"
              data-key="patient-calendar-adherence-figure"
              sx={{
                fontWeight: 700,
                fontSize: 16,
                px: 0.5,
                borderRadius: "4px",
                // The light's colour as background: amber text on white would be unreadable.
                backgroundColor: light === "none" ? undefined : trafficLightColor[light],
                color: light === "amber" ? "#000000" : "#FFFFFF",
              }}
            >
              {formatPercent(Math.trunc(percentage), i18n.localeName)}
            </Box>
            {i18n.t(
              " of the planned active minutes in the last four weeks.",
              " der geplanten aktiven Minuten absolviert.",
            )}
          </>
        ) : (
          i18n.t(
            "Four-week status not available as no training was scheduled for the past 4 weeks.",
            "Vier Wochenstatus nicht vorhanden, da in den vergangenen vier Wochen kein Training geplant war.",
          )
        )}
        {state && state.value !== "NO_STATE" && (
          <>
            {"\n\n"}
            <b>{`${i18n.t("State", "Status")}:`}</b> {PatientStateExtension.getTranslatedText(state, i18n)}
          </>
        )}
      </Typography>
    </Card>
  );
}

/**
 * A button whose handler is also its switch: leaving out `onTap` disables it and gives icon and
 * label the disabled colour, so callers need no separate flag.
 */
function ActionCard(props: {
  icon: ComponentType<{ sx?: object }>;
  label: string;
  dataKey: string;
  onTap?: () => void;
}) {
  const { icon: Icon } = props;
  const color = props.onTap ? primaryColor : disabledColor;
  return (
    <Card variant="outlined" sx={{ flex: 1, minWidth: 0 }}>
      <ButtonBase
        data-key={props.dataKey}
        disabled={!props.onTap}
        onClick={props.onTap}
        sx={{ width: "100%", p: 1.5, gap: 1, justifyContent: "flex-start", ...focusRingInside }}
      >
        <Icon sx={{ color }} />
        <Typography sx={{ fontWeight: 700, color, textAlign: "left" }}>
          {props.label.toUpperCase()}
        </Typography>
      </ButtonBase>
    </Card>
  );
}

/**
 * Works out the percentage, the name and the history flag and hands them to the cards. The target
 * pages get through route data what is already known here, such as notes, goals or the patient's
 * name; the final check gets only the id in its path.
 */
export function PatientInfoLine({
  patient,
  overview,
  personalGoals,
  userPicture,
  activityBloc,
}: PatientInfoLineProps) {
  const i18n = useI18n();
  const router = useRouter();
  const state = useBlocState(activityBloc);
  const id = patient.id ?? "";
  // The overview's figure wins over the patient record's, and -1 stands for no figure at all. `??`
  // skips only null and undefined, so a 0 is kept: 0 in the overview and 40 in the record give 0.
  const percentage =
    overview?.user?.activityPercentageLastFourWeeks ?? patient.activityPercentageLastFourWeeks ?? -1;
  const name = patientName(patient);
  // The flag of the calendar on screen stays while another load runs or after one failed.
  const [keptHistory, setKeptHistory] = useState(false);
  // Only a fetched state is copied. Other states leave the flag alone, so an enabled Messages
  // button doesn't flicker off during a reload.
  useEffect(() => {
    if (state instanceof FetchedPatientActivitiesState) setKeptHistory(state.hasMessageHistory);
  }, [state]);
  // Reads a fetched state directly, because the effect copies it only after rendering. Traced:
  // fetched with true gives true; during a reload the kept true is used; fetched again with false
  // gives false at once. Before the first fetch the flag is false and the button disabled.
  const hasHistory = state instanceof FetchedPatientActivitiesState ? state.hasMessageHistory : keptHistory;
  // Each row has 12 columns. From `lg` the three blocks stand side by side as 4 + 4 + 4; from `md`
  // the identity fills a row and the other two share the next as 6 + 6; below that they stack.
  return (
    <Grid container spacing={2} sx={{ width: "100%", mb: 2 }} data-key="patient-info-line">
      <Grid size={{ xs: 12, md: 12, lg: 4 }}>
        <Identity patient={patient} picture={userPicture} institutionId={overview?.institution?.id ?? ""} />
      </Grid>
      <Grid size={{ xs: 12, md: 6, lg: 4 }}>
        <Adherence patient={patient} percentage={percentage} />
      </Grid>
      <Grid size={{ xs: 12, md: 6, lg: 4 }} sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <ActionCard
          icon={People}
          label={i18n.t("Conversation Guide", "Leitfaden Gespräch")}
          dataKey="patient-calendar-button-conversation-guide"
          onTap={() =>
            router.navigate(`/patients/${id}/conversation-guide`, {
              data: {
                notes: overview?.user?.patientNotes ?? "",
                personalGoals,
                institutionFocus: overview?.institution?.institutionFocus,
              },
            })
          }
        />
        <ActionCard
          icon={CheckCircle}
          label={i18n.t("Final check", "Finaler Check")}
          dataKey="patient-calendar-button-final-check"
          onTap={() => router.navigate(`/patients/${id}/final-check`)}
        />
        <Box sx={{ display: "flex", gap: 1 }}>
          <ActionCard
            icon={ChatBubble}
            label={i18n.t("Contact", "Kontaktieren")}
            dataKey="patient-calendar-button-message"
            onTap={() => router.navigate(`/patients/${id}/send-message`, { data: { patientName: name } })}
          />
          <ActionCard
            icon={History}
            label={i18n.t("Messages", "Nachrichten")}
            dataKey="patient-calendar-button-message-history"
            onTap={
              hasHistory
                ? () => router.navigate(`/patients/${id}/message-history`, { data: { patientName: name } })
                : undefined
            }
          />
        </Box>
      </Grid>
    </Grid>
  );
}
