// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CurrentUserDTO, UserRole } from "../../api/model";
import { testServices } from "../../test_support/test_services";
import { createTestSession, type RoleName, userOf } from "../../test_support/test_session_repository";
import { BlocProvider } from "../bloc/react";
import type { Router } from "../routing/router";
import { ServicesProvider } from "../services";
import { AuthListener } from "./auth_listener";
import {
  AuthenticationAdministrator,
  AuthenticationBloc,
  AuthenticationFailure,
  AuthenticationHealthcareProfessional,
  AuthenticationInstitutionAdministrator,
  AuthenticationPatient,
  type AuthenticationState,
  AuthenticationWaitingState,
} from "./authentication_bloc";

/**
 * Exposes emit so that a test can put the bloc straight into a state, without events or a real
 * sign-in.
 */
class DrivenAuthenticationBloc extends AuthenticationBloc {
  show(state: AuthenticationState): void {
    this.emit(state);
  }
}

/**
 * Renders the listener over a session that already holds the given user, or none when undefined.
 * The user and role are set before the bloc is built and rendered. The router has nothing but
 * replace, so a listener calling another router method would fail here.
 */
function setUp(user: CurrentUserDTO | undefined) {
  const { repository } = createTestSession();
  repository.currentUser = user;
  repository.role = user?.userRole;
  const bloc = new DrivenAuthenticationBloc(repository);
  const replace = vi.fn();
  render(
    <ServicesProvider services={testServices({ userRepository: repository })}>
      <BlocProvider blocs={[bloc]}>
        <AuthListener router={{ replace } as unknown as Router}>
          <p>pages</p>
        </AuthListener>
      </BlocProvider>
    </ServicesProvider>,
  );
  /** Delivers the states one after the other, as the state machine would. */
  const show = async (...states: AuthenticationState[]) => {
    // Each state gets its own act, so React renders and runs effects before the next one. Emitted
    // together, a waiting state could be skipped, and the listener depends on having seen it.
    for (const s of states) {
      await act(async () => bloc.show(s));
    }
  };
  return { replace, show };
}

// Keeps console.log output out of the test run.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
// Unmounts the tree, so that the next test's queries find only its own pages and spinner.
afterEach(cleanup);

describe("AuthListener", () => {
  it("hides the pages behind a spinner while the session is checked or a sign-in runs", async () => {
    const { show } = setUp(undefined);
    // No state has been shown yet, so this is the bloc's initial state, while the session is still
    // being checked.
    expect(screen.queryByText("pages")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // A failed check ends the wait: the pages must appear even though nobody is signed in.
    await show(new AuthenticationFailure());
    expect(screen.getByText("pages")).toBeTruthy();
    await show(new AuthenticationWaitingState());
    expect(screen.queryByText("pages")).toBeNull();
  });

  // Each row holds the role, the state that ends the sign-in, the expected path and the expected
  // route data, undefined where replace gets the path alone.
  it.each<[RoleName, AuthenticationState, string, Record<string, unknown> | undefined]>([
    ["ADMINISTRATOR", new AuthenticationAdministrator(), "/institutions", undefined],
    [
      "INSTITUTION_ADMINISTRATOR",
      new AuthenticationInstitutionAdministrator(),
      "/professionals",
      { data: { institutionId: "inst1" } },
    ],
    ["HEALTHCARE_PROFESSIONAL", new AuthenticationHealthcareProfessional(), "/patients", undefined],
    [
      "PATIENT",
      new AuthenticationPatient(),
      "/calendar",
      { data: { patient: userOf("PATIENT").patient, id: "p1" } },
    ],
  ])("a completed sign-in of %s replaces the route by the role's home", async (role, state, path, data) => {
    const { replace, show } = setUp(userOf(role));
    // The waiting state comes first because it marks a sign-in in progress; the role state alone
    // would count as the start check and navigate nowhere.
    await show(new AuthenticationWaitingState(), state);
    expect(replace).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so a superfluous second argument would fail the rows
    // without data.
    expect(replace.mock.calls[0]).toEqual(data === undefined ? [path] : [path, data]);
  });

  it("the start check reaching a role state navigates nothing", async () => {
    const { replace, show } = setUp(userOf("PATIENT"));
    // No waiting state precedes this one, so the route that was opened stays in place.
    await show(new AuthenticationPatient());
    expect(replace).not.toHaveBeenCalled();
  });

  it("a sign-in whose user lacks the record of the role leads back to /login", async () => {
    // The user has the PATIENT role but no patient record, so the calendar's route data cannot be
    // built; the one navigation goes to /login.
    const { replace, show } = setUp(new CurrentUserDTO({ userRole: UserRole.PATIENT }));
    await show(new AuthenticationWaitingState(), new AuthenticationPatient());
    expect(replace.mock.calls).toEqual([["/login"]]);
  });
});
