/**
 * The planning wizard: the kind of activity, its details and its schedule, joined into one
 * activity record that is planned into a patient's calendar (or handed to a training plan).
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { type ComponentType, useEffect, useRef, useState } from "react";
import {
  type ActivityPostDTO,
  ActivityRepeat,
  ActivityType,
  HideActivityPostDTO,
  type PatientGetDTO,
} from "../../api/model";
import { ActivityBloc } from "../activity/bloc/activity_bloc";
import { AddActivityEvent, HideActivityEvent, UpdateActivityEvent } from "../activity/bloc/activity_event";
import { useBloc } from "../bloc/react";
import { focusElement } from "../controls/focus_return";
import { getSnackbar } from "../controls/message_host";
import { isDesktop, isMobile, useSizingInformation } from "../controls/sizing";
import { contentWidthFactor, PlanningProgress } from "../controls/step_progress";
import { useI18n } from "../l10n/i18n";
import { useOptionalRouter } from "../routing/router_view";
import { useServices } from "../services";
import { englishDateFormat } from "../utils/date_formats";
import { failureText } from "../utils/failure_text";
import type { ExerciseTypeTimeData } from "../utils/time_data";
import {
  activityTypeOfActivity,
  type ContentRecord,
  contentOfActivity,
  getActivityDataFromTimeData,
} from "./record_assembly";
import { dayOfWeekFor, weekdayNumber } from "./schedule";
import { StepOne } from "./step_one";
import { StepThree } from "./step_three";
import { type PlanEditorProps, StepTwo } from "./step_two";

export interface CreateActivityPageProps {
  readonly chosenDate: Date;
  readonly doEditSingleActivity: boolean;
  readonly editActivity?: ActivityPostDTO;
  readonly onCancel?: () => void;
  readonly progressLevel: number;
  readonly activityId?: string;
  readonly activityType?: ActivityType;
  readonly isDuplication?: boolean;
  readonly isTrainingPlan?: boolean;
  /** The training plan editor step two shows for a plan chosen in step one. */
  readonly planEditor?: ComponentType<PlanEditorProps>;
  /** When given, the assembled record is handed to it and nothing is sent. */
  readonly onActivityCreated?: (type: ActivityType, activity: ActivityPostDTO) => void;
  readonly patient?: PatientGetDTO;
  readonly showStepper?: boolean;
  /** The patient's id from the path; the patient is loaded by it when the route data has none. */
  readonly patientId?: string;
  /** Where cancelling leads when no cancel action is given. */
  readonly cancelPath?: string;
  /**
   * The activity the address names ("?activity="), when an activity is edited or duplicated. Its
   * record travels only in the route data: opened without it (a reload, a link) the wizard goes
   * back to the patient's calendar, where the activity is chosen, and never plans a new one.
   */
  readonly activityInAddress?: string;
}

/**
 * The record to edit: a copy, and for a single occurrence only that occurrence (its date, its
 * weekday, once), so that planning it adds one occurrence and not a second series.
 */
function editedRecordOf(
  editActivity: ActivityPostDTO | undefined,
  single: boolean,
  chosenDate: Date,
): ActivityPostDTO | undefined {
  if (!editActivity) return undefined;
  const copy = editActivity.copy();
  if (single) {
    copy.startDate = englishDateFormat.format(chosenDate);
    copy.endDate = englishDateFormat.format(chosenDate);
    copy.days = [dayOfWeekFor(weekdayNumber(chosenDate))];
    copy.repeats = ActivityRepeat.NEVER;
    copy.repeatCount = 1;
    copy.datesToHide = [];
  }
  return copy;
}

export function CreateActivityPage(props: CreateActivityPageProps) {
  const services = useServices();
  const i18n = useI18n();
  const sizing = useSizingInformation();
  const router = useOptionalRouter();
  const activityBloc = useBloc(ActivityBloc);
  const isTrainingPlan = props.isTrainingPlan ?? false;
  const isDuplication = props.isDuplication ?? false;
  const showStepper = props.showStepper ?? true;
  const [opening] = useState(() => {
    const edit = editedRecordOf(
      props.editActivity,
      props.doEditSingleActivity && !isDuplication,
      props.chosenDate,
    );
    if (!edit) return { edit, type: undefined, content: undefined, step: 0 };
    const type = props.activityType ?? activityTypeOfActivity(edit);
    return { edit, type, content: contentOfActivity(edit, type), step: props.progressLevel };
  });
  const [activityType, setActivityType] = useState<ActivityType | undefined>(opening.type);
  const [activityContent, setActivityContent] = useState<ContentRecord | undefined>(opening.content);
  const [currentStep, setCurrentStep] = useState(opening.step);
  // A new step replaces the controls of the old one: focus goes to the step's name in the progress
  // bar, where keyboard and screen-reader users learn which step they are on.
  const shownStep = useRef(currentStep);
  useEffect(() => {
    if (shownStep.current === currentStep) return;
    shownStep.current = currentStep;
    const label = document.querySelector<HTMLElement>('[data-key="planning-progress"] [aria-current="step"]');
    if (label) focusElement(label);
  }, [currentStep]);
  const [trainingPlanChosen, setTrainingPlanChosen] = useState(false);
  const [trainingPlanId, setTrainingPlanId] = useState("");
  const sending = useRef(false);
  /**
   * After a single-occurrence edit whose new occurrence was stored but whose hiding failed: what
   * was stored, so that a second Plan stores what the form holds then and hides only once.
   */
  const added = useRef<{ id: string | undefined; record: ActivityPostDTO } | undefined>(undefined);

  const standalone = !props.onActivityCreated;
  const pathId = props.patientId;
  const givenPatient = props.patient && (!pathId || props.patient.id === pathId) ? props.patient : undefined;
  const [patient, setPatient] = useState<PatientGetDTO | undefined>(givenPatient);
  const calendarPath = `/patients/${patient?.id ?? pathId ?? ""}/calendar`;

  useEffect(() => {
    if (!standalone || patient || !pathId) return;
    let current = true;
    services.userControllerRepository.getPatientbyId(pathId).then(
      (overview) => {
        if (!current) return;
        if (overview?.user?.id) setPatient(overview.user);
        else router?.replace(`/patients/${pathId}/calendar`);
      },
      () => current && router?.replace(`/patients/${pathId}/calendar`),
    );
    return () => {
      current = false;
    };
  }, [standalone, patient, pathId, router, services.userControllerRepository]);

  const orphaned =
    standalone &&
    props.activityInAddress !== undefined &&
    (props.editActivity === undefined || props.activityId !== props.activityInAddress);
  useEffect(() => {
    if (orphaned) router?.replace(`/patients/${pathId ?? ""}/calendar`);
  }, [orphaned, router, pathId]);

  const onCancel = props.onCancel ?? (() => router?.navigate(props.cancelPath ?? calendarPath));

  const planActivity = (type: ActivityType) => {
    setTrainingPlanChosen(false);
    setActivityType(type);
    setActivityContent(undefined);
    setCurrentStep((s) => s + 1);
  };
  const planTrainingPlan = (id: string) => {
    setTrainingPlanChosen(true);
    setTrainingPlanId(id);
    setActivityType(ActivityType.EXTRA);
    setActivityContent(undefined);
    setCurrentStep((s) => s + 1);
  };
  const backToStepOne = () => setCurrentStep((s) => s - 1);
  const goToStepThree = (content: ContentRecord) => {
    setActivityContent(content);
    setCurrentStep((s) => s + 1);
  };
  const backToStepTwo = () => setCurrentStep((s) => s - 1);

  // Editing the whole series keeps what was taken out of it one by one.
  const editsSeries = opening.edit !== undefined && !isDuplication && !props.doEditSingleActivity;
  const keptHidden = editsSeries ? (opening.edit?.datesToHide ?? []) : [];

  const planExercise = async (time: ExerciseTypeTimeData) => {
    if (sending.current || !patient?.id || activityType === undefined) return;
    const record = getActivityDataFromTimeData(
      activityType,
      activityContent,
      time,
      patient,
      trainingPlanChosen,
      keptHidden,
    );
    const patientId = patient.id;
    sending.current = true;
    // The calendar opened at the end loads what was stored: the changes reload nothing themselves.
    try {
      if (!opening.edit || isDuplication) {
        const add = new AddActivityEvent(record, patientId, activityType, false);
        activityBloc.add(add);
        await add.outcome;
      } else if (props.doEditSingleActivity) {
        // The old occurrence is hidden only once the new one is stored.
        const stored = added.current;
        if (!stored) {
          const add = new AddActivityEvent(record, patientId, activityType, false);
          activityBloc.add(add);
          await add.outcome;
          added.current = { id: add.storedId, record };
        } else if (stored.id && !stored.record.equals(record)) {
          // The form was changed after the failed hide: the stored occurrence takes the change.
          const update = new UpdateActivityEvent(record, stored.id, patientId, activityType, false);
          activityBloc.add(update);
          await update.outcome;
          added.current = { id: stored.id, record };
        }
        const hide = new HideActivityEvent(
          props.chosenDate,
          new HideActivityPostDTO({
            activityId: props.activityId ?? "",
            hideDate: englishDateFormat.format(props.chosenDate),
            hideAll: false,
          }),
          patientId,
          false,
        );
        activityBloc.add(hide);
        await hide.outcome;
      } else {
        const update = new UpdateActivityEvent(
          record,
          props.activityId ?? "",
          patientId,
          activityType,
          false,
        );
        activityBloc.add(update);
        await update.outcome;
      }
      // Back to the calendar at the planned day's month, wherever the calendar stood before.
      router?.navigate(`/patients/${patientId}/calendar`, {
        data: { patient, chosenDate: props.chosenDate },
      });
    } catch (error) {
      const message = added.current?.record.equals(record)
        ? i18n.t(
            "The changed appointment was saved, but the old one could not be hidden.",
            "Der geänderte Termin wurde gespeichert, der alte konnte aber nicht ausgeblendet werden.",
          )
        : i18n.t("The activity could not be planned.", "Die Aktivität konnte nicht geplant werden.");
      getSnackbar(failureText(i18n, error, { lead: message }), isMobile(sizing), {
        error: true,
        duration: 6000,
      }).show();
    } finally {
      sending.current = false;
    }
  };

  const finish = (time: ExerciseTypeTimeData) => {
    if (props.onActivityCreated) {
      if (activityType === undefined) return;
      props.onActivityCreated(
        activityType,
        getActivityDataFromTimeData(activityType, activityContent, time, patient, trainingPlanChosen),
      );
    } else void planExercise(time);
  };

  if (orphaned) return null;
  if (standalone && !patient)
    return (
      <Box sx={{ display: "flex", justifyContent: "center", mt: 6 }}>
        <CircularProgress aria-label={i18n.t("Loading", "Wird geladen")} />
      </Box>
    );

  const appointment = currentStep !== 0 && activityType === ActivityType.APPOINTMENT;
  const tail = appointment
    ? [i18n.t("Adapt appointment", "Termin anpassen"), i18n.t("Plan appointment", "Termin planen")]
    : [i18n.t("Adapt activity", "Aktivität anpassen"), i18n.t("Plan activity", "Aktivität planen")];
  const width = sizing.screenSize.width * contentWidthFactor(sizing);

  return (
    <Box
      data-key="create-activity"
      sx={{
        width: "100%",
        maxWidth: width,
        mx: "auto",
        mt: `${sizing.screenSize.height * 0.02}px`,
        px: isMobile(sizing) ? 1 : 0,
        boxSizing: "border-box",
      }}
    >
      {showStepper && (
        <>
          <Typography variant="h5" component="h2" sx={{ mb: 2 }}>
            {appointment ? i18n.t("Appointment", "Termin") : i18n.t("Activity", "Aktivität")}
          </Typography>
          <PlanningProgress
            currentStep={currentStep}
            desktopLabels={[i18n.t("Select type of activity", "Art der Aktivität wählen"), ...tail]}
            mobileLabels={[i18n.t("Select activity", "Aktivität wählen"), ...tail]}
          />
        </>
      )}
      <Box sx={{ mt: 2, pb: 4 }} data-desktop={isDesktop(sizing)}>
        {currentStep === 0 && (
          <StepOne
            onActivitySelected={planActivity}
            onTrainingPlanSelected={planTrainingPlan}
            onCancel={onCancel}
            isTrainingPlan={isTrainingPlan}
          />
        )}
        {currentStep === 1 && (
          <StepTwo
            patient={isTrainingPlan ? undefined : patient}
            activityContent={activityContent}
            activityType={activityType}
            trainingPlanChosen={trainingPlanChosen}
            trainingPlanId={trainingPlanId}
            onBack={backToStepOne}
            onNext={goToStepThree}
            onCancel={onCancel}
            planEditor={props.planEditor}
          />
        )}
        {currentStep === 2 && (
          <StepThree
            activityType={activityType}
            onBack={backToStepTwo}
            editActivity={opening.edit}
            isDuplication={isDuplication}
            isTrainingPlan={isTrainingPlan}
            onCancel={onCancel}
            onFinish={finish}
            chosenDate={props.chosenDate}
            trainingPlanChosen={trainingPlanChosen}
          />
        )}
      </Box>
    </Box>
  );
}
