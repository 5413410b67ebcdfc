/** A realistic answer: activity overviews with their rating, as the calendar receives them. */
import { jsonEncode } from "../src/api/json";
import {
  ActivityOverviewDTO,
  ActivityPatientRatingPostDTO,
  ActivityRepeat,
  ActivityType,
} from "../src/api/model";

/**
 * Everything varies with the index alone, so the same `count` yields the same entries on every
 * run. Entry 29, for instance, falls on day 02, lasts 59 minutes and has a rating.
 */
export function activityOverviewsText(count = 5000): string {
  const list = Array.from({ length: count }, (_, i) => {
    // Days run from 01 to 28 and then start again, so entries share dates once there are more than
    // 28.
    const day = String(1 + (i % 28)).padStart(2, "0");
    // Entries 0, 3, 6 and so on have no rating. The others build theirs from the DTO's own field
    // table, one value by each field's kind and null for kinds not named here, so the rating
    // follows the model when its fields change.
    return new ActivityOverviewDTO({
      activityId: `6f1c2b7e-${String(i).padStart(6, "0")}`,
      date: `2026-12-${day}`,
      time: "10:00",
      name: new Map([
        ["DE", `Nordic Walking im Park ${i}`],
        ["EN", `Nordic walking in the park ${i}`],
      ]),
      durationMinutes: 30 + (i % 30),
      plannedDurationMinutes: 45,
      type: ActivityType.values[i % ActivityType.values.length],
      repeats: ActivityRepeat.values[i % 3],
      healthcareProfessionalName: "Dr. Anna Müller",
      plannedBy: "hp-0001",
      rating:
        i % 3 === 0
          ? undefined
          : ActivityPatientRatingPostDTO.fromJson(
              new Map<string, never>(
                Object.entries(ActivityPatientRatingPostDTO.fields).map(([k, f]) => [
                  k,
                  (f.shape.t === "int"
                    ? 12
                    : f.shape.t === "bool"
                      ? true
                      : f.shape.t === "text"
                        ? "Gut gelaufen"
                        : null) as never,
                ]),
              ),
            ),
    });
  });
  return jsonEncode(list);
}
