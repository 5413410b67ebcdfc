/**
 * The head of the patient list: its title and breadcrumbs, the professional an administrator looks
 * at (with the picture and whether a handover is possible), and the line with the lights' legend
 * (and "All patients" while patients are chosen).
 */
import Person from "@mui/icons-material/Person";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import {
  type HealthcareProfessionalGetDTO,
  type PatientsOverviewDTO,
  UserPictureGetDTO,
} from "../../../api/model";
import { type BreadcrumbItem, ZelSubtitle } from "../../controls/zel_layout";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useI18n } from "../../l10n/i18n";
import type { Router } from "../../routing/router";
import { RouterService } from "../../routing/router_service";
import type { SessionView } from "../../routing/session_view";
import type { UserControllerRepository } from "../../user/user_controller_repository";
import { PatientSelectMode } from "../../utils/patient_select_mode";
import { displayName } from "./patient_list_logic";
import { TrafficLightLegend } from "./traffic_light";

/**
 * Covers both administrator roles; where they differ, as in the breadcrumbs, the code compares the
 * role itself.
 */
const isAdmin = (role: string | undefined) =>
  role === "ADMINISTRATOR" || role === "INSTITUTION_ADMINISTRATOR";

/**
 * What an administrator's list shows of its professional besides the list: the picture, and
 * whether the institute has another professional to hand patients over to.
 */
export function useProfessionalOfList(
  administrator: boolean,
  healthcareProfessionalId: string,
  institutionId: string | undefined,
  users: UserControllerRepository,
): { picture: UserPictureGetDTO; handoverPossible: boolean } {
  // Starts as a picture that does not exist, so ProfessionalSubtitle draws the person icon until
  // an answer arrives, and keeps drawing it if the first request fails.
  const [picture, setPicture] = useState(new UserPictureGetDTO({ exists: false }));
  const [handoverPossible, setHandoverPossible] = useState(false);
  useEffect(() => {
    // Without the administrator role neither request is sent, and both values keep their defaults.
    if (!administrator) return;
    // Belongs to this run of the effect alone. When the professional changes or the list closes,
    // the cleanup sets it to false, so a late answer for the previous professional cannot
    // overwrite the current one.
    let live = true;
    // An empty id skips only the picture; the professionals are still requested. Both requests
    // swallow their failures and leave the state as it was, so neither disturbs the list.
    if (healthcareProfessionalId)
      users.getUserPicture(healthcareProfessionalId).then(
        (p) => live && p && setPicture(p),
        () => undefined,
      );
    // One professional alone has nobody to hand over to: a count of 1 gives false and 2 gives
    // true. A missing answer counts as 0.
    users.getHealthcareProfessionals(institutionId).then(
      (o) => live && setHandoverPossible((o?.users.length ?? 0) > 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [administrator, healthcareProfessionalId, institutionId, users]);
  return { picture, handoverPossible };
}

/** The list's title in a mode, for a role. */
export function listTitle(mode: PatientSelectMode, role: string | undefined, i18n: AppLocalizations): string {
  // The mode is checked before the role, so the role matters only when none of these three modes
  // is active.
  if (mode === PatientSelectMode.Handhover) return i18n.t("Patient handover", "Patientenübergabe");
  if (mode === PatientSelectMode.SendMessageSelection) return i18n.t("Send message", "Nachricht schicken");
  if (mode === PatientSelectMode.SendMessagePage)
    return i18n.t("Details to message", "Details zur Nachricht");
  return role === "HEALTHCARE_PROFESSIONAL"
    ? i18n.t("User overview", "Nutzer*innenübersicht")
    : i18n.t("Users", "Nutzer*innen");
}

/** An administrator's way back to the institutes and the professional; a professional's title. */
export function listBreadcrumbs({
  role,
  list,
  title,
  i18n,
  router,
  session,
}: {
  role: string | undefined;
  /**
   * Undefined until the list has loaded; the breadcrumbs then do without the institute and show a
   * general label for the professional.
   */
  list: PatientsOverviewDTO | undefined;
  /**
   * Used only for roles other than administrators, whose last breadcrumb names the professional
   * instead.
   */
  title: string;
  i18n: AppLocalizations;
  router: Router;
  session: SessionView;
}): BreadcrumbItem[] {
  // A single entry without onTap, so there is nothing to go back to.
  if (!isAdmin(role)) return [{ content: title }];
  const professional = list?.healthcareProfessional;
  const breadcrumbs: BreadcrumbItem[] = [
    {
      content: (
        <span data-key="patients-bread-crumb-institution">
          {i18n.t("Overview of institutes", "Institutsübersicht")}
        </span>
      ),
      // The first step back depends on the role: an ADMINISTRATOR goes to the institutes, an
      // INSTITUTION_ADMINISTRATOR to the professionals.
      onTap: () => router.navigate(role === "ADMINISTRATOR" ? "/institutions" : "/professionals"),
    },
  ];
  // Only an ADMINISTRATOR gets this middle step, and only once the list is there, so the trail
  // grows from two entries to three on loading.
  if (role === "ADMINISTRATOR" && list)
    breadcrumbs.push({
      content: list.institution?.name ?? "",
      onTap: () =>
        router.navigate(
          RouterService.healthcareProfessionalsRoute(session, { institutionId: list.institution?.id ?? "" }),
        ),
    });
  // The last entry is the current place and has no onTap. The last name comes first: Anna Berger
  // is shown as "Berger Anna".
  breadcrumbs.push({
    content: professional
      ? `${professional.lastName ?? ""} ${professional.firstName ?? ""}`
      : i18n.t("Health expert", "Gesundheitsexpert*in"),
  });
  return breadcrumbs;
}

/** The professional whose patients an administrator looks at, with "Edit health expert". */
export function ProfessionalSubtitle({
  professional,
  picture,
  caption,
  editable,
  onEdit,
}: {
  /**
   * While undefined, the name and job stay empty, but the tile keeps its place. The button does
   * not depend on it, only on editable.
   */
  professional: HealthcareProfessionalGetDTO | undefined;
  /**
   * Its exists flag decides between the avatar and the person icon. The avatar has an empty alt
   * text because the name stands right beside it.
   */
  picture: UserPictureGetDTO;
  caption: string;
  editable: boolean;
  onEdit: () => void;
}) {
  const i18n = useI18n();
  return (
    <ZelSubtitle
      tile={
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px", minWidth: 0 }}>
          {picture.exists ? (
            <Avatar src={picture.userPictureUrl} alt="" sx={{ width: 56, height: 56 }} />
          ) : (
            <Person sx={{ fontSize: 56, color: "grey.500" }} />
          )}
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: "bold", color: "black" }}>
              {professional ? displayName(professional) : ""}
            </Typography>
            <Typography variant="body2">{professional?.jobName ?? ""}</Typography>
          </Box>
        </Box>
      }
      trailing={
        <Button
          variant="contained"
          data-key="patients-button-edit-health-expert"
          disabled={!editable}
          onClick={onEdit}
        >
          {i18n.t("Edit health expert", "Gesundheitsexpert*in bearbeiten").toUpperCase()}
        </Button>
      }
      caption={caption}
    />
  );
}

/** The lights' legend, and while patients are chosen "All patients". */
export function LegendLine({
  selecting,
  allSelected,
  legendShown,
  onToggleAll,
}: {
  /**
   * Shows the checkbox and pushes it and the legend to opposite ends; otherwise the legend sits
   * alone on the right.
   */
  selecting: boolean;
  allSelected: boolean;
  legendShown: boolean;
  /**
   * Gets no value from the checkbox, so the caller has to work out the new selection and return it
   * through allSelected.
   */
  onToggleAll: () => void;
}) {
  const i18n = useI18n();
  return (
    <Box
      sx={{
        display: "flex",
        width: "100%",
        alignItems: "center",
        justifyContent: selecting ? "space-between" : "flex-end",
        flexWrap: "wrap",
        pb: "8px",
      }}
    >
      {selecting && (
        <FormControlLabel
          label={i18n.t("All patients", "Alle Patienten")}
          control={<Checkbox data-key="patients-select-all" checked={allSelected} onChange={onToggleAll} />}
        />
      )}
      {legendShown && (
        <Typography variant="body2" component="div">
          <TrafficLightLegend english={i18n.localeName === "en"} />
        </Typography>
      )}
    </Box>
  );
}
