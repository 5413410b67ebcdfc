/** The activities of a patient's calendar: planning, extra activities, ratings, hiding and moving. */

import { jsonEncode } from "../../src/api/json";
import {
  Activity,
  ActivityAutocompleteGetDTO,
  type ActivityOverviewDTO,
  ActivityPatientRating,
  type ActivityPostDTO,
  ActivityPostDTO as ActivityPostKind,
  ActivityRepeat,
  ActivityType,
  DayOfWeek,
  ExtraActivityPostDTO,
  HideActivityPostDTO,
  MoveActivityPostDTO,
  type TrainingPlanExercisePostDTO,
} from "../../src/api/model";
import {
  activityTypeOf,
  lastDay,
  occurrences,
  overviewOf,
  patientActivities,
  postFormOf,
} from "../activity_calc";
import { day, dayText, weekday } from "../dates";
import { ALL, type Call, convert, PATIENT, type Routes, STAFF } from "../http";
import { badRequest, notFound } from "../http_error";
import { checkCount, checkLength, LIMITS } from "../limits";
import { checkPatientChange, checkPlannedBy } from "../rights";
import { deleteFrom, keepRecorded, placeOnly, singleOccurrence } from "../series_changes";
import { checkPlanEntries, MAX_WEEKS } from "./plans";

/** A patient's stored activities stay within their bound. */
function checkRoom(call: Call, patientId: string | undefined, adding: number): void {
  // The store keeps the activities of all patients in one map, so the patient's own are counted by
  // walking it. The count is of what is stored now; `adding` stands for what the caller is about
  // to store, so this has to run before the entries are set.
  let stored = 0;
  for (const a of call.store.activities.values()) if (a.patientId === patientId) stored++;
  checkCount("Activities of the patient", stored + adding, LIMITS.activitiesPerPatient);
}

/**
 * Looks an activity up for a caller. `patientFor` is called with the activity's patient and its
 * result is dropped: what matters is that a refusal thrown there ends the request before the
 * activity is handed out. Routes that change an activity on behalf of any role call
 * `checkPatientChange` on top of this.
 */
function activityFor(call: Call, id: string): Activity {
  const activity = call.store.activities.get(id);
  if (!activity) throw notFound(`Activity ${id}`);
  call.store.patientFor(call.me, activity.patientId);
  return activity;
}

/** A stored activity made of the planned fields; the content decides its kind. */
function storedActivity(post: ActivityPostDTO, id: string, type: ActivityType): Activity {
  // The id and kind are assigned after the conversion, so they win over whatever the converted
  // fields brought along.
  const activity = convert(Activity, post);
  activity.id = id;
  activity.type = type;
  return activity;
}

/**
 * Refuses a post whose dates or time cannot be planned. An end on the start day itself is
 * accepted, and a missing end is left alone. `day` turns the texts into day numbers, so the
 * comparison is numeric.
 */
function checkDates(post: ActivityPostDTO): void {
  const start = day(post.startDate, "startDate");
  if (post.endDate !== undefined && day(post.endDate, "endDate") < start)
    throw badRequest("endDate lies before startDate");
  // The wizard sends an empty time for an activity without a time of day.
  if (post.time !== undefined && post.time !== "" && !/^([01]\d|2[0-3]):[0-5]\d$/.test(post.time))
    throw badRequest("time must be a time of day in the form HH:mm");
}

/**
 * The day of plan week `week` (counted from 1, each week the start day and the six days after it)
 * on weekday `weekday` (0 Monday … 6 Sunday).
 */
function planDay(planStart: number, week: number, weekdayIndex: number): number {
  // Example: the plan starts on a Wednesday (2) and week 2, Monday (0) is wanted. The week starts
  // at planStart + 7, and (0 - 2 + 7) % 7 = 5 days later is the Monday, planStart + 12. The added
  // 7 keeps the remainder from going negative when the wanted weekday comes before the start's.
  const weekStart = planStart + 7 * (week - 1);
  return weekStart + ((weekdayIndex - weekday(planStart) + 7) % 7);
}

/**
 * One entry of a plan as an activity of the calendar. Plan weeks count from the plan's start date;
 * hidden occurrences of an entry are "week-weekday" texts (Sunday 0), in the calendar they are dates.
 */
function planEntryActivity(post: ActivityPostDTO, entry: TrainingPlanExercisePostDTO, planStart: number) {
  // A missing starting week, or one below 1, counts as week 1. An entry starting in week 3 begins
  // 14 days after the plan.
  const weekStart = planStart + 7 * (Math.max(1, entry.startingWeek ?? 1) - 1);
  const content = convert(ActivityPostKind, entry);
  content.patientId = post.patientId;
  content.plannedBy = post.plannedBy;
  content.startDate = dayText(weekStart);
  // Cleared so that `lastDay` below works from the entry's own repetition and not from an end date
  // set earlier.
  content.endDate = undefined;
  content.time = entry.time ?? post.time;
  // An entry without days falls on the weekday its week starts on, which is the weekday of the
  // plan's start date.
  content.days = entry.days.length > 0 ? entry.days : [DayOfWeek.values[weekday(weekStart)]];
  // The first content present gives the name and the video, in the order written here. An
  // appointment has only a single name, so it is used for both languages, and an entry without any
  // content gets empty names.
  const source =
    entry.workout ?? entry.enduranceExercise ?? entry.intervalExercise ?? entry.strengtheningExercise;
  const other = source ?? entry.otherExercise ?? entry.task;
  const name =
    other?.name ??
    new Map([
      ["DE", entry.appointment?.name ?? ""],
      ["EN", entry.appointment?.name ?? ""],
    ]);
  // New maps are made so that the activity does not share its texts with the plan entry; a later
  // change to one must not show in the other.
  content.name = new Map(name);
  content.youTubeUrl = new Map(other?.youTubeUrl ?? []);
  // Weeks here count from the plan's start, not from the entry's starting week. With a plan
  // starting on a Wednesday, "1-0" is the Sunday of week 1: 0 becomes weekday 6, and (6 - 2 + 7) %
  // 7 = 4 days after the start. Texts of another form, week 0 and weeks above `MAX_WEEKS` are
  // dropped without an error.
  content.datesToHide = entry.datesToHide.flatMap((text) => {
    const m = /^(\d{1,3})-([0-6])$/.exec(text);
    if (!m || Number(m[1]) < 1 || Number(m[1]) > MAX_WEEKS) return [];
    const d = Number(m[2]);
    return [dayText(planDay(planStart, Number(m[1]), d === 0 ? 6 : d - 1))];
  });
  // Computed last, because it reads the start date and days that were filled in above.
  content.endDate = dayText(lastDay(content));
  return content;
}

/**
 * Suggestions that follow the patient's own names in the autocomplete answer. The order counts,
 * since the answer is cut after ten matches.
 */
const commonNames = [
  "Radfahren",
  "Spazierengehen",
  "Schwimmen",
  "Nordic Walking",
  "Joggen",
  "Gartenarbeit",
  "Wandern",
  "Cycling",
  "Walking",
  "Swimming",
  "Hiking",
  "Gardening",
  "Yoga",
];

/** The characters of an occurrence besides its activity's texts: dates, names, ratings, member names. */
const OCCURRENCE_CHARS = 600;

/**
 * Refuses a calendar answer that would hold more than `LIMITS.calendarAnswerChars`: every occurrence
 * carries the planned form of its activity. Counting stops as soon as the bound is passed, so a refusal
 * costs no more than the bound. Answers the JSON text of each form.
 */
function checkAnswerSize(forms: (ActivityPostDTO | undefined)[], days: number[][]): (string | undefined)[] {
  // Adds up the answer's size before it is built. An activity with 30 occurrences and a form of
  // 1,400 characters counts 30 * (1,400 + 600) = 60,000. The result keeps one place per activity,
  // undefined for those without a form, so it can be read with the same index as `forms` and
  // `days`.
  let chars = 0;
  return forms.map((form, i) => {
    if (form === undefined) return undefined;
    const text = jsonEncode(form);
    chars += days[i].length * (text.length + OCCURRENCE_CHARS);
    if (chars > LIMITS.calendarAnswerChars)
      throw badRequest(
        `The range holds more than the ${LIMITS.calendarAnswerChars} characters one calendar answer may hold; choose a shorter range`,
      );
    return text;
  });
}

/**
 * Sort key of an occurrence. One without a time ends after the blank and therefore comes before
 * the timed ones of its day.
 */
const byTime = (o: ActivityOverviewDTO) => `${o.date} ${o.time ?? ""}`;

/** The planned form is the occurrence's last member: the text written once for its activity goes there. */
const NO_FORM = '"activity":null}';

/** One occurrence as JSON, with its activity's form written once for all its occurrences. */
function occurrenceText(overview: ActivityOverviewDTO, form: string | undefined): string {
  // Encodes the occurrence with its form taken out, then puts the ready text in that place.
  // `slice(0, -5)` cuts the closing `null}`, after which the form and a new brace follow. The form
  // is put back on the object before the last line, so that an encoding not ending as expected can
  // still be written in full.
  if (form === undefined) return jsonEncode(overview);
  const withForm = overview.activity;
  overview.activity = undefined;
  const text = jsonEncode(overview);
  overview.activity = withForm;
  return text.endsWith(NO_FORM) ? `${text.slice(0, -5)}${form}}` : jsonEncode(overview);
}

export function activityRoutes(r: Routes): void {
  r.add("GET", "/activities", ALL, (call) => {
    const patient = call.store.patientFor(call.me, call.query("patientId", true));
    const from = call.dayQuery("startDate");
    const to = call.dayQuery("endDate");
    if (to < from) throw badRequest("endDate lies before startDate");
    // Both ends belong to the range, hence the + 1: a range from a day to the same day is one day
    // long.
    if (to - from + 1 > LIMITS.calendarDays)
      throw badRequest(`The range may span at most ${LIMITS.calendarDays} days`);
    const activities = patientActivities(call.store, patient.id as string);
    // `days`, `forms` and `formTexts` run parallel to `activities`: index i means the same
    // activity in all four. Filtering one of them alone would pair occurrences with the wrong
    // form.
    const days = activities.map((a) => occurrences(a, from, to));
    // Checked before forms and overviews are made, so a range with too many occurrences is refused
    // before that work starts.
    checkCount(
      "Occurrences in the range (choose a shorter one)",
      days.reduce((n, d) => n + d.length, 0),
      LIMITS.calendarOccurrences,
    );
    // An activity without an occurrence in the range gets no form. The others get one form, shared
    // by all their occurrences.
    const forms = activities.map((a, i) => (days[i].length > 0 ? postFormOf(a) : undefined));
    const formTexts = checkAnswerSize(forms, days);
    const list = activities.flatMap((a, i) =>
      days[i].map((d) => ({ overview: overviewOf(call.store, a, d, forms[i]), form: formTexts[i] })),
    );
    // The list was built activity by activity; sorting brings it into calendar order. The sort is
    // stable, so occurrences with the same date and time keep the order of their activities.
    list.sort((a, b) => byTime(a.overview).localeCompare(byTime(b.overview)));
    // The array is joined by hand because its parts are already JSON text. The content type
    // therefore has to be set here too.
    return call.c.body(`[${list.map((o) => occurrenceText(o.overview, o.form)).join(",")}]`, 200, {
      "Content-Type": "application/json; charset=utf-8",
    });
  });

  r.add("POST", "/activities", STAFF, async (call) => {
    const post = await call.body(ActivityPostKind);
    const patient = call.store.patientFor(call.me, post.patientId);
    checkDates(post);
    // An administrator plans in the name of the patient's professional.
    post.plannedBy ??=
      call.me.role === "HEALTHCARE_PROFESSIONAL" ? call.me.id : patient.healthcareProfessionalId;
    // Runs after the default is filled in, so a planner taken from the caller or the patient is
    // checked like one named in the body.
    checkPlannedBy(call.store, post.patientId, post.plannedBy);
    if (post.trainingPlan) {
      checkPlanEntries(post.trainingPlan);
      const start = day(post.startDate, "startDate");
      // Each plan entry becomes an activity of its own. The entry's stated kind comes first, then
      // the one its content suggests; an entry with neither is left out.
      const created = post.trainingPlan.exercises.flatMap((entry) => {
        const content = planEntryActivity(post, entry, start);
        const type = entry.type ?? activityTypeOf(content);
        return type ? [storedActivity(content, call.store.newId(), type)] : [];
      });
      if (created.length === 0) throw badRequest("The training plan has no entries to plan");
      // The room is checked for the whole plan before the first entry is stored, so a plan is
      // stored entirely or not at all. The answer carries just the first activity created.
      checkRoom(call, post.patientId, created.length);
      for (const a of created) call.store.activities.set(a.id as string, a);
      return created[0];
    }
    const type = activityTypeOf(post);
    if (!type)
      throw badRequest("The activity needs one content: an exercise, a workout, a task or an appointment");
    checkRoom(call, post.patientId, 1);
    const activity = storedActivity(post, call.store.newId(), type);
    call.store.activities.set(activity.id as string, activity);
    return activity;
  });

  r.add("PUT", "/activities/hide", ALL, async (call) => {
    const body = await call.body(HideActivityPostDTO);
    const activity = activityFor(call, body.activityId);
    checkPatientChange(call.me, activity);
    // Parsed for both branches: the single-day branch stores the text itself, and parsing it first
    // keeps an unreadable date out of `datesToHide`.
    const from = day(body.hideDate, "hideDate");
    // Deleting all deletes what lies ahead; what the patient did stays. An extra activity is the patient's
    // own record and goes as a whole.
    if (body.hideAll) {
      // `deleteFrom` shortens the series in place. When it answers false, the activity is removed
      // from the store. For an extra activity it is not called at all, because the condition is
      // already met.
      if (activity.type?.value === "EXTRA" || !deleteFrom(activity, from))
        call.store.activities.delete(body.activityId);
    } else if (!activity.datesToHide.includes(body.hideDate)) activity.datesToHide.push(body.hideDate);
    return undefined;
  });

  r.add("PUT", "/activities/{id}", STAFF, async (call) => {
    const activity = activityFor(call, call.param("id"));
    const post = await call.body(ActivityPostKind);
    if (post.patientId !== undefined && post.patientId !== activity.patientId)
      throw badRequest("An activity cannot change its patient");
    // The stored patient is filled in when the body names none, since the checks and the new
    // activity below read it from `post`.
    post.patientId = activity.patientId;
    // The planner is checked only when the body names a different one. Saving an activity with its
    // planner unchanged does not depend on that check.
    if (post.plannedBy !== undefined && post.plannedBy !== activity.plannedBy)
      checkPlannedBy(call.store, post.patientId, post.plannedBy);
    post.plannedBy ??= activity.plannedBy;
    checkDates(post);
    const type = activityTypeOf(post);
    if (!type)
      throw badRequest("The activity needs one content: an exercise, a workout, a task or an appointment");
    // The new activity takes over the id, so it replaces the old one in the store and needs no
    // extra room.
    const updated = storedActivity(post, activity.id as string, type);
    // `keepRecorded` compares the old and new series and answers single activities to be stored
    // beside the updated one. Only these count as additional, and their room is checked before
    // anything is stored, so a refusal leaves the old activity in place.
    const kept = keepRecorded(activity, updated, () => call.store.newId());
    if (kept.length > 0) checkRoom(call, activity.patientId, kept.length);
    call.store.activities.set(activity.id as string, updated);
    for (const single of kept) call.store.activities.set(single.id as string, single);
    return updated;
  });

  r.add("DELETE", "/activities/{id}", ALL, (call) => {
    const activity = activityFor(call, call.param("id"));
    checkPatientChange(call.me, activity);
    // Removes the activity as a whole, ratings included; the hide route is the one that can end a
    // series and keep its past.
    call.store.activities.delete(activity.id as string);
    return undefined;
  });

  r.add("POST", "/activities/EXTRA", PATIENT, async (call) => {
    const body = await call.body(ExtraActivityPostDTO);
    // Parsing and formatting again gives one normal date text. It is used for the start, the end
    // and the rating, so that the rating is found by comparing texts.
    const date = dayText(day(body.date, "date"));
    const name = body.name?.trim();
    if (!name) throw badRequest("name is required");
    checkLength("name", name, LIMITS.name);
    checkRoom(call, call.me.id, 1);
    // An extra activity is a single day that carries its rating from the start. The patient types
    // one name, which is stored for both languages, and it counts as done unless the body says
    // otherwise.
    const activity = new Activity({
      patientId: call.me.id,
      startDate: date,
      endDate: date,
      repeats: ActivityRepeat.NEVER,
      name: new Map([
        ["DE", name],
        ["EN", name],
      ]),
      id: call.store.newId(),
      type: ActivityType.EXTRA,
      patientRatings: [
        new ActivityPatientRating({
          heartrate: body.heartrate,
          durationMinutes: body.durationMinutes,
          done: body.done ?? true,
          note: body.note,
          rating: body.rating,
          date,
        }),
      ],
    });
    call.store.activities.set(activity.id as string, activity);
    return overviewOf(call.store, activity, day(date, "date"));
  });

  r.add("GET", "/activities/EXTRA/autocomplete", ALL, (call) => {
    const query = call.query("query", true) ?? "";
    const own = [...call.store.activities.values()]
      .filter((a) => a.patientId === call.me.id && a.type?.value === "EXTRA")
      .map((a) => a.name.get("DE") ?? "");
    // A query of blanks becomes empty text, which every name contains, so the first ten names are
    // suggested.
    const wanted = query.trim().toLowerCase();
    // The set drops repeated names and keeps the first position, so own entries stay ahead of the
    // common ones. Its comparison is exact: "yoga" and "Yoga" are both kept.
    const suggestions = [...new Set([...own, ...commonNames])]
      .filter((n) => n !== "" && n.toLowerCase().includes(wanted))
      .slice(0, 10);
    return new ActivityAutocompleteGetDTO({ query, suggestions });
  });

  r.add("POST", "/activities/move", ALL, async (call) => {
    const body = await call.body(MoveActivityPostDTO);
    const activity = activityFor(call, body.activityId ?? "");
    checkPatientChange(call.me, activity);
    const from = day(body.fromDate, "fromDate");
    const to = day(body.toDate, "toDate");
    // Also refuses a day that the series has but that does not occur, so the same occurrence
    // cannot be moved away twice.
    if (!occurrences(activity, from, from).includes(from))
      throw badRequest(`The activity has no occurrence on ${body.fromDate}`);
    const rating = activity.patientRatings.find((x) => x.date === dayText(from));
    // A series loses one day to a new activity; an activity with a single occurrence is moved
    // itself and keeps its id.
    const series = (activity.repeatCount ?? 1) > 1 || activity.days.length > 1;
    const moved = series ? singleOccurrence(activity, to, call.store.newId()) : activity;
    if (series) {
      // Checked before the series is touched. If it came later, a refusal would leave the day
      // hidden with no moved activity to replace it.
      checkRoom(call, activity.patientId, 1);
      activity.datesToHide.push(dayText(from));
      // The rating follows its occurrence. It is removed from the series by identity and handed to
      // the new activity, so it exists in just one of them.
      activity.patientRatings = activity.patientRatings.filter((x) => x !== rating);
      if (rating) moved.patientRatings.push(rating);
      call.store.activities.set(moved.id as string, moved);
    }
    placeOnly(moved, to);
    // Changed last, on the same object for both cases. The rating was looked up by its old date,
    // so changing the date before that lookup would lose it.
    if (rating) rating.date = dayText(to);
    return moved;
  });

  r.add("PUT", "/activities/{id}/{date}", PATIENT, async (call) => {
    const activity = activityFor(call, call.param("id"));
    const date = day(call.param("date"), "date");
    const body = await call.body(ActivityPatientRating);
    if (!occurrences(activity, date, date).includes(date))
      throw badRequest(`The activity has no occurrence on ${dayText(date)}`);
    // The date in the path decides; one sent in the body is overwritten.
    body.date = dayText(date);
    // Removing the day's earlier rating before adding the new one keeps one rating per day, so
    // sending it again replaces it.
    activity.patientRatings = activity.patientRatings.filter((x) => x.date !== body.date).concat(body);
    return body;
  });
}
