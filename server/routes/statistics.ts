/** Active minutes, adherence and the personal goals of a patient. */
import { MovePersonalGoalPostDTO, PersonalGoal, PersonalGoalPostDTO } from "../../src/api/model";
import { activeMinutes, percentageData } from "../activity_calc";
import { day, dayText } from "../dates";
import { ALL, type Call, type Routes } from "../http";
import { badRequest, notFound } from "../http_error";
import { LIMITS } from "../limits";

/**
 * Reports a patient's active minutes and manages the personal goals. Access hangs on the patient:
 * each route passes the patient's id through patientFor before it reads or changes that data, and
 * routes that start from a goal's id do so by way of goalFor. Goals live in store.personalGoals
 * and are edited in place, so a change needs no write back.
 */
const PERIODS = ["WEEK", "MONTH", "ALL"];

function goalFor(call: Call, id: string): PersonalGoal {
  const goal = call.store.personalGoals.get(id);
  if (!goal) throw notFound(`Personal goal ${id}`);
  // Reach over a goal follows from reach over its patient; the call is made for its refusal, and
  // its result is dropped.
  call.store.patientFor(call.me, goal.patientId);
  return goal;
}

export function statisticsRoutes(r: Routes): void {
  r.add("GET", "/activities/activeMinutes/{type}", ALL, (call) => {
    const period = call.param("type");
    if (!PERIODS.includes(period)) throw badRequest("The period must be WEEK, MONTH or ALL");
    // A patient may leave patientId out and then gets their own figures; any other role without it
    // is refused.
    const patientId = call.query("patientId") ?? (call.me.role === "PATIENT" ? call.me.id : undefined);
    if (patientId === undefined) throw badRequest("patientId is required");
    call.store.patientFor(call.me, patientId);
    const from = call.dayQuery("startDate");
    const to = call.dayQuery("endDate");
    // Both ends count: day numbers 100 to 106 span 106 - 100 + 1 = 7 days, and two equal dates
    // span 1.
    if (to < from || to - from + 1 > LIMITS.calendarDays)
      throw badRequest(`startDate and endDate must span 1 to ${LIMITS.calendarDays} days`);
    return activeMinutes(call.store, patientId, period, from, to);
  });

  r.add("GET", "/activities/active-minutes/percentage-data", ALL, (call) => {
    const patient = call.store.patientFor(call.me, call.query("patientId", true));
    return percentageData(call.store, patient.id as string, call.dayQuery("date"));
  });

  r.add("GET", "/activities/personalGoals", ALL, (call) => {
    const patient = call.store.patientFor(call.me, call.query("patientId", true));
    // A goal without an end date compares as empty text and so comes before the dated ones.
    return [...call.store.personalGoals.values()]
      .filter((g) => g.patientId === patient.id)
      .sort((a, b) => (a.endDate ?? "").localeCompare(b.endDate ?? ""));
  });

  r.add("POST", "/activities/personalGoals", ALL, async (call) => {
    const body = await call.body(PersonalGoalPostDTO);
    call.store.patientFor(call.me, body.patientId);
    if (!body.description?.trim()) throw badRequest("description is required");
    const goal = new PersonalGoal({
      patientId: body.patientId,
      description: body.description,
      details: body.details,
      endDate: dayText(day(body.endDate, "endDate")),
      done: body.done ?? false,
      id: call.store.newId(),
      reminded: false,
    });
    call.store.personalGoals.set(goal.id as string, goal);
    return goal;
  });

  r.add("POST", "/activities/personalGoals/move", ALL, async (call) => {
    const body = await call.body(MovePersonalGoalPostDTO);
    // Access is settled through the goal's own patient; the body names no patient that would need
    // a check.
    const goal = goalFor(call, body.personalGoalId ?? "");
    goal.endDate = dayText(day(body.toDate, "toDate"));
    return goal;
  });

  r.add("PUT", "/activities/personalGoals/{id}", ALL, async (call) => {
    const goal = goalFor(call, call.param("id"));
    const body = await call.body(PersonalGoalPostDTO);
    // Sending the unchanged patientId is allowed, so a client may return the whole goal.
    if (body.patientId !== undefined && body.patientId !== goal.patientId)
      throw badRequest("A personal goal cannot change its patient");
    if (body.description !== undefined) {
      if (!body.description.trim()) throw badRequest("description must not be empty");
      goal.description = body.description;
    }
    // Fields left out keep their value: the done switch sends no details.
    if (body.details !== undefined) goal.details = body.details;
    if (body.endDate !== undefined) goal.endDate = dayText(day(body.endDate, "endDate"));
    if (body.done !== undefined) goal.done = body.done;
    return goal;
  });

  r.add("DELETE", "/activities/personalGoals/{id}", ALL, (call) => {
    // Looking the goal up first settles both existence and access before anything is removed.
    const goal = goalFor(call, call.param("id"));
    call.store.personalGoals.delete(goal.id as string);
    return undefined;
  });
}
