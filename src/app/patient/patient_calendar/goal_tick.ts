/**
 * Ticking a personal goal done or undone: the goal is stored as it is, its details included, and
 * the congratulation follows only once the server has taken the tick.
 */
import { format } from "date-fns";
import { type PersonalGoal, PersonalGoalPostDTO } from "../../../api/model";
import { type ActivityBloc, UpdatePersonalGoalEvent } from "../../activity/bloc/activity_bloc";
import { track } from "../track";
import { readEntryDate } from "./calendar_rules";

/** The congratulation on a personal goal, loaded with its first use; resolves when it is closed. */
function showGoalAchieved(goal: PersonalGoal, locale: string): Promise<void> {
  return import("../personal_goal_dialog").then((m) => m.showGoalAchieved(goal, locale));
}

export function tickRecord(goal: PersonalGoal, patientId: string, done: boolean): PersonalGoalPostDTO {
  const end = readEntryDate(goal.endDate);
  return new PersonalGoalPostDTO({
    patientId,
    description: goal.description,
    details: goal.details,
    endDate: end ? format(end, "yyyy-MM-dd") : goal.endDate,
    done,
  });
}

/** Stores the tick; fails with the server's error, in which case nothing was congratulated. */
export async function tickGoal(
  bloc: ActivityBloc,
  goal: PersonalGoal,
  patientId: string,
  done: boolean,
  locale: string,
): Promise<void> {
  const event = new UpdatePersonalGoalEvent(tickRecord(goal, patientId, done), goal.id ?? "", patientId);
  bloc.add(event);
  await event.outcome;
  track(
    done ? "Set Personal Goal to Done" : "Set Personal Goal to Undone",
    "Personal Goal",
    done ? "Done" : "Undone",
  );
  if (done) void showGoalAchieved(goal, locale);
}
