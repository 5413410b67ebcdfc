// @vitest-environment jsdom
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  ActivityOverviewDTO,
  ActivityPatientRatingPostDTO,
  ActivityPostDTO,
  ActivityType,
  EnduranceExercisePostDTO,
  PatientGetDTO,
} from "../../../api/model";
import { renderWith } from "../../../test_support/test_harness";
import { ActivityDetailDialog } from "./activity_detail_dialog";

// Renders the detail dialog as a professional, once for an extra entry and once for a planned one,
// and checks the title, the view in the body and some of its texts. Both entries run through one
// test body, and the table names what each must show.
afterEach(() => {
  cleanup();
  // The dialog is rendered through a portal straight into the body. Anything left there could be
  // found by the next test's queries, which search the whole document.
  document.body.innerHTML = "";
});

/**
 * The recorded values come back in the expected texts: 40 minutes as "40 min", the heart rate 120
 * as "120 bpm", and the note unchanged.
 */
const extra = new ActivityOverviewDTO({
  activityId: "x1",
  date: "2025-03-12",
  name: new Map([["DE", "Radfahren"]]),
  type: ActivityType.EXTRA,
  durationMinutes: 40,
  rating: new ActivityPatientRatingPostDTO({ done: true, rating: 13, heartrate: 120, note: "Bergauf" }),
  activity: new ActivityPostDTO({ name: new Map([["DE", "Radfahren"]]), startDate: "2025-03-12" }),
});

/**
 * This entry has no rating. Its two durations agree: 1800 seconds are the 30 minutes of the entry.
 */
const planned = new ActivityOverviewDTO({
  activityId: "p1",
  date: "2025-03-12",
  name: new Map([["DE", "Laufen"]]),
  type: ActivityType.ENDURANCE,
  durationMinutes: 30,
  activity: new ActivityPostDTO({
    name: new Map([["DE", "Laufen"]]),
    startDate: "2025-03-12",
    endDate: "2025-03-12",
    enduranceExercise: new EnduranceExercisePostDTO({ exerciseDurationSeconds: 1800 }),
  }),
});

describe("a professional's detail of a calendar entry", () => {
  it.each([
    // An extra activity shows what the patient recorded, with no planning actions.
    [extra, "Extra activity", "extra-activity-stats", ["Executed", "40 min", "120 bpm", "Bergauf"]],
    [planned, "Planned activity", "activity-stats", ["Laufen"]],
  ])("%#: titled %s, shows %s", (entry, title, shown, texts) => {
    // The dialog only passes the machine on to the planning view, and the test triggers no delete,
    // so none is supplied.
    renderWith(
      <ActivityDetailDialog
        entry={entry}
        patient={new PatientGetDTO({ id: "7" })}
        activityBloc={undefined as never}
        onClose={() => undefined}
      />,
      { role: "HEALTHCARE_PROFESSIONAL", language: "en" },
    );
    const dialog = document.querySelector('[role="dialog"]') as HTMLElement;
    expect(dialog.querySelector("#activity-detail-title")?.textContent).toBe(title);
    expect(dialog.querySelector(`[data-key="${shown}"]`)).not.toBeNull();
    for (const text of texts) expect(dialog.textContent).toContain(text);
    // Finding the extra view is not enough: the planning view must not be drawn beside it.
    if (entry === extra) expect(dialog.querySelector('[data-key="activity-stats"]')).toBeNull();
  });
});
