/**
 * The professional's patient list, also the administrators' page of one professional's patients:
 * the sortable table, the lights, the export links, the selection modes and the message bars.
 */
import Box from "@mui/material/Box";
import { useEffect, useMemo, useState } from "react";
import { ChangeHealthcareProfessionalDTO, type PatientGetDTO } from "../../../api/model";
import { useBloc, useBlocListener, useBlocState } from "../../bloc/react";
import { RoundedIconButton } from "../../controls/buttons";
import { ListContent } from "../../controls/load_failure";
import { getSnackbar } from "../../controls/message_host";
import { useViewState } from "../../controls/overview_state";
import { isMobile, useSizingInformation } from "../../controls/sizing";
import { ZelLayout } from "../../controls/zel_layout";
import { useI18n } from "../../l10n/i18n";
import { useTraceablePage } from "../../mixins/traceable_page";
import { useFocusOnModeChange } from "../../routing/route_focus";
import { RouterService } from "../../routing/router_service";
import { useRouter, useShowNotFound, useViewName } from "../../routing/router_view";
import { useServices, useSession } from "../../services";
import {
  ChangeHealthcareProfessionalForPatientsEvent,
  FetchedHealthcareProfessionalsState,
  FetchedPatientsState,
  FetchHealthcareProfessionalsEvent,
  FetchPatientsEvent,
  UserBloc,
  UserInitial,
  UserLoadFailedState,
  type UserState,
} from "../../user/user_bloc";
import { failureKind } from "../../utils/failure_text";
import { PatientSelectMode } from "../../utils/patient_select_mode";
import { listMessage } from "./list_messages";
import { MessageRecipients } from "./message_recipients";
import { PatientListFooter } from "./patient_list_footer";
import {
  LegendLine,
  listBreadcrumbs,
  listTitle,
  ProfessionalSubtitle,
  useProfessionalOfList,
} from "./patient_list_header";
import {
  displayName,
  type HandoverCandidate,
  handoverCandidates,
  sortPatients,
  toggled,
  toggledAll,
} from "./patient_list_logic";
import { NoPatients, PatientTable } from "./patient_table";

/**
 * Both ids are optional. Without a professional id the page works with "", so the list it accepts
 * is the one whose state carries that same empty id.
 */
interface PatientOverviewPageProps {
  readonly healthcareProfessionalId?: string;
  readonly institutionId?: string;
}

/** Whether the state is the patient list of the professional `id`. */
const listOf = (state: UserState, id: string): state is FetchedPatientsState =>
  state instanceof FetchedPatientsState && state.healthcareProfessionalId === id;

/** A failed fetch of the list of the professional `id`. */
const failedFetchOf = (state: UserLoadFailedState, id: string) =>
  state.event instanceof FetchPatientsEvent && state.event.healthcareProfessionalId === id;

/**
 * Decides whether the page shows the subtitle of the professional whose list it is, and is passed
 * on to the hook that supplies the picture and whether a handover is possible. An undefined role
 * counts as not an administrator.
 */
const isAdmin = (role: string | undefined) =>
  role === "ADMINISTRATOR" || role === "INSTITUTION_ADMINISTRATOR";

/**
 * Bloc states reach the page through `takeList`, which keeps this professional's list or its
 * failure in `held`. Everything shown is derived from that on each render: the sorted rows, the
 * header, the ids used in routes. The mode then picks the table or the message page as content,
 * and the footer's callbacks move between the modes.
 */
export function PatientOverviewPage({
  healthcareProfessionalId = "",
  institutionId,
}: PatientOverviewPageProps) {
  const services = useServices();
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  const bloc = useBloc(UserBloc);
  const session = useSession();
  const role = session.role?.value;
  useTraceablePage("Patient Overview Page", router.current.location);

  // Only this professional's list shows: the machine may still hold the list of the one before.
  const own = (state: UserState) => listOf(state, healthcareProfessionalId);
  // The initializer runs once, on mount. A list the bloc already holds for this professional shows
  // at once; any other state starts the page as not yet loaded.
  const [held, setHeld] = useState<UserState>(() => (own(bloc.state) ? bloc.state : new UserInitial()));
  // Name descending, the order the list arrives in; kept while the user is on the pages below the list.
  const path = router.current.path;
  // The sort is kept per professional, so two lists don't share one. A path such as
  // "/professionals/7/patients" is cut to "/professionals/7", which also covers that
  // professional's other pages. Plain "/patients" is left whole, as cutting it would leave an
  // empty string.
  const [sort, setSort] = useViewState(
    {
      key: `patients-${healthcareProfessionalId}`,
      within: [
        path.endsWith("/patients") && path !== "/patients" ? path.slice(0, -"/patients".length) : path,
        "/patients",
      ],
    },
    { column: 0, ascending: false },
  );
  const [mode, setShownMode] = useState(PatientSelectMode.None);
  // Each mode shows a view of its own in the list's place: focus goes to its heading, and back to
  // the control that opened the modes when the list returns.
  const modeFocus = useFocusOnModeChange();
  // All mode changes go through here so that focus follows them. Setting the mode already shown
  // does nothing, which keeps the focus hook from being told of a change that did not happen.
  const setMode = (next: PatientSelectMode) => {
    if (next === mode) return;
    if (next === PatientSelectMode.None) modeFocus.leave();
    else modeFocus.enter();
    setShownMode(next);
  };
  // Patient ids in the order they were ticked, shared by the handover and the message modes.
  // Starting either mode empties it, so ticks from one don't carry over into the other.
  const [selection, setSelection] = useState<string[]>([]);
  const [selectionChanged, setSelectionChanged] = useState(false);
  const [handoverRunning, setHandoverRunning] = useState(false);
  // Filled when the professionals fetched at the start of a handover arrive; until then it holds
  // what an earlier fetch left, or nothing.
  const [candidates, setCandidates] = useState<HandoverCandidate[]>([]);
  // The text in the handover field and the professional picked from it belong together: editing
  // the text away from the picked name drops the pick.
  const [typed, setTyped] = useState("");
  const [chosen, setChosen] = useState<HandoverCandidate | undefined>();
  // A copy of the selection taken when the message page opens. The page changes this copy, and the
  // selection stays as it was until more recipients are to be added.
  const [recipients, setRecipients] = useState<string[]>([]);
  const showNotFound = useShowNotFound();
  // Set when a fetch fails while a list is on screen, so that the failure shows beside the list
  // instead of replacing it. A newly arrived list or a retry clears it.
  const [reloadFailure, setReloadFailure] = useState<UserLoadFailedState | undefined>();

  // What was kept for the professional shown before the path named another one does not count.
  const listState =
    own(held) || (held instanceof UserLoadFailedState && failedFetchOf(held, healthcareProfessionalId))
      ? held
      : new UserInitial();
  // Undefined both while loading and after a failed first load; an empty list is a different case,
  // with `users` present but holding nothing.
  const list = listState instanceof FetchedPatientsState ? listState.patients : undefined;
  const users = list?.users;
  // Memoized because the page renders on every tick and keystroke, and sorting a long list each
  // time would be wasted work. The sort works on a copy, so the array held by the bloc keeps its
  // order.
  const shown = useMemo(() => (users ? sortPatients(users, sort.column, sort.ascending) : []), [users, sort]);
  const listInstitutionId = list?.institution?.id ?? "";
  const listProfessionalId = list?.healthcareProfessional?.id ?? healthcareProfessionalId;

  const { picture, handoverPossible } = useProfessionalOfList(
    isAdmin(role),
    healthcareProfessionalId,
    institutionId,
    services.userControllerRepository,
  );

  /**
   * Takes this professional's list, or the failure of its fetch: in the list's place while no list
   * shows, else above the list, which stays.
   */
  const takeList = (state: UserState) => {
    // States that are neither this professional's list nor a failure of its fetch fall through and
    // change nothing, so an answer for another professional or another kind of event can't replace
    // the list.
    if (own(state)) {
      setHeld(state);
      setReloadFailure(undefined);
    } else if (state instanceof UserLoadFailedState && failedFetchOf(state, healthcareProfessionalId)) {
      // The path names a professional that does not exist.
      if (!list && failureKind(state.error) === "notFound") showNotFound();
      else if (!list) setHeld(state);
      else setReloadFailure(state);
    }
  };
  // Handles events as they happen, which rendering from the current state alone could not do: a
  // message must pop up once per state, not once per render.
  useBlocListener(bloc, (state) => {
    takeList(state);
    // The professional whose list is shown is left out, since a handover to the same person would
    // change nothing.
    if (state instanceof FetchedHealthcareProfessionalsState)
      setCandidates(handoverCandidates(state.overview.users, listProfessionalId));
    const message = listMessage(state, i18n);
    if (message) getSnackbar(message.text, isMobile(sizing), { error: message.error }).show();
    // `handover` is undefined for messages that don't concern a handover, and these leave the
    // running flag alone. Either outcome ends the running state, but only success empties the
    // selection: after a failure the ticks remain for another attempt.
    if (message?.handover !== undefined) {
      setHandoverRunning(false);
      if (message.handover) {
        setSelection([]);
        setSelectionChanged(false);
      }
    }
  });
  useBlocState(bloc);
  // The answer may have come before the listener was subscribed, or the path named another
  // professional while the page stayed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per professional
  useEffect(() => takeList(bloc.state), [bloc, healthcareProfessionalId]);

  const sortColumn = (column: number, ascending: boolean) => setSort({ column, ascending });

  // The patient goes along as route data, next to the id in the path.
  const goToPatientCalendar = (patient: PatientGetDTO) =>
    router.navigate(`/patients/${patient.id}/calendar`, { data: { patient }, popToHistory: true });
  const exportDocumentation = (patient: PatientGetDTO, format: "pdf" | "csv") =>
    router.navigate(`/patients/${patient.id}/export/${format}`, { popToHistory: true });
  // The target depends on the role: an administrator's path names the institution and the
  // professional, an institution administrator's only the professional, and anyone else adds to
  // their own list.
  const addUser = () => {
    if (role === "ADMINISTRATOR")
      router.navigate(
        `/institutions/${listInstitutionId}/healthcare-professionals/${listProfessionalId}/patients/add`,
      );
    else if (role === "INSTITUTION_ADMINISTRATOR")
      router.replace(`/professionals/${listProfessionalId}/patients/add`, {
        data: { healthcareProfessionalId: listProfessionalId },
      });
    else router.navigate("/patients/add");
  };
  // Works from the previous selection inside the updater, so two quick ticks both count. It also
  // marks the selection as changed for the footer.
  const togglePatientSelection = (id: string) => {
    setSelection((s) => toggled(s, id));
    setSelectionChanged(true);
  };

  // Ids are sent in the order of ticking, while the names for the message follow the table. With
  // rows A, B, C and ticks C then A, the ids are C, A and the names A, C. The running flag stays
  // set until the listener sees the outcome.
  const handOver = () => {
    if (!chosen) return;
    setHandoverRunning(true);
    const names = shown.filter((p) => selection.includes(p.id as string)).map(displayName);
    const change = new ChangeHealthcareProfessionalDTO({
      patientIds: [...selection],
      healthcareProfessionalId: chosen.id,
    });
    bloc.add(
      new ChangeHealthcareProfessionalForPatientsEvent(change, listProfessionalId, chosen.name, names),
    );
  };

  // Takes the snapshot of recipients before leaving the selection, as the message page reads them
  // from there.
  const writeMessage = () => {
    setRecipients([...selection]);
    setMode(PatientSelectMode.SendMessagePage);
  };

  const title = listTitle(mode, role, i18n);
  useViewName(mode === PatientSelectMode.None ? undefined : title);
  const professional = list?.healthcareProfessional;
  const breadcrumbs = listBreadcrumbs({ role, list, title, i18n, router, session });
  // The message page is not a selecting mode: there the table with its checkboxes is not shown at
  // all.
  const selecting = mode === PatientSelectMode.Handhover || mode === PatientSelectMode.SendMessageSelection;
  // The length check matters because `every` is true for an empty array, which would show "all
  // selected" over an empty list.
  const allSelected = shown.length > 0 && shown.every((p) => selection.includes(p.id as string));
  // On a phone the legend line is left out of the plain list but returns for the selection modes,
  // where it carries the "all patients" toggle. While selecting, the legend text itself needs a
  // screen wider than 1400.
  const header = (
    <Box sx={{ width: "100%" }}>
      {isAdmin(role) && (
        <ProfessionalSubtitle
          professional={professional}
          picture={picture}
          caption={title}
          editable={list !== undefined}
          onEdit={() =>
            router.navigate(
              RouterService.healthcareProfessionalEditRoute(session, listProfessionalId, listInstitutionId),
              { data: { user: professional, institution: list?.institution } },
            )
          }
        />
      )}
      {!(mode === PatientSelectMode.None && isMobile(sizing)) &&
        mode !== PatientSelectMode.SendMessagePage && (
          <LegendLine
            selecting={selecting}
            allSelected={allSelected}
            legendShown={!selecting || sizing.screenSize.width > 1400}
            onToggleAll={() => {
              // When not all are ticked, the result replaces the selection, so the order of
              // earlier ticks gives way to table order.
              setSelection((s) => toggledAll(s, shown));
              setSelectionChanged(true);
            }}
          />
        )}
    </Box>
  );
  // The failed fetch of the list, or of its reload while the list stays on screen.
  const failed = listState instanceof UserLoadFailedState ? listState : reloadFailure;
  // `ListContent` receives undefined while there is no list, and the sorted array, possibly empty,
  // once there is one. That difference separates loading or failure from "no patients".
  const content =
    mode === PatientSelectMode.SendMessagePage ? (
      <MessageRecipients
        selected={selection}
        recipients={recipients}
        shown={shown}
        professionalId={listProfessionalId}
        onRecipients={setRecipients}
        onAddRecipient={() => {
          // Goes back to the table with the recipients still on the message as ticks, so that
          // anyone removed there is not ticked again.
          setSelection([...recipients]);
          setMode(PatientSelectMode.SendMessageSelection);
        }}
        onDone={() => setMode(PatientSelectMode.None)}
      />
    ) : (
      <ListContent
        list={list && shown}
        failure={
          failed && {
            error: failed.error,
            lead: ["The users could not be loaded.", "Die Nutzer*innen konnten nicht geladen werden."],
          }
        }
        onRetry={() => {
          // A failure standing in the list's place is replaced by the initial state, so the page
          // counts as loading again. A failed reload only loses its notice and the list stays.
          // Either way the very event that failed is added again.
          if (!failed) return;
          if (failed === listState) setHeld(new UserInitial());
          setReloadFailure(undefined);
          bloc.add(failed.event);
        }}
        empty={<NoPatients sizing={sizing} />}
      >
        {(patients) => (
          <PatientTable
            patients={patients}
            device={sizing.deviceType}
            sortColumn={sort.column}
            ascending={sort.ascending}
            onSort={sortColumn}
            selection={selecting ? selection : undefined}
            onToggle={togglePatientSelection}
            onOpen={goToPatientCalendar}
            onExport={exportDocumentation}
          />
        )}
      </ListContent>
    );

  return (
    <Box data-key="patients-scroll-view" sx={{ height: "100%" }}>
      <ZelLayout
        breadcrumbItems={breadcrumbs}
        header={header}
        bordered={mode !== PatientSelectMode.SendMessagePage}
        fixedHeight={mode !== PatientSelectMode.SendMessagePage}
        halfHeight={mode !== PatientSelectMode.None}
        bottomSpace={10}
        addButton={
          mode === PatientSelectMode.None ? (
            <RoundedIconButton label={i18n.t("Add user", "Nutzer*in hinzufügen")} onPressed={addUser} />
          ) : undefined
        }
        footer={
          <PatientListFooter
            mode={mode}
            role={role}
            handoverPossible={handoverPossible}
            selectionCount={selection.length}
            selectionChanged={selectionChanged}
            handoverRunning={handoverRunning}
            candidates={candidates}
            chosen={chosen}
            typed={typed}
            onTyped={(text) => {
              // With "Anna Berg" picked, deleting the last letter gives "Anna Ber", which no
              // longer equals the name, so the pick is dropped and `handOver` would return without
              // sending.
              setTyped(text);
              if (chosen && text !== chosen.name) setChosen(undefined);
            }}
            onChosen={(c) => {
              // Picking someone writes the full name into the field, which keeps text and pick
              // equal. Clearing the pick leaves the typed text as it is.
              setChosen(c);
              if (c) {
                setTyped(c.name);
                setSelectionChanged(true);
              }
            }}
            onStartMessage={() => {
              setSelection([]);
              setMode(PatientSelectMode.SendMessageSelection);
            }}
            onStartHandover={() => {
              // Uses `||` rather than `??` because the list's institution id falls back to "",
              // which `??` would keep instead of turning to the id from the props.
              bloc.add(new FetchHealthcareProfessionalsEvent(listInstitutionId || institutionId));
              setSelection([]);
              setTyped("");
              setChosen(undefined);
              setSelectionChanged(false);
              setMode(PatientSelectMode.Handhover);
            }}
            onNext={writeMessage}
            onHandOver={handOver}
            onCancel={() => setMode(PatientSelectMode.None)}
          />
        }
      >
        {content}
      </ZelLayout>
    </Box>
  );
}
