/** The parts of the wide calendar around its grid: breadcrumbs, month header, summary grid spans, hint. */
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Today from "@mui/icons-material/Today";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { format, isSameMonth } from "date-fns";
import { de, enUS } from "date-fns/locale";
import type { PatientGetDTO, PatientOverviewDTO } from "../../../api/model";
import type { BreadcrumbItem } from "../../controls/zel_layout";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useI18n } from "../../l10n/i18n";
import type { Router } from "../../routing/router";
import { RouterService } from "../../routing/router_service";
import type { SessionView } from "../../routing/session_view";
import { patientName } from "./patient_info_line";

/** The breadcrumbs of a professional or administrator; none for patients. */
export function calendarBreadcrumbs(
  session: Pick<SessionView, "role">,
  overview: PatientOverviewDTO | undefined,
  patient: PatientGetDTO,
  router: Router,
  i18n: AppLocalizations,
): BreadcrumbItem[] {
  const role = session.role?.value;
  // An unknown role is treated like a patient: the empty list means no trail at all. Past this
  // line the role is set and belongs to someone else than the patient, so the switch below needs
  // no case for either.
  if (role === undefined || role === "PATIENT") return [];
  const hcp = overview?.healthcareProfessional;
  const institution = overview?.institution;
  // Runs on tap, not while the trail is built. As long as the overview is undefined, both ids go
  // into the route as empty strings.
  const patients = () =>
    router.navigate(RouterService.patientsRoute(session, hcp?.id ?? "", institution?.id ?? ""));
  const professional: BreadcrumbItem = {
    content: (
      <span data-key="patient-calendar-bread-crumb-healthcare-professional">{`${hcp?.lastName ?? ""} ${hcp?.firstName ?? ""}`}</span>
    ),
    onTap: patients,
  };
  // The last crumb has no `onTap`, as it names the page already open. The name comes from the
  // overview's user when there is one, otherwise from the record handed in, so the crumb has a
  // source before the overview arrives.
  const last: BreadcrumbItem = { content: patientName(overview?.user ?? patient) };
  const institutes = i18n.t("Overview of institutes", "Institutsübersicht");
  // The wider the role's reach, the longer the trail: an administrator gets institutes,
  // institution, professional and patient; an institution administrator gets the same without the
  // institution; the remaining roles get the user overview and the patient.
  switch (role) {
    case "ADMINISTRATOR":
      return [
        { content: institutes, onTap: () => router.navigate("/institutions") },
        {
          content: institution?.name ?? "",
          onTap: () =>
            router.navigate(
              RouterService.healthcareProfessionalsRoute(session, { institutionId: institution?.id }),
            ),
        },
        professional,
        last,
      ];
    case "INSTITUTION_ADMINISTRATOR":
      return [
        {
          content: institutes,
          // Called without an `institutionId`, unlike the administrator's crumb above, which
          // passes the id of the patient's institution.
          onTap: () => router.navigate(RouterService.healthcareProfessionalsRoute(session)),
        },
        professional,
        last,
      ];
    default:
      // This crumb opens the same list as `professional` and carries the same `data-key`, but
      // shows a fixed label instead of the professional's name.
      return [
        {
          content: (
            <span data-key="patient-calendar-bread-crumb-healthcare-professional">
              {i18n.t("User overview", "Nutzer*innenübersicht")}
            </span>
          ),
          onTap: patients,
        },
        last,
      ];
  }
}

/** Columns of the summary cards (of 12) by the screen width: active minutes, then the others. */
export function summarySpans(width: number): { activeMinutes: number; other: number } {
  // The bounds are exclusive: 767 still stacks everything, 768 puts two of the other cards side by
  // side, and 992 is the first width with 2 and 5, where one narrow card and two others fill the
  // row (2 + 5 + 5 = 12).
  if (width < 768) return { activeMinutes: 12, other: 12 };
  if (width < 992) return { activeMinutes: 12, other: 6 };
  return { activeMinutes: 2, other: 5 };
}

/**
 * Holds no month itself: the arrows report a step of -1 or 1 and the parent answers with new
 * props. `focused` is the month in the title, while `date` alone decides whether the way back to
 * today is offered.
 */
export function MonthHeader(props: {
  focused: Date;
  date: Date;
  onPage: (step: -1 | 1) => void;
  onToday: () => void;
}) {
  const i18n = useI18n();
  // Read anew on each render, so after midnight at a month's end the "Today" button follows with
  // the next render, not by itself.
  const now = new Date();
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1, py: 1 }}>
      <IconButton
        aria-label={i18n.t("Previous month", "Vorheriger Monat")}
        data-key="calendar-previous-month"
        onClick={() => props.onPage(-1)}
      >
        <ChevronLeft />
      </IconButton>
      {!isSameMonth(props.date, now) && (
        <ButtonBase
          data-key="calendar-today"
          onClick={props.onToday}
          sx={{ flexDirection: "column", px: 0.5 }}
        >
          <Today sx={{ fontSize: 20, color: "#000000" }} />
          <Box sx={{ fontSize: 7, fontWeight: 700 }}>{i18n.t("Today", "Heute").toUpperCase()}</Box>
        </ButtonBase>
      )}
      <Typography
        data-key="calendar-month-title"
        variant="h6"
        component="h2"
        sx={{ fontWeight: 600, color: "#000000", minWidth: 180, textAlign: "center" }}
      >
        {format(props.focused, "MMMM yyyy", { locale: i18n.localeName === "de" ? de : enUS })}
      </Typography>
      <IconButton
        aria-label={i18n.t("Next month", "Nächster Monat")}
        data-key="calendar-next-month"
        onClick={() => props.onPage(1)}
      >
        <ChevronRight />
      </IconButton>
    </Box>
  );
}

/**
 * Tells pointer and touch users about the long press, which `useCalendarSensors` sets to 500 ms.
 * The keyboard way is described separately, by `chipDragHelp`, so a change to how dragging starts
 * has to be carried into both texts.
 */
export function DragHint() {
  const i18n = useI18n();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1, color: "#6E6E6E" }}>
      <InfoOutlined sx={{ color: "#6E6E6E" }} aria-hidden />
      <Typography variant="body2" sx={{ letterSpacing: 1.1, userSelect: "text" }}>
        {i18n.t(
          "Long press on an activity to drag and drop it to another day.",
          "Drücke lange auf eine Aktivität, um sie auf einen anderen Tag zu verschieben.",
        )}
      </Typography>
    </Box>
  );
}
