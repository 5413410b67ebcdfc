/*
 * Forwards activity calls to two instances of one controller API, which differ only in the client
 * they send through. Methods reorder their arguments to suit that API, turn Date values into day
 * strings and pass its promise on. Nothing is caught, retried or cached, so a failed call rejects
 * at the caller. Where a method returns void, it awaits the request and discards the answer.
 */
import { ActivityControllerApi } from "../../../api/api/activity_controller_api";
import type { ApiClient } from "../../../api/api_client";
import type {
  ActiveMinutesOverviewDTO,
  ActiveMinutesType,
  Activity,
  ActivityAutocompleteGetDTO,
  ActivityOverviewDTO,
  ActivityPatientRating,
  ActivityPercentageDataDTO,
  ActivityPostDTO,
  ExtraActivityPostDTO,
  HideActivityPostDTO,
  MoveActivityPostDTO,
  MovePersonalGoalPostDTO,
  PersonalGoal,
  PersonalGoalPostDTO,
} from "../../../api/model";
import { englishDateFormat } from "../../utils/date_formats";

/**
 * The activity calls of the patient calendar and the activity tracking: one server call each,
 * date-time arguments sent as their local "yyyy-MM-dd" day, answers handed back unchanged (absent
 * for an empty answer). Holds no state, so any number of instances are equivalent.
 */
export class ActivityRepository {
  readonly activityApi: ActivityControllerApi;
  /** The same calls kept alive past the page's unload. */
  private readonly leavingApi: ActivityControllerApi;

  constructor(client: ApiClient) {
    this.activityApi = new ActivityControllerApi(client);
    // The choice between the clients is made by picking an instance; only moveActivity uses this
    // one.
    this.leavingApi = new ActivityControllerApi(client.keptAlive());
  }

  createActivity(activity: ActivityPostDTO): Promise<Activity | undefined> {
    return this.activityApi.createActivity(activity);
  }

  updateActivity(activity: ActivityPostDTO, id: string): Promise<Activity | undefined> {
    return this.activityApi.updateActivity(id, activity);
  }

  async deleteActivity(id: string): Promise<void> {
    // Awaited without a return: the caller learns when the deletion is done or has failed, but
    // gets no value.
    await this.activityApi.deleteActivity(id);
  }

  async hideActivity(hide: HideActivityPostDTO): Promise<void> {
    await this.activityApi.hideActivity(hide);
  }

  /** `leaving`: sent as the page is left; the request reaches the server all the same. */
  moveActivity(move: MoveActivityPostDTO, leaving = false): Promise<Activity | undefined> {
    return (leaving ? this.leavingApi : this.activityApi).moveActivity(move);
  }

  createExtraActivity(activity: ExtraActivityPostDTO): Promise<ActivityOverviewDTO | undefined> {
    return this.activityApi.createExtraActivity(activity);
  }

  getPatientActivities(
    startDate: Date,
    endDate: Date,
    patientId: string,
  ): Promise<ActivityOverviewDTO[] | undefined> {
    // Formatting drops the time, so 00:00 and 23:59 on 5 January 2026 both become 2026-01-05 and
    // the range asks for that single day.
    return this.activityApi.getActivities(
      patientId,
      englishDateFormat.format(startDate),
      englishDateFormat.format(endDate),
    );
  }

  updateActivityRating(
    rating: ActivityPatientRating,
    date: string,
    id: string,
  ): Promise<ActivityPatientRating | undefined> {
    // The order is reversed for the API. Both `id` and `date` are strings, so swapping them would
    // still compile but would address /activities/2026-03-17/a1 instead of
    // /activities/a1/2026-03-17.
    return this.activityApi.updateActivityRating(id, date, rating);
  }

  getActiveMinutes(
    startDate: Date,
    endDate: Date,
    type: ActiveMinutesType,
    patientId?: string,
  ): Promise<ActiveMinutesOverviewDTO | undefined> {
    // Without a `patientId` the query has no such parameter at all, rather than an empty one.
    return this.activityApi.getActiveMinutes(
      type,
      englishDateFormat.format(startDate),
      englishDateFormat.format(endDate),
      patientId,
    );
  }

  getActivityPercentageData(date: string, patientId: string): Promise<ActivityPercentageDataDTO | undefined> {
    // Two strings in the opposite order to this method's own: the compiler would not notice a
    // swap.
    return this.activityApi.getActivityPercentageData(patientId, date);
  }

  getPersonalGoals(patientId: string): Promise<PersonalGoal[] | undefined> {
    return this.activityApi.getPersonalGoals(patientId);
  }

  async createPersonalGoal(goal: PersonalGoalPostDTO): Promise<void> {
    // A caller that needs the stored goal, for instance its id, has to load the goals again
    // through getPersonalGoals.
    await this.activityApi.createPersonalGoal(goal);
  }

  updatePersonalGoal(id: string, goal: PersonalGoalPostDTO): Promise<PersonalGoal | undefined> {
    return this.activityApi.updatePersonalGoal(id, goal);
  }

  async deletePersonalGoal(id: string): Promise<void> {
    await this.activityApi.deletePersonalGoal(id);
  }

  movePersonalGoal(move: MovePersonalGoalPostDTO): Promise<PersonalGoal | undefined> {
    return this.activityApi.movePersonalGoal(move);
  }

  fetchAutocomplete(query: string): Promise<ActivityAutocompleteGetDTO | undefined> {
    // The query goes out as given, one request per call; trimming or delaying while the user types
    // is left to the caller.
    return this.activityApi.getActivityNamesAutocomplete(query);
  }
}
