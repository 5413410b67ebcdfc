// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  ActiveMinutesOverviewDTO,
  ActivityOverviewDTO,
  ActivityPatientRatingPostDTO,
  ActivityType,
  PatientGetDTO,
} from "../../api/model";
import { renderWith } from "../../test_support/test_harness";
import type { UpdateActivityRatingEvent } from "../activity/bloc/activity_bloc";
import { ActivityDialog } from "./activity_dialog";

// Fields and panels are looked up through document, so nothing of the previous dialog may be left
// in it.
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
});

const patient = new PatientGetDTO({ id: "p1" });
const activeMinutes = new ActiveMinutesOverviewDTO({ activeMinutes: new Map() });

/**
 * change is spread last and so wins over the defaults. That includes an explicit undefined:
 * durationMinutes: undefined removes the planned 30 minutes.
 */
function entry(change: Partial<ConstructorParameters<typeof ActivityOverviewDTO>[0]> = {}) {
  return new ActivityOverviewDTO({
    activityId: "a1",
    date: "2025-03-12",
    name: new Map([["EN", "Running"]]),
    type: ActivityType.ENDURANCE,
    durationMinutes: 30,
    ...change,
  });
}

/**
 * Returns what renderWith gives. Its harness holds in activity.received the events sent, which is
 * how the cases tell an accepted form from a refused one. With showRatingForm false the dialog
 * opens on the recorded execution instead of the form.
 */
function open(activity: ActivityOverviewDTO, showRatingForm = true) {
  return renderWith(
    <ActivityDialog
      patient={patient}
      activity={activity}
      activeMinutes={activeMinutes}
      showRatingForm={showRatingForm}
      onDelete={async () => true}
      onClose={() => {}}
    />,
    { role: "PATIENT", language: "en" },
  );
}

/**
 * Despite the non-null assertion the result is null when the dialog lacks the field; the task
 * cases rely on that to prove a field absent.
 */
const field = (key: string) =>
  document.querySelector<HTMLInputElement>(`[data-key="activity-field-${key}"]`)!;

describe("the duration of the rating form", () => {
  // Two kinds of fault are told apart: nothing left after dropping non-digits, and digits that
  // amount to 0. "abc" becomes empty and so counts as missing, while "000" counts as invalid.
  it.each([
    ["", "Requires an input"],
    ["abc", "Requires an input"], // letters are dropped as they are typed
    ["0", "Invalid value. Please check your entry."],
    ["000", "Invalid value. Please check your entry."],
  ])("typed %j: says %j and sends nothing", (typed, message) => {
    // A recorded exertion lets the slider enter at once, so only the duration can stop it.
    const { harness } = open(
      entry({ rating: new ActivityPatientRatingPostDTO({ done: false, rating: 13 }) }),
    );
    fireEvent.change(field("duration"), { target: { value: typed } });
    fireEvent.click(screen.getByRole("button", { name: "ENTER ACTIVITY" }));
    // getByText fails on more than one match, so this also shows that the recorded exertion of 13
    // kept the slider from adding the same message.
    expect(screen.getByText(message)).toBeTruthy();
    expect(field("duration").getAttribute("aria-invalid")).toBe("true");
    expect(harness.activity.received).toEqual([]);
  });

  it("is marked required, and its message shows in the same round as the missing exertion's", () => {
    // No planned minutes and no recorded exertion, so both required inputs are empty when the form
    // opens.
    const { harness } = open(entry({ durationMinutes: undefined }));
    expect(field("duration").required).toBe(true);
    const slider = screen.getByRole("slider");
    // Nothing is marked before the first attempt to enter; the same slider is checked again after
    // the click.
    expect(slider.getAttribute("aria-invalid")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "ENTER ACTIVITY" }));
    const level = document.querySelector('[data-key="done-slider-level"]')!;
    expect(level.textContent).toBe("Requires an input");
    // The slider, the field the message is about, is marked invalid and names it.
    expect(slider.getAttribute("aria-invalid")).toBe("true");
    // The description is computed from what the slider refers to, so finding it this way proves
    // that the message is tied to the slider and not merely shown near it.
    expect(screen.getByRole("slider", { description: "Requires an input" })).toBe(slider);
    expect(field("duration").getAttribute("aria-invalid")).toBe("true");
    // One for the duration and one for the exertion. Were the checks to stop at the first fault,
    // only one would be found.
    expect(screen.getAllByText("Requires an input")).toHaveLength(2);
    expect(harness.activity.received).toEqual([]);
  });

  it.each([
    // a valid duration takes the message away; another fault shows its own message instead
    ["", "5", undefined],
    ["0", "12", undefined],
    ["", "0", "Invalid value. Please check your entry."],
    ["0", "", "Requires an input"],
  ])("shown for %j, follows the typing of %j: %j", (first, then, message) => {
    // The recorded exertion leaves the duration as the only fault of the form.
    open(entry({ rating: new ActivityPatientRatingPostDTO({ done: false, rating: 13 }) }));
    fireEvent.change(field("duration"), { target: { value: first } });
    fireEvent.click(screen.getByRole("button", { name: "ENTER ACTIVITY" }));
    expect(field("duration").getAttribute("aria-invalid")).toBe("true");
    // There is no second click: once a message has been shown, typing alone must update it.
    fireEvent.change(field("duration"), { target: { value: then } });
    // Going up to the field's own form control keeps helper texts of other fields out of the
    // lookup.
    const helper = field("duration")
      .closest(".MuiFormControl-root")
      ?.querySelector(".MuiFormHelperText-root");
    // Without a fault there is no helper element, so the optional chaining yields undefined, which
    // is what the cases without a message expect.
    expect(helper?.textContent).toBe(message);
    // The attribute is compared as text: a field without a fault carries "false" and does not drop
    // the attribute.
    expect(field("duration").getAttribute("aria-invalid")).toBe(String(message !== undefined));
  });

  it("keeps only digits of what is typed into the numeric fields, but all of the note", () => {
    open(entry());
    // Digits on both sides of a dropped character are joined, not cut at the first one: "4a5 min"
    // gives 45 and "1-20" gives 120. The note keeps its letters, spaces and signs.
    fireEvent.change(field("duration"), { target: { value: "4a5 min" } });
    fireEvent.change(field("heartRate"), { target: { value: "1-20" } });
    fireEvent.change(field("note"), { target: { value: "uphill 5 km!" } });
    expect([field("duration").value, field("heartRate").value, field("note").value]).toEqual([
      "45",
      "120",
      "uphill 5 km!",
    ]);
  });
});

describe("a task's form", () => {
  it("asks for no heart rate or duration and enters the task with its note alone", () => {
    // Without planned minutes an activity of another type would be refused for its missing
    // duration; a task must pass all the same.
    const { harness } = open(entry({ type: ActivityType.TASK, durationMinutes: undefined }));
    expect(field("duration")).toBeNull();
    expect(field("heartRate")).toBeNull();
    expect(screen.queryByRole("button", { name: "ENTER ACTIVITY" })).toBeNull();
    fireEvent.change(field("note"), { target: { value: "read the leaflet" } });
    fireEvent.click(screen.getByRole("button", { name: "ENTER TASK" }));
    const sent = harness.activity.received as UpdateActivityRatingEvent[];
    // The length is checked first, so that sent[0] below surely exists and a double send is
    // noticed.
    expect(sent).toHaveLength(1);
    // Id and date together name the occurrence that is rated; both must come from the entry
    // unchanged.
    expect(sent[0].id).toBe("a1");
    expect(sent[0].date).toBe("2025-03-12");
    expect(sent[0].rating.done).toBe(true);
    // Exertion and duration must stay undefined and not become 0, since a task never asked for
    // them.
    expect(sent[0].rating.rating).toBeUndefined();
    expect(sent[0].rating.durationMinutes).toBeUndefined();
    expect(sent[0].rating.note).toBe("read the leaflet");
  });
});

describe("the note of the rating form", () => {
  // The two lengths lie on either side of the limit: 20000 characters are still accepted, one more
  // is refused. A task is used because its note is the only input that can stop it.
  it.each([
    [20_001, "At most 20000 characters, please shorten the text.", 0],
    [20_000, undefined, 1],
  ])("of %i characters shows %j and is sent %i time(s)", (length, message, sends) => {
    const { harness } = open(entry({ type: ActivityType.TASK, durationMinutes: undefined }));
    fireEvent.change(field("note"), { target: { value: "n".repeat(length) } });
    fireEvent.click(screen.getByRole("button", { name: "ENTER TASK" }));
    const helper = field("note").closest(".MuiFormControl-root")?.querySelector(".MuiFormHelperText-root");
    expect(helper?.textContent).toBe(message);
    // A note that is too long stays complete in the field. It is refused, not cut, so no text is
    // lost while it is being shortened.
    expect(field("note").value).toHaveLength(length);
    const sent = harness.activity.received as UpdateActivityRatingEvent[];
    // Comparing the list of lengths checks the number of sends and the full note at once: an empty
    // list for the refused note, a single 20000 for the accepted one.
    expect(sent.map((e) => e.rating.note?.length)).toEqual(sends ? [length] : []);
  });
});

describe("adapting a recorded execution", () => {
  it.each([
    // done: the recorded minutes win over the planned ones
    [
      new ActivityPatientRatingPostDTO({
        done: true,
        rating: 15,
        heartrate: 128,
        durationMinutes: 42,
        note: "hills",
      }),
      ["128", "42", "hills"],
    ],
    // a heart rate of 0 is no heart rate; no recorded minutes fall back to the planned 30
    [new ActivityPatientRatingPostDTO({ done: true, rating: 9, heartrate: 0 }), ["", "30", ""]],
  ])("%#: pre-fills the form with what was recorded", (rating, [heart, minutes, note]) => {
    // The form starts hidden here and appears only through the ADAPT button, which goes away once
    // it has been used.
    open(entry({ rating }), false);
    expect(document.querySelector('[data-key="activity-rating-form"]')).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "ADAPT" }));
    expect(screen.queryByRole("button", { name: "ADAPT" })).toBeNull();
    // In the first case the recorded 42 minutes must replace the planned 30. In the second a heart
    // rate of 0 leaves its field empty, and the missing note gives an empty text.
    expect([field("heartRate").value, field("duration").value, field("note").value]).toEqual([
      heart,
      minutes,
      note,
    ]);
  });
});

describe("the recorded execution's exertion text", () => {
  // Both ends of each band are listed, so a shifted boundary shows up: 8 still belongs to the
  // lightest band and 9 to the next, 12 and 13 part "very light" from "somewhat hard".
  it.each([
    [6, "very, very light"],
    [8, "very, very light"],
    [9, "very light"],
    [12, "very light"],
    [13, "somewhat hard"],
    [14, "somewhat hard"],
    [15, "hard"],
    [16, "hard"],
    [17, "very hard"],
    [18, "very hard"],
    [19, "very, very hard"],
    [20, "very, very hard"],
  ])("rating %i reads %j", (value, text) => {
    open(entry({ rating: new ActivityPatientRatingPostDTO({ done: true, rating: value }) }), false);
    const panel = document.querySelector('[data-key="activity-execution"]')!;
    // textContent joins neighbouring elements without a space, so the label "Notes" follows the
    // text directly. Including it fixes where the text ends, just as the number in brackets fixes
    // where it begins.
    expect(panel.textContent).toContain(`(${value}) ${text}Notes`);
  });

  it("shows the heart rate only when one was recorded, and a dash for no note", () => {
    // A heart rate of 0 stands for none recorded, so the row must be missing altogether. A missing
    // note, by contrast, keeps its row and shows a dash.
    open(
      entry({ rating: new ActivityPatientRatingPostDTO({ done: true, rating: 13, heartrate: 0 }) }),
      false,
    );
    const panel = document.querySelector('[data-key="activity-execution"]')!;
    expect(panel.textContent).not.toContain("Training heart rate");
    expect(panel.textContent).toContain("Notes: -");
  });
});
