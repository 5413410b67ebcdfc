/**
 * One institute with its professionals: the super administrator reaches it from the overview,
 * for the institution administrator it is the home page, always of the own institute.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import SvgIcon, { type SvgIconProps } from "@mui/material/SvgIcon";
import Typography from "@mui/material/Typography";
import { useRef, useState } from "react";
import type {
  HealthcareProfessionalGetDTO,
  HealthcareProfessionalsOverviewDTO,
  InstitutionDTO,
  InstitutionImportType,
} from "../../api/model";
import { useBloc, useBlocListener } from "../bloc/react";
import { RoundedIconButton } from "../controls/buttons";
import { ListContent } from "../controls/load_failure";
import { getSnackbar } from "../controls/message_host";
import { useKeptList, useOnOpening, useViewState } from "../controls/overview_state";
import { isMobile, useSizingInformation } from "../controls/sizing";
import { ZelLayout, ZelSubtitle } from "../controls/zel_layout";
import { ownInstitutionId, signedInRole } from "../institution/admin_form";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { RouterService } from "../routing/router_service";
import { useRouter, useShowNotFound } from "../routing/router_view";
import type { SessionView } from "../routing/session_view";
import { useServices, useSession } from "../services";
import { UserBloc } from "../user/user_bloc";
import {
  FetchedHealthcareProfessionalsState,
  FetchHealthcareProfessionalsEvent,
  UserLoadFailedState,
} from "../user/user_events";
import { failureKind, failureText } from "../utils/failure_text";
import { HealthProfessionalsTable, type ProfessionalsSort } from "./health_professionals_table";
import { importBody, OverwriteDatabaseDialog } from "./overwrite_database_dialog";

/** What a failed overwrite says before its reason. */
const OVERWRITE_FAILED = [
  "The database was not overwritten.",
  "Die Datenbank wurde nicht überschrieben.",
] as const;

interface InstitutionHealthcareProfessionalsPageProps {
  readonly institutionId?: string;
}

/** A hospital: a building with a door and a cross on its front. */
function HospitalBuilding(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        fillRule="evenodd"
        d="M4 3h16v18h-6v-4h-4v4H4V3zm7 3v2H9v2h2v2h2v-2h2V8h-2V6h-2zM6 14h2v2H6v-2zm10 0h2v2h-2v-2z"
      />
    </SvgIcon>
  );
}

/** The institute whose professionals the page shows: an institution administrator's own, always. */
function shownInstitutionId(session: SessionView, given: string | undefined): string | undefined {
  return signedInRole(session) === "ADMINISTRATOR" ? given : ownInstitutionId(session);
}

export function InstitutionHealthcareProfessionalsPage(props: InstitutionHealthcareProfessionalsPageProps) {
  const services = useServices();
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  const mobile = isMobile(sizing);
  const userBloc = useBloc(UserBloc);
  const [dialogOpen, setDialogOpen] = useState(false);
  const session = useSession();
  const role = signedInRole(session);
  const superAdministrator = role === "ADMINISTRATOR";
  const institutionId = shownInstitutionId(session, props.institutionId);
  useTraceablePage("Institution Healthcare Professionals Page");
  const showNotFound = useShowNotFound();

  // Once for the page's institute, again when the path names another one, and on "Try again". A
  // failed read shows from when it comes until the next read is asked for.
  const [failure, setFailure] = useState<{ error: unknown } | undefined>();
  const fetchProfessionals = () => {
    setFailure(undefined);
    if (institutionId) userBloc.add(new FetchHealthcareProfessionalsEvent(institutionId));
  };
  useOnOpening(fetchProfessionals, institutionId);
  // Kept while the user visits the institute's editors and the professionals' pages below it.
  const [sort, setSort] = useViewState<ProfessionalsSort | undefined>(
    institutionId
      ? {
          key: `professionals-${institutionId}`,
          within: superAdministrator ? [`/institutions/${institutionId}`] : ["/professionals"],
        }
      : undefined,
    undefined,
  );

  // The machine may still hold another institute's professionals.
  const ofThisInstitute = (o: HealthcareProfessionalsOverviewDTO) =>
    (o.institution?.id ?? institutionId) === institutionId;

  // The professional editor reports its own changes as it leaves.
  useBlocListener(userBloc, (s) => {
    if (s instanceof FetchedHealthcareProfessionalsState && ofThisInstitute(s.overview))
      setFailure(undefined);
    if (
      !(s instanceof UserLoadFailedState) ||
      !(s.event instanceof FetchHealthcareProfessionalsEvent) ||
      s.event.institutionId !== institutionId
    )
      return;
    // The path names an institute that does not exist.
    if (failureKind(s.error) === "notFound") showNotFound();
    else setFailure({ error: s.error });
  });

  // The list stays on screen while the machine moves on (a change on its way, a failed reload).
  const kept = useKeptList(userBloc, (s) =>
    s instanceof FetchedHealthcareProfessionalsState ? s.overview : undefined,
  );
  const overview = kept && ofThisInstitute(kept) ? kept : undefined;
  const institution = overview?.institution;

  const getPatients = (professional: HealthcareProfessionalGetDTO, inst: InstitutionDTO) =>
    router.navigate(RouterService.patientsRoute(session, professional.id ?? "", inst.id ?? ""));

  const addUser = (inst: InstitutionDTO) =>
    router.navigate(RouterService.healthcareProfessionalAddRoute(session, inst.id), {
      data: { institution: inst },
    });

  // The result waits until the dialog has gone: a bar shown while it still fades out would be drawn
  // in the dialog's live region and read a second time once the dialog has left the page.
  const dialogGone = useRef<() => void>(undefined);
  const overwrite = async (selection: InstitutionImportType[]) => {
    const gone = new Promise<void>((resolve) => {
      dialogGone.current = resolve;
    });
    let failure: { error: unknown } | undefined;
    try {
      await services.institutionRepository.importExerciseData(importBody(institutionId ?? "", selection));
    } catch (error) {
      failure = { error };
    }
    await gone;
    if (failure) {
      getSnackbar(failureText(i18n, failure.error, { lead: OVERWRITE_FAILED }), mobile, {
        error: true,
      }).show();
      return;
    }
    getSnackbar(
      i18n.t("Database successfully overwritten", "Datenbank erfolgreich überschrieben"),
      mobile,
    ).show();
  };

  const crumb = i18n.t("Overview of institutes", "Institutsübersicht");
  const breadcrumbs =
    role === "ADMINISTRATOR"
      ? [
          {
            content: <span data-key="healthcare-professionals-bread-crumb-institutions">{crumb}</span>,
            onTap: () => router.navigate("/institutions"),
          },
          ...(institution ? [{ content: institution.name ?? "" }] : []),
        ]
      : role === "INSTITUTION_ADMINISTRATOR"
        ? [{ content: crumb }]
        : [];

  const buttonSx = { ml: 1, mt: mobile ? 1 : 0 };
  const header = (
    <ZelSubtitle
      tile={
        <Box sx={{ display: "flex", alignItems: "center", gap: 2, minWidth: 0 }}>
          <HospitalBuilding data-key="institute-icon" sx={{ fontSize: 56, color: "#000000" }} aria-hidden />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, wordBreak: "break-word" }} component="h2">
              {institution ? institution.name : i18n.t("Institute", "Institut")}
            </Typography>
            <Typography sx={{ wordBreak: "break-word" }}>
              {institution
                ? `${i18n.t("Administrator", "Administrator*in")}: ${institution.firstName ?? ""} ${institution.lastName ?? ""}`
                : `${i18n.t("Administrator", "Administrator*in")}:`}
            </Typography>
          </Box>
        </Box>
      }
      trailing={
        <>
          {superAdministrator && (
            <Button
              variant="contained"
              data-key="healthcare-professionals-button-overwrite-database"
              sx={buttonSx}
              onClick={() => setDialogOpen(true)}
            >
              {i18n.t("Overwrite database", "Datenbank überschreiben").toUpperCase()}
            </Button>
          )}
          <Button
            variant="contained"
            data-key="healthcare-professionals-button-edit-institution"
            sx={buttonSx}
            disabled={!institution}
            onClick={() =>
              institution &&
              router.navigate(RouterService.institutionsEditRoute(institution.id ?? ""), {
                data: { institution },
              })
            }
          >
            {i18n.t("Edit institute", "Institut bearbeiten").toUpperCase()}
          </Button>
        </>
      }
      caption={i18n.t("Health experts", "Gesundheitsexpert*innen")}
    />
  );

  return (
    <>
      <ZelLayout
        breadcrumbItems={breadcrumbs}
        header={header}
        bordered
        // On a phone the header's buttons take two lines: the list grows with its rows instead, so
        // that the add button below it stays clear of the footer.
        fixedHeight={!mobile}
        addButton={
          <RoundedIconButton
            label={i18n.t("Add health expert", "Gesundheitsexpert*in hinzufügen")}
            onPressed={institution ? () => addUser(institution) : undefined}
          />
        }
      >
        <ListContent
          list={overview}
          failure={
            failure && {
              ...failure,
              lead: [
                "The health experts could not be loaded.",
                "Die Gesundheitsexpert*innen konnten nicht geladen werden.",
              ],
            }
          }
          onRetry={fetchProfessionals}
        >
          {(shown) => (
            <HealthProfessionalsTable
              overview={shown}
              sort={sort}
              onSort={setSort}
              sizing={sizing}
              onSelect={getPatients}
            />
          )}
        </ListContent>
      </ZelLayout>
      {superAdministrator && (
        <OverwriteDatabaseDialog
          open={dialogOpen}
          onClose={() => setDialogOpen(false)}
          onConfirm={(selection) => void overwrite(selection)}
          onExited={() => dialogGone.current?.()}
        />
      )}
    </>
  );
}
