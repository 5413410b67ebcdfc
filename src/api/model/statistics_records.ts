/** Active minutes, adherence to the training plan and personal goals of a patient. */

import { NUMBER_RANGES } from "./number_ranges";
import { defineRecord, F } from "./record";

/**
 * The active minutes of one period. `activeMinutes` is keyed by weekday wire names (a week),
 * calendar-week numbers (a month) or month numbers (a year), and keeps the order of the JSON
 * object: "53", "1", "2" stays in that order, it is the chart's order.
 */
export const ActiveMinutesOverviewDTO = defineRecord("ActiveMinutesOverviewDTO", {
  activeMinutes: F.recordMap(() => ActiveMinutesDTO),
  hasPreviousEntry: F.bool,
  hasNextEntry: F.bool,
  startDate: F.text,
  endDate: F.text,
  durationMinutesActive: F.int(NUMBER_RANGES.counted),
  durationMinutes: F.int(NUMBER_RANGES.counted),
  averageMinutesPerWeek: F.int(NUMBER_RANGES.counted),
});
export type ActiveMinutesOverviewDTO = InstanceType<typeof ActiveMinutesOverviewDTO>;

export const ActiveMinutesDTO = defineRecord("ActiveMinutesDTO", {
  durationMinutes: F.int(NUMBER_RANGES.counted),
  durationMinutesExtra: F.int(NUMBER_RANGES.counted),
});
export type ActiveMinutesDTO = InstanceType<typeof ActiveMinutesDTO>;

export const ActivityPercentageDataDTO = defineRecord("ActivityPercentageDataDTO", {
  activityPercentageLastFourWeeks: F.int(NUMBER_RANGES.share),
  activityPercentageGraphData: F.recordList(() => ActivityPercentageGraphDTO),
});
export type ActivityPercentageDataDTO = InstanceType<typeof ActivityPercentageDataDTO>;

export const ActivityPercentageGraphDTO = defineRecord("ActivityPercentageGraphDTO", {
  calendarWeek: F.int(NUMBER_RANGES.calendarWeek),
  percentage: F.int(NUMBER_RANGES.share),
});
export type ActivityPercentageGraphDTO = InstanceType<typeof ActivityPercentageGraphDTO>;

const personalGoalFields = {
  patientId: F.text,
  description: F.text,
  details: F.text,
  endDate: F.text,
  done: F.bool,
};

export const PersonalGoal = defineRecord("PersonalGoal", {
  ...personalGoalFields,
  id: F.text,
  reminded: F.bool,
});
export type PersonalGoal = InstanceType<typeof PersonalGoal>;

export const PersonalGoalPostDTO = defineRecord("PersonalGoalPostDTO", personalGoalFields);
export type PersonalGoalPostDTO = InstanceType<typeof PersonalGoalPostDTO>;

export const MovePersonalGoalPostDTO = defineRecord("MovePersonalGoalPostDTO", {
  personalGoalId: F.text,
  toDate: F.text,
});
export type MovePersonalGoalPostDTO = InstanceType<typeof MovePersonalGoalPostDTO>;
