// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "../../../api/api_exception";
import {
  ActiveMinutesOverviewDTO,
  InstitutionDTO,
  InstitutionFocus,
  PatientGetDTO,
  PatientOverviewDTO,
  PersonalGoal,
  type PersonalGoalPostDTO,
  UserPictureGetDTO,
} from "../../../api/model";
import { renderWith } from "../../../test_support/test_harness";
import {
  ActivityBloc,
  FetchedPatientActivitiesState,
  FetchPatientActivitiesEvent,
} from "../../activity/bloc/activity_bloc";
import type { ActivityRepository } from "../../activity/bloc/activity_repository";
import type { MessageRepository } from "../../message/message_repository";
import type { UserControllerRepository } from "../../user/user_controller_repository";
import { PersonalGoalsCard } from "./personal_goals_card";

// Testing Library's cleanup unmounts what it rendered. Emptying the body also removes nodes placed
// directly in it, so a message left there by one test cannot be found by the `screen` queries of
// the next.
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
});

/**
 * Shared by both tests, as the goal the bloc loads and as the goal the card shows. It starts with
 * `done: false`, so the box is unticked before the click, and its end date lies far ahead.
 */
const goal = new PersonalGoal({
  id: "g1",
  description: "Walk daily",
  details: "30 minutes",
  endDate: "2099-01-01",
  done: false,
});

/**
 * Builds a real ActivityBloc over stub repositories, so a tick runs through the bloc's own update
 * path. Only the answer to the update differs between the tests: `update` may resolve or throw.
 */
async function loadedBloc(
  update: (id: string, body: PersonalGoalPostDTO) => Promise<PersonalGoal | undefined>,
) {
  // The cast hides that just these four methods exist. If the bloc comes to call another one, it
  // must be added here, or the call fails with a TypeError.
  const repository = {
    getPatientActivities: async () => [],
    getActiveMinutes: async () => new ActiveMinutesOverviewDTO({}),
    getPersonalGoals: async () => [goal],
    updatePersonalGoal: update,
  } as unknown as ActivityRepository;
  const users = {
    getPatientbyId: async () => new PatientOverviewDTO({ user: new PatientGetDTO({ id: "7" }) }),
    getUserPicture: async () => new UserPictureGetDTO({ exists: false }),
  } as unknown as UserControllerRepository;
  const messages = { hasMessageHistory: async () => false } as unknown as MessageRepository;
  const bloc = new ActivityBloc(repository, messages, {
    userControllerRepository: () => users,
    track: () => undefined,
  });
  // The bloc is handed out only after it has reported the fetched activities, so the click meets a
  // loaded state. The id "7" is the one the card gets as `patientId`.
  bloc.add(new FetchPatientActivitiesEvent("7", new Date(), false));
  await bloc.firstWhere((s) => s instanceof FetchedPatientActivitiesState);
  return bloc;
}

const institution = new InstitutionDTO({ institutionFocus: InstitutionFocus.PROMOTING_A_HEALTHY_LIFESTYLE });

describe("ticking a goal on the goals card", () => {
  it("a refused tick leaves the box unticked, congratulates nobody and says so", async () => {
    // The body is recorded before the stub throws, so the test can still check what was sent
    // although the save fails.
    const sent: PersonalGoalPostDTO[] = [];
    const bloc = await loadedBloc(async (_id, body) => {
      sent.push(body);
      throw new ApiException(500, "down");
    });
    renderWith(
      <PersonalGoalsCard patientId="7" goals={[goal]} institution={institution} activityBloc={bloc} />,
      {
        role: "PATIENT",
      },
    );
    const box = screen.getByRole("checkbox", { name: "Walk daily" }) as HTMLInputElement;
    fireEvent.click(box);
    // This wait must come first: before the refusal arrives, the unticked box and the absent
    // congratulation would prove nothing.
    await waitFor(() => expect(screen.getByText(/Saving failed/)).toBeTruthy());
    // The details travel with the tick, so storing `done: true` does not drop the goal's other
    // text.
    expect(sent.map((b) => [b.details, b.done])).toEqual([["30 minutes", true]]);
    expect((screen.getByRole("checkbox", { name: "Walk daily" }) as HTMLInputElement).checked).toBe(false);
    expect(screen.queryByText("Congratulations, goal achieved!")).toBeNull();
  });

  it("a stored tick is congratulated afterwards", async () => {
    // The reply is the same goal with `done` still false, so the congratulation expected below
    // cannot depend on that flag in the reply.
    const bloc = await loadedBloc(async () => goal);
    renderWith(
      <PersonalGoalsCard patientId="7" goals={[goal]} institution={institution} activityBloc={bloc} />,
      {
        role: "PATIENT",
      },
    );
    fireEvent.click(screen.getByRole("checkbox", { name: "Walk daily" }));
    await waitFor(() => expect(screen.getByText("Congratulations, goal achieved!")).toBeTruthy());
  });
});
