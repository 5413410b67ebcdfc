/**
 * The details of one occurrence in the activity dialog: name, kind, time and duration, the
 * settings of its exercise by type, the professional's notes, a workout's exercises as panels and
 * the exercise videos. A video plays only when its id is a plain video id.
 */
import ExpandLess from "@mui/icons-material/ExpandLess";
import ExpandMore from "@mui/icons-material/ExpandMore";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import type {
  ActivityOverviewDTO,
  IntervalExercisePostDTO,
  StrengtheningExercisePostDTO,
} from "../../api/model";
import { borderColor } from "../controls/colors";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { ActivityExtension, MuscleExtension } from "../utils/enum_extensions";
import { safeVideoId } from "../utils/safe_links";
import {
  getStrengtheningExecutionString,
  getTranslatedText,
  getTranslatedTimeString,
} from "../utils/translation_helper";
import { LinkedText } from "./linked_text";

/**
 * One paragraph with a bold label, a colon and the value. The space after the label survives only
 * because JSX keeps spaces between items on the same line; with children moved to a line of its
 * own, "Weight: 20 kg" would become "Weight:20 kg". Long words may break anywhere, so a long link
 * in a note does not widen the dialog.
 */
function InfoLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Typography sx={{ overflowWrap: "anywhere" }}>
      <Box component="span" sx={{ fontWeight: 700 }}>{`${label}:`}</Box> {children}
    </Typography>
  );
}

/**
 * The two fields that the exercise records have in common, so that heartOf can take any of them.
 * Both are optional, and a missing one counts as 0 in HeartRate.
 */
interface Limits {
  exerciseTrainingHeartRateLowerLimit?: number;
  exerciseTrainingHeartRateUpperLimit?: number;
}

function HeartRate({ lower, upper, i18n }: { lower?: number; upper?: number; i18n: AppLocalizations }) {
  // A range needs both ends above 0. Limits of 0 and 120 give no row at all, not "0 - 120 bpm".
  if (!((lower ?? 0) > 0 && (upper ?? 0) > 0)) return null;
  return (
    <InfoLine
      label={i18n.t("Training heart rate", "Trainingsherzfrequenz")}
    >{`${lower} - ${upper} bpm`}</InfoLine>
  );
}

/**
 * Reads the training limits of any exercise record and accepts undefined, which then shows
 * nothing. The recovery limits of an interval have other field names and are passed to HeartRate
 * directly.
 */
const heartOf = (e: Limits | undefined, i18n: AppLocalizations) => (
  <HeartRate
    lower={e?.exerciseTrainingHeartRateLowerLimit}
    upper={e?.exerciseTrainingHeartRateUpperLimit}
    i18n={i18n}
  />
);

/**
 * The stored value is in seconds whichever way it is shown; inSeconds only chooses the unit. 90
 * gives "90 sec" when it is true and "1 min" otherwise, because minutes are cut, not rounded. A
 * missing value counts as 0.
 */
function durationText(
  seconds: number | undefined,
  inSeconds: boolean | undefined,
  i18n: AppLocalizations,
): string {
  return inSeconds === true
    ? `${seconds ?? 0} ${i18n.t("sec", "sek")}`
    : `${Math.trunc((seconds ?? 0) / 60)} min`;
}

/**
 * The load and recovery phases each have their own limits and their own unit flag, so one may read
 * "1 min" and the other "45 sec". A phase without valid limits loses only its heart-rate row; the
 * duration rows stay.
 */
function IntervalBlock({ e, i18n }: { e: IntervalExercisePostDTO; i18n: AppLocalizations }) {
  const gap = <Box sx={{ height: "2vh" }} />;
  return (
    <>
      {gap}
      <Typography sx={{ fontWeight: 700 }}>{`${i18n.t("Load phase", "Belastungsphase")}: `}</Typography>
      {heartOf(e, i18n)}
      <InfoLine label={i18n.t("Duration", "Dauer")}>
        {durationText(e.exerciseDurationSeconds, e.selectedExerciseSeconds, i18n)}
      </InfoLine>
      {gap}
      <Typography sx={{ fontWeight: 700 }}>{`${i18n.t("Recovery phase", "Erholungsphase")}: `}</Typography>
      <HeartRate
        lower={e.recoveryTrainingHeartRateLowerLimit}
        upper={e.recoveryTrainingHeartRateUpperLimit}
        i18n={i18n}
      />
      <InfoLine label={i18n.t("Duration", "Dauer")}>
        {durationText(e.recoveryDurationSeconds, e.selectedRecoverySeconds, i18n)}
      </InfoLine>
      {gap}
      <InfoLine label={i18n.t("Intervals", "Intervalle")}>{String(e.intervalCount ?? "")}</InfoLine>
    </>
  );
}

function StrengthLines({
  e,
  full,
  i18n,
}: {
  e: StrengtheningExercisePostDTO;
  /**
   * True for an exercise that is the occurrence itself. False inside a workout panel, whose header
   * already has the execution and heart-rate rows, so they would appear twice.
   */
  full: boolean;
  i18n: AppLocalizations;
}) {
  // An empty list joins to an empty string, which is shown as "-" below so that the row does not
  // end after its label.
  const groups = e.muscleGroups.map((g) => MuscleExtension.getTranslatedText(g, i18n)).join(", ");
  return (
    <>
      {full && heartOf(e, i18n)}
      {full && (
        <InfoLine label={i18n.t("Execution", "Ausführung")}>
          {getStrengtheningExecutionString(e, i18n)}
        </InfoLine>
      )}
      <InfoLine label={i18n.t("Muscle groups", "Muskelgruppen")}>{groups === "" ? "-" : groups}</InfoLine>
      <InfoLine label={i18n.t("Equipment required", "Gerät erforderlich")}>
        {e.needsEquipment === true ? i18n.t("Yes", "Ja") : i18n.t("No", "Nein")}
      </InfoLine>
      {(e.weight ?? 0) > 0 && <InfoLine label={i18n.t("Weight", "Gewicht")}>{`${e.weight} kg`}</InfoLine>}
    </>
  );
}

/** An embedded player of the video service; only ever given a plain id. */
function VideoPlayer({ videoId, title }: { videoId: string; title: string }) {
  // videoId is put into the address without any escaping, so callers must pass only what videoOf
  // returned and leave the player out when that is empty. The title names the frame for screen
  // readers and therefore falls back to "Video". Lazy loading puts off fetching a player that is
  // far outside the visible area.
  return (
    <Box
      data-key="activity-video"
      data-video-id={videoId}
      sx={{ mt: "4px", width: "100%", maxWidth: 600, aspectRatio: "16 / 9" }}
    >
      <iframe
        title={title === "" ? "Video" : title}
        src={`https://www.youtube-nocookie.com/embed/${videoId}?hl=en&cc_lang_pref=en`}
        style={{ border: 0, width: "100%", height: "100%" }}
        allow="encrypted-media; picture-in-picture"
        allowFullScreen
        loading="lazy"
      />
    </Box>
  );
}

/**
 * The link is translated first and checked afterwards, so the check applies to the very text of
 * the chosen language. Callers treat a falsy result as no video.
 */
const videoOf = (link: ReadonlyMap<string, string> | undefined, i18n: AppLocalizations) =>
  safeVideoId(getTranslatedText(link, i18n));

/**
 * The exercise record of the occurrence's own type, which holds its hint and video; a record of
 * another type that the planned activity also carries is not this occurrence's.
 */
function exerciseRecordOf(
  entry: ActivityOverviewDTO,
): { hint?: ReadonlyMap<string, string>; youTubeUrl?: ReadonlyMap<string, string> } | undefined {
  const a = entry.activity;
  // Strengthening and hypertrophy share one record. Types without a case, such as WORKOUT and
  // EXTRA, give undefined; a workout's notes and video are read from the workout itself in
  // ActivityDetails.
  switch (entry.type?.value) {
    case "ENDURANCE":
      return a?.enduranceExercise;
    case "STRENGTHENING":
    case "HYPERTROPHY":
      return a?.strengtheningExercise;
    case "INTERVAL":
      return a?.intervalExercise;
    case "OTHER":
      return a?.otherExercise;
    case "TASK":
      return a?.task;
    default:
      return undefined;
  }
}

/** The summary line: type name, time text, minutes. */
function summaryLine(entry: ActivityOverviewDTO, i18n: AppLocalizations): string {
  // An entry without a type starts with an empty part, which the filter at the end removes so that
  // the line does not begin with a comma. Type, no time and 30 minutes give "Endurance, 30 min".
  const parts = [entry.type ? ActivityExtension.getTranslatedText(entry.type, i18n) : ""];
  const time = getTranslatedTimeString(entry.time ?? "", i18n);
  if (time !== "") parts.push(time);
  // Missing and 0 minutes are both left out, so a task without a duration reads just "Task".
  if ((entry.durationMinutes ?? 0) > 0) parts.push(`${entry.durationMinutes} min`);
  return parts.filter((p) => p !== "").join(", ");
}

/**
 * Appointments return early with their own short layout; the other types share one that goes from
 * summary to settings, notes, video and panels. titleId becomes the id of the heading, so that a
 * caller can refer to it as the title.
 */
export function ActivityDetails({ entry, titleId }: { entry: ActivityOverviewDTO; titleId?: string }) {
  const i18n = useI18n();
  // One flag per exercise of the workout, by position, all folded at first. The list is built on
  // mount only. The hooks must stay above the early return for appointments, since React needs the
  // same hooks in the same order on each render.
  const [expanded, setExpanded] = useState<boolean[]>(
    () => entry.activity?.workout?.exercises.map(() => false) ?? [],
  );
  const a = entry.activity;
  const type = entry.type?.value;
  const name = getTranslatedText(entry.name, i18n);
  const heading = (
    <>
      <Box sx={{ height: 10 }} />
      <Typography
        id={titleId}
        variant="h6"
        component="h2"
        sx={{ color: "#000000", overflowWrap: "anywhere" }}
      >
        {name}
      </Typography>
      <Box sx={{ height: 10 }} />
    </>
  );

  // An appointment has no minutes, training notes or video here, even when the entry carries a
  // duration. Its details go through LinkedText, as the notes do.
  if (type === "APPOINTMENT") {
    const ap = a?.appointment;
    // Missing and empty are made the same, so one comparison decides about the row and about the
    // gap above the rows.
    const location = ap?.location ?? "";
    const details = ap?.details ?? "";
    return (
      <Box data-key="activity-details">
        {heading}
        <Typography>
          {[
            ActivityExtension.getTranslatedText(entry.type!, i18n),
            getTranslatedTimeString(entry.time ?? "", i18n),
          ]
            .filter((part) => part !== "")
            .join(", ")}
        </Typography>
        {(location !== "" || details !== "") && <Box sx={{ height: 10 }} />}
        {location !== "" && <InfoLine label={i18n.t("Location", "Ort")}>{location}</InfoLine>}
        {details !== "" && (
          <InfoLine label="Details">
            <LinkedText text={details} />
          </InfoLine>
        )}
      </Box>
    );
  }

  const exercise = exerciseRecordOf(entry);
  // EXTRA shows neither notes nor video. A workout takes both from its own record, the other types
  // from the record of their type; an empty text drops the row further down.
  const hint =
    type === "EXTRA" ? "" : getTranslatedText(type === "WORKOUT" ? a?.workout?.notes : exercise?.hint, i18n);
  const mainVideo =
    type === "EXTRA"
      ? undefined
      : videoOf(type === "WORKOUT" ? a?.workout?.youTubeUrl : exercise?.youTubeUrl, i18n);
  // IntervalBlock and StrengthLines read their record without a check, so they are chosen only
  // when it exists. heartOf copes with undefined and needs no such guard. Tasks, workouts and
  // extras have no settings and give null.
  const lines: ReactNode =
    type === "ENDURANCE" ? (
      heartOf(a?.enduranceExercise, i18n)
    ) : type === "OTHER" ? (
      heartOf(a?.otherExercise, i18n)
    ) : type === "INTERVAL" && a?.intervalExercise ? (
      <IntervalBlock e={a.intervalExercise} i18n={i18n} />
    ) : (type === "STRENGTHENING" || type === "HYPERTROPHY") && a?.strengtheningExercise ? (
      <StrengthLines e={a.strengtheningExercise} full i18n={i18n} />
    ) : null;

  return (
    <Box data-key="activity-details" sx={{ minWidth: 0 }}>
      {heading}
      <Typography data-key="activity-summary">{summaryLine(entry, i18n)}</Typography>
      {lines}
      {hint !== "" && (
        <InfoLine
          label={
            type === "TASK"
              ? i18n.t("Task notes", "Notizen zur Aufgabe")
              : i18n.t("Training notes", "Notizen zum Training")
          }
        >
          <LinkedText text={hint} />
        </InfoLine>
      )}
      {mainVideo && (
        <Box sx={{ mt: "20px" }}>
          <VideoPlayer videoId={mainVideo} title={name} />
        </Box>
      )}
      {type === "WORKOUT" &&
        a?.workout?.exercises.map((ex, k) => {
          // Comparing with true makes a position without a flag count as folded.
          const open = expanded[k] === true;
          // Video and hint are worked out for folded panels too but rendered only in the open
          // body. Folding therefore unmounts the player, which also ends its playback.
          const video = videoOf(ex.youTubeUrl, i18n);
          const exHint = getTranslatedText(ex.hint, i18n);
          const hasLimits =
            ex.exerciseTrainingHeartRateLowerLimit !== undefined &&
            ex.exerciseTrainingHeartRateUpperLimit !== undefined;
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the exercises of a workout keep their order
              key={k}
              sx={{ border: `1px solid ${borderColor}`, borderRadius: "6px", p: "12px", my: "6px" }}
            >
              <ButtonBase
                aria-expanded={open}
                onClick={() => setExpanded((flags) => flags.map((f, i) => (i === k ? !f : f)))}
                sx={{ width: "100%", justifyContent: "space-between", textAlign: "left", gap: 1 }}
              >
                <Box sx={{ minWidth: 0, overflowWrap: "anywhere" }}>
                  <Typography sx={{ fontWeight: 700 }}>{getTranslatedText(ex.name, i18n)}</Typography>
                  <InfoLine label={i18n.t("Execution", "Ausführung")}>
                    {getStrengtheningExecutionString(ex, i18n)}
                  </InfoLine>
                  {hasLimits && (
                    <InfoLine label={i18n.t("Training heart rate", "Trainingsherzfrequenz")}>
                      {`${ex.exerciseTrainingHeartRateLowerLimit} - ${ex.exerciseTrainingHeartRateUpperLimit} bpm`}
                    </InfoLine>
                  )}
                </Box>
                {open ? <ExpandLess /> : <ExpandMore />}
              </ButtonBase>
              {open && (
                <Box>
                  <StrengthLines e={ex} full={false} i18n={i18n} />
                  {exHint !== "" && (
                    <InfoLine label={i18n.t("Training notes", "Notizen zum Training")}>
                      <LinkedText text={exHint} />
                    </InfoLine>
                  )}
                  {video && <VideoPlayer videoId={video} title={getTranslatedText(ex.name, i18n)} />}
                </Box>
              )}
            </Box>
          );
        })}
    </Box>
  );
}
