import { ApiException } from "../../../api/api_exception";
import {
  ActiveMinutesOverviewDTO,
  ActiveMinutesType,
  ActivityAutocompleteGetDTO,
  type ActivityType,
} from "../../../api/model";
import { type AnalyticsEvent, getTracker } from "../../analytics";
import { Bloc, type Emitter } from "../../bloc/bloc";
import type { MessageRepository } from "../../message/message_repository";
import type { UserControllerRepository } from "../../user/user_controller_repository";
import { englishDateFormat } from "../../utils/date_formats";
import {
  type ActivityCommand,
  type ActivityEvent,
  AddActivityEvent,
  AddExtraActivityEvent,
  AddPersonalGoalEvent,
  DeleteActivityEvent,
  DeletePersonalGoalEvent,
  FetchActiveMinutesEvent,
  FetchAutocompleteStringsEvent,
  FetchPatientActivitiesEvent,
  HideActivityEvent,
  MoveActivityEvent,
  MovePersonalGoalEvent,
  OpenPatientCalendarAheadEvent,
  OpenPatientCalendarEvent,
  ResetActivityEvent,
  UpdateActivityEvent,
  UpdateActivityRatingEvent,
  UpdatePersonalGoalEvent,
} from "./activity_event";
import type { ActivityRepository } from "./activity_repository";
import {
  ActivityInitial,
  type ActivityState,
  ActivityWaitingState,
  AutocompleteState,
  FetchedActiveMinutesState,
  FetchedPatientActivitiesState,
  FetchPatientActivitiesFailedState,
  UpdatePatientActivityRatingState,
} from "./activity_state";
import { calendarWindow, currentWeek } from "./calendar_window";

export * from "./activity_event";
export * from "./activity_state";

/** What the machine needs besides its two repositories; tests hand in their own. */
interface ActivityBlocDependencies {
  readonly userControllerRepository: () => UserControllerRepository;
  readonly track?: (event: AnalyticsEvent) => void;
  readonly now?: () => Date;
}

/** A date text read as a local day; now when it is absent or not a date. */
function dayOf(text: string | undefined, now: Date): Date {
  return (text === undefined ? undefined : englishDateFormat.tryParse(text)) ?? now;
}

/** The answer of a call whose failure leaves its part out (undefined); a programming error still escapes. */
function optional<T>(call: Promise<T>): Promise<T | undefined> {
  return call.catch((error: unknown) => {
    if (error instanceof ApiException) return undefined;
    throw error;
  });
}

const typeName = (type: ActivityType | undefined) => type?.value ?? "";

/** An opening started ahead of its page: patient, day, its load's ticket, and whether it may show. */
interface Ahead {
  readonly patientId: string;
  readonly day: string;
  readonly ticket: number;
  readonly confirmed: Promise<boolean>;
}

/** The activities of one patient's calendar: loads, changes, ratings, goals and active minutes. */
export class ActivityBloc extends Bloc<ActivityEvent, ActivityState> {
  private readonly users: () => UserControllerRepository;
  private readonly track: (event: AnalyticsEvent) => void;
  private readonly now: () => Date;
  /** Counts the calendar loads: only the latest one's answer is shown. */
  private loadCount = 0;
  /** The patient of the latest calendar load. */
  private lastPatientId: string | undefined;
  /** The opening started ahead of its page and not taken over yet, with its load's ticket. */
  private ahead: Ahead | undefined;

  constructor(
    readonly activityRepository: ActivityRepository,
    readonly messageRepository: MessageRepository,
    deps: ActivityBlocDependencies,
  ) {
    super(new ActivityInitial());
    this.users = deps.userControllerRepository;
    this.track = deps.track ?? ((e) => getTracker().trackEvent(e));
    this.now = deps.now ?? (() => new Date());

    this.on(ResetActivityEvent, (_event, emit) => {
      this.loadCount++;
      emit(new ActivityInitial());
    });
    this.on(FetchPatientActivitiesEvent, (event, emit) => this.load(event, emit));
    this.on(OpenPatientCalendarAheadEvent, async (event, emit) => {
      const day = englishDateFormat.format(event.date);
      const kept = this.holds(this.ahead, event.patientId, day);
      if (kept !== false && (await kept)) return;
      this.loadCount++;
      emit(new ActivityInitial());
      const confirmed = event.confirmed ?? Promise.resolve(true);
      const loaded = this.load(
        new FetchPatientActivitiesEvent(event.patientId, event.date, true),
        emit,
        event.confirmed,
      );
      const ahead: Ahead = { patientId: event.patientId, day, ticket: this.loadCount, confirmed };
      this.ahead = ahead;
      await loaded;
      // A failed one is not taken over: the page's own opening tries again and meets its failure itself.
      if (this.ahead === ahead && this.state instanceof FetchPatientActivitiesFailedState)
        this.ahead = undefined;
    });
    this.on(OpenPatientCalendarEvent, async (event, emit) => {
      const taken = this.holds(this.ahead, event.patientId, englishDateFormat.format(event.date));
      this.ahead = undefined;
      if (taken !== false && (await taken)) return;
      this.loadCount++;
      emit(new ActivityInitial());
      return this.load(new FetchPatientActivitiesEvent(event.patientId, event.date, false), emit);
    });
    this.command(AddActivityEvent, async (e) => {
      e.storedId = (await this.activityRepository.createActivity(e.activity))?.id;
      this.track({
        action: `Planned Activity with Type ${typeName(e.type)}`,
        eventCategory: "Activity",
        eventName: "Create",
        dimensions: { "Start Date": e.activity.startDate ?? "", "End Date": e.activity.endDate ?? "" },
      });
      if (e.reload) this.reload(e.patientId, dayOf(e.activity.startDate, this.now()), false);
    });
    this.command(AddExtraActivityEvent, async (e) => {
      await this.activityRepository.createExtraActivity(e.activity);
      const date = e.activity.date ?? "";
      this.track({
        action: "Planned Activity with Type EXTRA",
        eventCategory: "Activity",
        eventName: "Create",
        dimensions: { "Start Date": date, "End Date": date },
      });
      this.reload(e.patientId, dayOf(e.activity.date, this.now()), false);
    });
    this.command(UpdateActivityEvent, async (e) => {
      await this.activityRepository.updateActivity(e.activity, e.id);
      this.track({
        action: `Updated Planned Activity with Type ${typeName(e.type)}`,
        eventCategory: "Activity",
        eventName: "Update",
        dimensions: { "Start Date": e.activity.startDate ?? "", "End Date": e.activity.endDate ?? "" },
      });
      if (e.reload) this.reload(e.patientId, dayOf(e.activity.startDate, this.now()), false);
    });
    this.command(DeleteActivityEvent, async (e) => {
      await this.activityRepository.deleteActivity(e.id);
      this.track({
        action: `Deleted Planned Activity with Type ${typeName(e.type)}`,
        eventCategory: "Activity",
        eventName: "Delete",
      });
      this.reload(e.patientId, e.date, false);
    });
    this.command(HideActivityEvent, async (e) => {
      await this.activityRepository.hideActivity(e.hide);
      // What was done is recorded: "Delete all" carries the occurrence's date too, but hides them all.
      this.track(
        !e.hide.hideAll && e.hide.hideDate
          ? {
              action: "Hid Activity at Single Date",
              eventCategory: "Activity",
              eventName: "Hide",
              dimensions: { Date: e.hide.hideDate },
            }
          : { action: "Hid all activities", eventCategory: "Activity", eventName: "Hide" },
      );
      if (e.reload) this.reload(e.patientId, e.date, false);
    });
    this.command(MoveActivityEvent, async (e) => {
      const moved = await this.activityRepository.moveActivity(e.move, e.leaving);
      e.movedId = moved?.id;
      this.track({ action: "Moved Activity", eventCategory: "Activity", eventName: "Move" });
      this.reloadMoved(moved?.patientId, e.move.toDate);
    });
    this.command(MovePersonalGoalEvent, async (e) => {
      const moved = await this.activityRepository.movePersonalGoal(e.move);
      this.track({ action: "Moved Personal Goal", eventCategory: "Personal Goal", eventName: "Move" });
      this.reloadMoved(moved?.patientId, e.move.toDate);
    });
    this.command(UpdateActivityRatingEvent, async (e, emit) => {
      await this.activityRepository.updateActivityRating(e.rating, e.date, e.id);
      this.reload(e.patientId, dayOf(e.date, this.now()), false);
      emit(new UpdatePatientActivityRatingState(e.id, e.date, e.rating));
    });
    this.command(AddPersonalGoalEvent, async (e) => {
      await this.activityRepository.createPersonalGoal(e.personalGoal);
      this.reload(e.patientId, dayOf(e.personalGoal.endDate, this.now()), true);
    });
    this.command(UpdatePersonalGoalEvent, async (e, emit) => {
      await this.activityRepository.updatePersonalGoal(e.id, e.personalGoal);
      this.reload(e.patientId, dayOf(e.personalGoal.endDate, this.now()), true);
      emit(new ActivityWaitingState());
    });
    this.command(DeletePersonalGoalEvent, async (e, emit) => {
      await this.activityRepository.deletePersonalGoal(e.id);
      this.reload(e.patientId, this.now(), true);
      emit(new ActivityWaitingState());
    });
    this.on(FetchAutocompleteStringsEvent, async (e, emit) => {
      const answer = await this.activityRepository.fetchAutocomplete(e.query);
      emit(new AutocompleteState(answer ?? new ActivityAutocompleteGetDTO({ suggestions: [] })));
    });
    this.on(FetchActiveMinutesEvent, async (e, emit) => {
      emit(new ActivityWaitingState());
      const answer = await this.activityRepository.getActiveMinutes(
        e.startDate,
        e.endDate,
        e.type,
        e.patientId,
      );
      emit(
        new FetchedActiveMinutesState(answer ?? new ActiveMinutesOverviewDTO({ activeMinutes: new Map() })),
      );
    });
  }

  /**
   * Registers the handler of a change. Its outcome settles with the server's answer; a failure
   * nobody waits for goes on to the start-up guard.
   */
  private command<T extends ActivityCommand>(
    type: abstract new (...args: any[]) => T,
    run: (event: T, emit: Emitter<ActivityState>) => Promise<void>,
  ): void {
    this.on(type, async (event, emit) => {
      try {
        await run(event, emit);
      } catch (error) {
        event.fail(error);
        if (!event.isObserved) throw error;
        return;
      }
      event.succeed();
    });
  }

  /**
   * Whether the state now comes from the opening of this patient's calendar on this day begun ahead of
   * its page (or that opening's load is on its way): the page's own opening takes it over, so the page
   * may show it. Any other state was there before the page and is not the page's.
   */
  opensAhead(patientId: string, date: Date): boolean {
    const ahead = this.ahead;
    return (
      ahead?.ticket === this.loadCount &&
      ahead.patientId === patientId &&
      ahead.day === englishDateFormat.format(date)
    );
  }

  /**
   * Whether `ahead` is the opening of this patient and day, once confirmed still the latest load; false
   * at once where it is another one, so that nothing waits then.
   */
  private holds(ahead: Ahead | undefined, patientId: string, day: string): false | Promise<boolean> {
    if (ahead?.ticket !== this.loadCount || ahead.patientId !== patientId || ahead.day !== day) return false;
    return ahead.confirmed.then((confirmed) => confirmed && ahead.ticket === this.loadCount);
  }

  private reload(patientId: string, date: Date, keepDate: boolean): void {
    this.add(new FetchPatientActivitiesEvent(patientId, date, keepDate));
  }

  /** A move answer without a record names no patient: the calendar of the latest load is reloaded. */
  private reloadMoved(patientId: string | undefined, toDate: string | undefined): void {
    const id = patientId ?? this.lastPatientId;
    if (id !== undefined) this.reload(id, dayOf(toDate, this.now()), false);
  }

  /** Loads the calendar; with `confirmed`, its answer (or failure) shows only once that settles true. */
  private async load(
    event: FetchPatientActivitiesEvent,
    emit: Emitter<ActivityState>,
    confirmed?: Promise<boolean>,
  ): Promise<void> {
    const ticket = ++this.loadCount;
    this.lastPatientId = event.patientId;
    const window = calendarWindow(event.date);
    const week = currentWeek(this.now());
    const id = event.patientId;
    const users = this.users();
    const answers = Promise.all([
      this.activityRepository.getPatientActivities(window.start, window.end, id),
      this.activityRepository.getActiveMinutes(week.start, week.end, ActiveMinutesType.WEEK, id),
      this.activityRepository.getPersonalGoals(id),
      users.getPatientbyId(id),
      // The picture and the message-history flag are extras: without them the calendar shows all the same.
      optional(users.getUserPicture(id)),
      optional(this.messageRepository.hasMessageHistory(id)),
    ]);
    const results = await answers.catch((error: unknown) => ({ error }));
    if (confirmed && !(await confirmed)) {
      if ("error" in results && !(results.error instanceof ApiException)) throw results.error;
      return;
    }
    if ("error" in results) {
      if (ticket !== this.loadCount) return;
      const { error } = results;
      const code = error instanceof ApiException ? error.code : 500;
      emit(new FetchPatientActivitiesFailedState(id, event.date, event.keepDate, code));
      if (!(error instanceof ApiException)) throw error;
      return;
    }
    // A later load (another month, a reload after a change) has started: its answer shows.
    if (ticket !== this.loadCount) return;
    const [activities, minutes, goals, patient, picture, history] = results;
    emit(
      new FetchedPatientActivitiesState(
        id,
        activities ?? [],
        minutes ?? new ActiveMinutesOverviewDTO({ activeMinutes: new Map() }),
        goals ?? [],
        patient,
        picture,
        event.keepDate ? event.date : undefined,
        history ?? false,
      ),
    );
  }
}
