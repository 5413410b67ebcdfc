/**
 * The structured first conversation with a patient: an introduction and the steps Knowledge,
 * Preferences and Goals, a notes field under every step, and the patient's open goals on the last
 * one. Notes go to the server on every step change; the final save waits for the notes and the
 * goal calls and leaves only when all went through.
 */
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo, useRef, useState } from "react";
import { ActivityControllerApi } from "../../../api/api/activity_controller_api";
import { UserControllerApi } from "../../../api/api/user_controller_api";
import {
  type InstitutionFocus,
  PatientNotesDTO,
  PersonalGoal,
  type PersonalGoalPostDTO,
} from "../../../api/model";
import { getTracker } from "../../analytics";
import talkPicture from "../../assets/images/talk.svg";
import { CancelButton, SaveButton } from "../../controls/buttons";
import { useInvalidFocus } from "../../controls/invalid_focus";
import { useLatest } from "../../controls/latest";
import { LoadFailure, PageLoading, usePageLoad } from "../../controls/load_failure";
import { getSnackbar } from "../../controls/message_host";
import { isMobile, useSizingInformation } from "../../controls/sizing";
import { BackNextButtons, PlanningProgress } from "../../controls/step_progress";
import { ZelLayout } from "../../controls/zel_layout";
import { useI18n } from "../../l10n/i18n";
import { getCurrentPath } from "../../mixins/traceable_page";
import { useRouter } from "../../routing/router_view";
import { useServices } from "../../services";
import { failureText } from "../../utils/failure_text";
import { leavePage } from "../leave_page";
import { afterSave, type GoalRow, goalChanges, newRow, openGoals, rowErrors, rowOf } from "./goal_rows";
import { GoalsBox } from "./goals_box";
import { QuestionBox } from "./question_box";
import { getQuestionTexts, literatureEntry, type QuestionText, questionHeadline } from "./question_texts";

/**
 * What the opener already has can be passed in to save a request. Notes count as passed only when
 * they are not empty, whereas an empty list of goals is accepted as it is and not fetched.
 */
interface ConversationGuidePageProps {
  readonly patientId: string;
  /** The patient's notes; fetched when absent or empty. */
  readonly notes?: string;
  readonly personalGoals?: readonly PersonalGoal[];
  readonly institutionFocus?: InstitutionFocus;
}

/**
 * `usePageLoad` fills notes, goals and institution focus; the patient's steps and edits then
 * change `notes` and `rows`. Notes leave through `saveNotes`, on every step change and at the end,
 * while goals leave only through `finalStep`, which compares `rows` with `loaded`.
 */
export function ConversationGuidePage(props: ConversationGuidePageProps) {
  const services = useServices();
  const i18n = useI18n();
  const lang = i18n.localeName === "en" ? "en" : "de";
  const router = useRouter();
  const sizing = useSizingInformation();
  // Memoized because both clients are dependencies of the load below: a new instance on every
  // render would start the load again each time.
  const userApi = useMemo(() => new UserControllerApi(services.apiClient), [services.apiClient]);
  const activityApi = useMemo(() => new ActivityControllerApi(services.apiClient), [services.apiClient]);
  // -1 is the introduction, 0 Knowledge, 1 Preferences and 2 Goals.
  const [step, setStep] = useState(-1);
  const [focus, setFocus] = useState<InstitutionFocus | undefined>(props.institutionFocus);
  // Kept apart from `focus`, because an institution may have none: undefined after the answer is a
  // result, undefined before it means still waiting.
  const [focusKnown, setFocusKnown] = useState(props.institutionFocus !== undefined);
  const [notes, setNotes] = useState(props.notes ?? "");
  // Marks edits since the last send: it makes cancelling ask first and tells `saveNotes` whether
  // there is something to send.
  const [changed, setChanged] = useState(false);
  // The open goals as the server last had them, the baseline against which `rows` is compared on
  // save. Both must be updated together, or a later save would repeat or miss changes.
  const [loaded, setLoaded] = useState<PersonalGoal[]>([]);
  const [rows, setRows] = useState<GoalRow[]>([]);
  const [showErrors, setShowErrors] = useState(false);
  const [saving, setSaving] = useState(false);
  const invalid = useInvalidFocus<HTMLDivElement>();
  // False once the page is gone, so that an answer arriving late neither sets state nor navigates
  // away from wherever the user is by then.
  const live = useRef(true);
  const changedRef = useLatest(changed);

  // Counts from the introduction: step -1 is reported as "Step 0" and the goals step, 2, as "Step
  // 3".
  const track = (s: number) =>
    getTracker().trackScreenView({
      screenName: "Conversation Guide Page",
      path: getCurrentPath(router.current.location),
      actionName: `Visited Conversation Guide Page - Step ${s + 1}`,
    });

  useEffect(() => {
    // Set again on every mount, since React's Strict Mode runs the cleanup and the effect once
    // more in development; the initial value alone would leave it false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Loads again when the path names another patient, and on "Try again"; an answer for the one
  // before is dropped. A failed part keeps the guide away: a save would store empty notes.
  const load = usePageLoad(
    (current) => {
      // Baseline and rows are built from the same filtered list, so directly after loading there
      // is no difference to save.
      const start = (goals: readonly PersonalGoal[]) => {
        const open = openGoals(goals);
        setLoaded(open);
        setRows(open.map(rowOf));
      };
      if (props.personalGoals) start(props.personalGoals);
      track(-1);
      // The requests run side by side, and an undefined entry counts as finished at once. A single
      // rejection fails the whole load.
      return Promise.all([
        props.notes
          ? undefined
          : userApi.getPatientNotes(props.patientId).then((n) => {
              if (!current()) return;
              setNotes(n?.notes ?? "");
              // What is shown now equals what is stored, so nothing is due to be sent.
              setChanged(false);
            }),
        props.personalGoals
          ? undefined
          : activityApi.getPersonalGoals(props.patientId).then((g) => current() && start(g ?? [])),
        props.institutionFocus !== undefined
          ? undefined
          : userApi.getPatientById(props.patientId).then((o) => {
              if (!current()) return;
              setFocus(o?.institution?.institutionFocus);
              // Set even when the answer contains no focus; otherwise the questions would never
              // appear for such an institution.
              setFocusKnown(true);
            }),
      ]);
    },
    [props.patientId, props.notes, props.personalGoals, props.institutionFocus, userApi, activityApi],
    { missingIsNotFound: true },
  );

  // The list stays empty until the focus is known, so questions for the wrong focus do not appear
  // briefly and then change.
  const entries: QuestionText[] = useMemo(
    () => (focusKnown ? getQuestionTexts(lang, Math.min(step, 2), focus) : []),
    [focusKnown, lang, step, focus],
  );
  const literature = literatureEntry(lang);

  const failed = (error: unknown) =>
    getSnackbar(failureText(i18n, error), isMobile(sizing), { error: true }).show();

  /** Sends the notes when they changed; a failure keeps them marked as changed, so they go again. */
  const saveNotes = (): Promise<boolean> => {
    // Unchanged notes count as saved: the answer is true without a request, which lets `finalStep`
    // leave the page.
    if (!changedRef.current) return Promise.resolve(true);
    // Cleared before sending and not after success, so that typing during the request sets it
    // again and those words go out with the next save.
    setChanged(false);
    const sent = userApi.storePatientNotes(props.patientId, new PatientNotesDTO({ notes }));
    getTracker().trackEvent({
      action: "Updated Patient Notes",
      eventCategory: "Patient Notes",
      eventName: "Update",
    });
    return sent.then(
      () => true,
      (error: unknown) => {
        // Returning false, and not rejecting, lets `finalStep` await this next to the goal calls
        // without losing their outcomes.
        if (live.current) setChanged(true);
        failed(error);
        return false;
      },
    );
  };

  // The step changes at once and does not wait for the notes. If storing them fails, a message
  // appears and the next step change sends them again.
  const setProgressLevel = (next: number) => {
    // Runs on the side: a failure is swallowed here and does not hold up the step change.
    void services.userRepository.checkForRefreshToken().catch(() => undefined);
    setStep(next);
    track(next);
    void saveNotes();
  };

  // Only the presence of errors matters here, so a function that returns the English text is
  // enough as translator.
  const rowsValid = () => rows.every((r) => Object.keys(rowErrors(r, (en) => en)).length === 0);

  // Existing rows must be valid before another is added. The errors are switched off again
  // afterwards, as the new row would otherwise be marked before anything was typed into it.
  const addGoalEntry = () => {
    setShowErrors(true);
    if (!rowsValid()) return invalid.refused();
    setShowErrors(false);
    setRows((r) => [...r, newRow()]);
  };

  // Rows are checked first, then goals and notes are sent together, the server's answers are
  // merged into the state, and only then is it decided whether to leave.
  const finalStep = async () => {
    setShowErrors(true);
    if (!rowsValid()) return invalid.refused();
    if (saving) return;
    setSaving(true);
    const { deleted, changed: updated, created } = goalChanges(props.patientId, loaded, rows);
    // Each call notes what the server took, so that a second save sends only what is still unsaved.
    const gone = new Set<string>();
    // Keyed by the row and not by the goal's id, because a newly created row has no id until the
    // server answers.
    const stored = new Map<number, PersonalGoal>();
    const keep =
      (key: number, id: string | undefined, body: PersonalGoalPostDTO) => (answer?: PersonalGoal) => {
        // The answer's id wins, with the known one as fallback. An update answered without a body
        // is thus recorded from what was sent, whereas a creation without an id in its answer is
        // not recorded.
        const goalId = answer?.id ?? id;
        if (goalId) stored.set(key, answer?.id ? answer : new PersonalGoal({ ...body, id: goalId }));
      };
    // The requests start as this array is built and none waits for another, so some may succeed
    // while others are refused.
    const calls = [
      ...deleted.map((g) =>
        activityApi.deletePersonalGoal(g.id as string).then(() => gone.add(g.id as string)),
      ),
      ...updated.map((u) => activityApi.updatePersonalGoal(u.id, u.body).then(keep(u.key, u.id, u.body))),
      ...created.map((c) => activityApi.createPersonalGoal(c.body).then(keep(c.key, undefined, c.body))),
    ];
    // A count of 0 sends no event. The numbers are what was attempted, as they are reported before
    // the answers arrive.
    const counted = (action: string, name: string, count: number) =>
      count > 0 &&
      getTracker().trackEvent({ action, eventCategory: "Personal Goal", eventName: name, eventValue: count });
    counted("Deleted Multiple Personal Goals in Conversation Guide", "Delete", deleted.length);
    counted("Updated Multiple Personal Goals in Conversation Guide", "Update", updated.length);
    counted("Created Multiple Personal Goals in Conversation Guide", "Create", created.length);
    // `allSettled` waits for every goal call even after a refusal, so `gone` and `stored` are
    // complete when they are merged below. If a deletion succeeds and an update is refused, the
    // deletion is still recorded and only the update's reason is shown.
    const [refused, notesDone] = await Promise.all([
      Promise.allSettled(calls).then((outcomes) =>
        outcomes.find((o): o is PromiseRejectedResult => o.status === "rejected"),
      ),
      saveNotes(),
    ]);
    if (!live.current) return;
    setSaving(false);
    // `rows` here is the state at the start of the save, the one that was sent, and from it comes
    // the new baseline. The rows on screen are merged separately from their current state.
    const next = afterSave(loaded, rows, { deleted: gone, stored });
    setLoaded(next.loaded);
    // Rows typed into while the save ran keep what was typed.
    setRows((current) => afterSave(loaded, current, { deleted: gone, stored }).rows);
    // A refused goal keeps the page open and shows the first reason found. Failed notes need no
    // message here, since `saveNotes` has already shown one.
    if (refused) return failed(refused.reason);
    if (notesDone) leavePage(router, `/patients/${props.patientId}/calendar`);
  };

  const t = (en: string, de: string) => i18n.t(en, de);
  const headline = questionHeadline(lang, step);
  const notesLabel = t("Notes health expert", "Notizen Gesundheitsexpert*in");
  // What the guide saves starts from the stored notes and goals: until they are here, nothing
  // can be typed or saved.
  const recordsLoading = !load.done && (!props.notes || !props.personalGoals);
  // A missing focus alone does not hold the guide back: with notes and goals passed in, it appears
  // at once and the questions follow. A failed load replaces the page in either case.
  if (load.failure !== undefined || recordsLoading)
    return (
      <ZelLayout breadcrumbItems={[{ content: t("Conversation Guide", "Leitfaden Gespräch") }]}>
        {load.failure !== undefined ? (
          <LoadFailure text={load.failure} onRetry={load.retry} />
        ) : (
          <PageLoading />
        )}
      </ZelLayout>
    );
  // The question boxes carry the step in their key, so changing the step mounts new ones and no
  // state inside a box passes from one step to the next.
  return (
    <ZelLayout breadcrumbItems={[{ content: t("Conversation Guide", "Leitfaden Gespräch") }]}>
      <Box ref={invalid.ref} data-key="conversation-guide" sx={{ position: "relative" }}>
        <PlanningProgress
          currentStep={step}
          desktopLabels={[
            t("Discuss state of knowledge\nand inform", "Wissensstand erörtern\nund Informieren"),
            t(
              "Asking for preferences\nand offering options",
              "Vorlieben erfragen\nund Möglichkeiten anbieten",
            ),
            t("Set meaningful goals", "Bedeutsame Ziele setzen"),
          ]}
          mobileLabels={[t("Knowledge", "Wissensstand"), t("Preferences", "Vorlieben"), t("Goals", "Ziele")]}
          leading={step === -1 ? <img src={talkPicture} alt="" style={{ height: 60 }} /> : undefined}
          clickable
          onStepSelected={setProgressLevel}
        />
        {headline !== "" && (
          <Typography
            sx={{ fontWeight: "bold", textAlign: "center", my: "16px" }}
            data-key="conversation-guide-headline"
          >
            {headline}
          </Typography>
        )}
        {entries.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a step's entries are fixed
          <QuestionBox key={`${step}-${i}`} entry={entry} />
        ))}
        {step === 2 && (
          <GoalsBox
            rows={rows}
            showErrors={showErrors}
            onAdd={addGoalEntry}
            onRemove={(key) => setRows((r) => r.filter((x) => x.key !== key))}
            onEdit={(key, change, typed) => {
              // Merges the change into the row with this key, starting from the latest rows, so
              // that edits in quick succession build on each other.
              setRows((r) => r.map((x) => (x.key === key ? { ...x, ...change } : x)));
              // `typed` separates the user's input from other row changes; only input sets the
              // flag that makes cancelling ask first.
              if (typed) setChanged(true);
            }}
          />
        )}
        <TextField
          fullWidth
          multiline
          minRows={3}
          maxRows={6}
          label={notesLabel}
          placeholder={notesLabel}
          value={notes}
          onChange={(e) => {
            setNotes(e.target.value);
            setChanged(true);
          }}
          sx={{ mt: "16px" }}
          slotProps={{ htmlInput: { "data-key": "conversation-guide-notes", maxLength: 10000 } }}
        />
        <Box sx={{ mt: "16px" }}>
          {step === -1 ? (
            <Box sx={{ display: "flex", gap: "10px" }}>
              <SaveButton
                label={t("Next", "Weiter").toUpperCase()}
                dataKey="patient-calendar-conversation-guide-button-start"
                onPressed={() => setProgressLevel(0)}
              />
              <CancelButton
                confirm={changed}
                onPressed={() => leavePage(router, `/patients/${props.patientId}/calendar`)}
              />
            </Box>
          ) : (
            <BackNextButtons
              onBack={() => setProgressLevel(step - 1)}
              onNext={() => (step === 2 ? void finalStep() : setProgressLevel(step + 1))}
              nextLabel={step === 2 ? t("Save", "Speichern") : t("Next", "Weiter")}
              confirmCancel={changed}
              onCancel={() => leavePage(router, `/patients/${props.patientId}/calendar`)}
            />
          )}
        </Box>
        {(step === 0 || step === 1) && (
          <Box sx={{ mt: "16px" }}>
            <QuestionBox key={`literature-${step}`} entry={literature} />
          </Box>
        )}
      </Box>
    </ZelLayout>
  );
}
