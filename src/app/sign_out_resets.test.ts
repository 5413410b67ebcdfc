/*
 * Runs one sign-out from end to end: a test login fills the session, the resets are registered on
 * a SignOut, and its run must bring back the global state and the machines, empty the session and
 * its storage, and replace the route. The order matters: the login has to settle before the
 * sign-out starts, and the machines' events have to settle before their states are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TranslationLanguage } from "../api/model";
import { testServices } from "../test_support/test_services";
import { createTestAuthentication } from "../test_support/test_session_repository";
import { ActivityBloc, ActivityInitial, ResetActivityEvent } from "./activity/bloc/activity_bloc";
import type { ActivityRepository } from "./activity/bloc/activity_repository";
import { AuthenticationFailure, AuthenticationLoginEvent } from "./authentication/authentication_bloc";
import { SignOut } from "./authentication/logout_aware";
import { setHandlerErrorSink } from "./bloc/bloc";
import { ExerciseBloc, ExerciseInitial } from "./exercises/bloc/exercise_bloc";
import type { ExerciseRepository } from "./exercises/bloc/exercise_repository";
import type { TrainingPlanRepository } from "./exercises/bloc/training_plan_repository";
import type { WorkoutRepository } from "./exercises/bloc/workout_repository";
import { GlobalZelCubit, GlobalZelState, NoInternetZelState } from "./global_zel_cubit";
import { InstitutionBloc, InstitutionInitial } from "./institution/institution_bloc";
import type { InstitutionRepository } from "./institution/institution_repository";
import type { MessageRepository } from "./message/message_repository";
import { registerSignOutResets } from "./sign_out_resets";
import { UserBloc, UserInitial } from "./user/user_bloc";

beforeEach(() => {
  // Errors reported by event handlers are dropped here, so they show only through the states that
  // the test checks.
  setHandlerErrorSink(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Only queues the login and returns at once; the caller has to await settle before the session can
 * be relied on.
 */
function signedIn() {
  const machine = createTestAuthentication();
  machine.bloc.add(
    new AuthenticationLoginEvent("pat@example.org", machine.api.password, TranslationLanguage.DE),
  );
  return machine;
}

describe("sign-out", () => {
  it("resets the global state and four machines, deletes the session and replaces the route by /", async () => {
    const { bloc, states, settle, repository, storage } = signedIn();
    await settle();
    // An empty object in place of the repositories: it has no methods, so the machines built on it
    // can be reset here only without a repository call.
    const noRepo = {} as never;
    const global = new GlobalZelCubit();
    // Moves the global state away from its start, so that the reset has something to undo.
    global.triggerNoInternet();
    const activityBloc = new ActivityBloc(noRepo as ActivityRepository, noRepo as MessageRepository, {
      userControllerRepository: () => noRepo,
    });
    const exerciseBloc = new ExerciseBloc(
      noRepo as ExerciseRepository,
      noRepo as TrainingPlanRepository,
      noRepo as WorkoutRepository,
    );
    const institutionBloc = new InstitutionBloc(noRepo as InstitutionRepository);
    const services = testServices();
    const userBloc = new UserBloc({
      userRepository: services.userRepository,
      userControllerRepository: services.userControllerRepository,
      messageRepository: services.messageRepository,
    });
    // The spy still calls the real add, so the event is both recorded and handled. It is set
    // before the run because the check below reads the first recorded call.
    const adds = vi.spyOn(activityBloc, "add");
    const replace = vi.fn();
    const signOut = new SignOut(bloc, replace);
    registerSignOutResets(signOut, {
      globalZelCubit: global,
      userBloc,
      institutionBloc,
      activityBloc,
      exerciseBloc,
    });

    await signOut.run();
    // The machines' resets are events put in with add; settling gives their handlers time to
    // finish.
    await settle();

    expect(global.state).toBeInstanceOf(GlobalZelState);
    // The check above would also accept a subclass, so this one rules out the no-internet state
    // set earlier.
    expect(global.state).not.toBeInstanceOf(NoInternetZelState);
    expect(userBloc.state).toBeInstanceOf(UserInitial);
    expect(adds.mock.calls[0][0]).toBeInstanceOf(ResetActivityEvent);
    expect(activityBloc.state).toBeInstanceOf(ActivityInitial);
    expect(exerciseBloc.state).toBeInstanceOf(ExerciseInitial);
    expect(institutionBloc.state).toBeInstanceOf(InstitutionInitial);
    expect(states.at(-1)).toBe("AuthenticationFailure");
    expect(bloc.state).toBeInstanceOf(AuthenticationFailure);
    expect(repository.role).toBeUndefined();
    expect(repository.hasPendingRefresh).toBe(false);
    // The whole storage must be empty, not just the role in memory.
    expect(storage.values.size).toBe(0);
    expect(replace).toHaveBeenCalledWith("/");
  });
});
