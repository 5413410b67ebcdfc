/**
 * Sits between the root and the router's pages: a spinner while the session is checked or a
 * sign-in runs, and, once a sign-in from the login form completes, the home of the user's role.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactNode, useDeferredValue, useRef } from "react";
import { useBloc, useBlocListener, useBlocState } from "../bloc/react";
import type { Router } from "../routing/router";
import { useServices } from "../services";
import {
  AuthenticationAdministrator,
  AuthenticationBloc,
  AuthenticationHealthcareProfessional,
  AuthenticationInProgress,
  AuthenticationInstitutionAdministrator,
  AuthenticationLoggedInState,
  AuthenticationPatient,
  type AuthenticationState,
  AuthenticationWaitingState,
} from "./authentication_bloc";
import { roleRecordOf } from "./role_record";
import type { UserRepository } from "./user_repository";

/** Opens the home of the role that a completed sign-in reached, in place of the sign-in page. */
function navigateToHome(state: AuthenticationState, repository: UserRepository, router: Router): void {
  const record = roleRecordOf(repository.role, repository.currentUser) as
    | { institutionId?: string; id?: string }
    | undefined;
  if (!record) {
    router.replace("/login");
  } else if (state instanceof AuthenticationAdministrator) {
    router.replace("/institutions");
  } else if (state instanceof AuthenticationInstitutionAdministrator) {
    router.replace("/professionals", { data: { institutionId: record.institutionId } });
  } else if (state instanceof AuthenticationHealthcareProfessional) {
    router.replace("/patients");
  } else if (state instanceof AuthenticationPatient) {
    router.replace("/calendar", { data: { patient: record, id: record.id } });
  }
}

/**
 * The spinner of the start-up and of a page whose code is still on its way. It only turns (without the
 * arc's growing and shrinking, which is drawn anew on the page's thread in every frame), so it takes
 * nothing from the start-up's work on a slow phone.
 */
export function CenteredSpinner() {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", minHeight: "100vh" }}>
      <CircularProgress disableShrink />
    </Box>
  );
}

export function AuthListener({ children, router }: { children?: ReactNode; router: Router }) {
  const services = useServices();
  const bloc = useBloc(AuthenticationBloc);
  const state = useBlocState(bloc);
  const previous = useRef<AuthenticationState>(bloc.state);
  useBlocListener(bloc, (next) => {
    const before = previous.current;
    previous.current = next;
    if (before instanceof AuthenticationWaitingState && next instanceof AuthenticationLoggedInState) {
      navigateToHome(next, services.userRepository, router);
    }
  });
  // The pages come in place of the spinner in a deferred rendering, which yields to the browser every
  // few milliseconds (the state's own updates render in one go): the first page of the start-up draws
  // without holding up input.
  const shown = useDeferredValue(state);
  if (shown instanceof AuthenticationInProgress || shown instanceof AuthenticationWaitingState) {
    return <CenteredSpinner />;
  }
  return <>{children ?? <Box />}</>;
}
