/** The wide calendar and the extra-activity dialog in the calendar page's slots. */
import {
  ActivityBloc,
  type ActivityCommand,
  MoveActivityEvent,
  MovePersonalGoalEvent,
} from "../../activity/bloc/activity_bloc";
import { useBloc } from "../../bloc/react";
import { useSizingInformation } from "../../controls/sizing";
import { showActiveMinutesAchieved } from "../activity_dialog_static";
import { ActiveMinutesCard } from "./active_minutes/active_minutes_card";
import { AddExtraActivity, type AddExtraActivityProps } from "./add_extra_activity";
import type { CalendarLayoutProps } from "./calendar_layout_props";
import { PatientCalendarWeb } from "./patient_calendar_web";

/** Sends a move and waits for the server, so that a refused move can be shown back in place. */
function sendMove(bloc: ActivityBloc, event: ActivityCommand): Promise<void> {
  // The event carries its own result: it is handed to the bloc and its `outcome` promise is
  // returned as it is, so a rejection reaches whoever awaits the move.
  bloc.add(event);
  return event.outcome;
}

/**
 * Joins the calendar to the activity bloc: most props pass straight through, while both kinds of
 * move become bloc events whose promises the calendar can await.
 */
export function WideCalendar(props: CalendarLayoutProps & { isTablet: boolean; isDesktop: boolean }) {
  const bloc = useBloc(ActivityBloc);
  return (
    <PatientCalendarWeb
      patient={props.patient}
      overview={props.overview}
      activeMinutes={props.activeMinutes}
      activities={props.activities}
      personalGoals={props.personalGoals}
      userPicture={props.userPicture}
      date={props.date}
      activityBloc={bloc}
      activeMinutesCard={
        <ActiveMinutesCard activeMinutes={props.activeMinutes} patient={props.patient} date={new Date()} />
      }
      createActivity={props.createActivity}
      createExtraActivity={props.createExtraActivity}
      markActivityAsDone={props.markActivityAsDone}
      showActivity={(entry) => props.openActivity(entry, props.activeMinutes)}
      deleteActivity={props.deleteActivity}
      changeMonth={props.changeMonth}
      moveActivity={async (move, leaving) => {
        // The event stays in a variable because `movedId` is read from it after the outcome has
        // settled. If the move is refused, the `await` throws and no id is returned.
        const event = new MoveActivityEvent(move, leaving);
        await sendMove(bloc, event);
        return event.movedId;
      }}
      movePersonalGoal={(move) => sendMove(bloc, new MovePersonalGoalEvent(move))}
    />
  );
}

/**
 * Callers cannot pass `onWeekPlanReached`, since the type omits it and it is set after the spread.
 * The message gets the screen height of the latest render, and its result is not waited for.
 */
export function ExtraActivityDialog(props: Omit<AddExtraActivityProps, "onWeekPlanReached">) {
  const sizing = useSizingInformation();
  return (
    <AddExtraActivity
      {...props}
      onWeekPlanReached={(r) =>
        void showActiveMinutesAchieved(r.ratio, r.achieved, r.planned, sizing.screenSize.height)
      }
    />
  );
}
