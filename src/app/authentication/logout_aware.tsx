/**
 * The sign-out action for app bars, menus and pages below the root's providers. What a sign-out
 * sets back is registered by those who keep the signed-in user's state; this module knows none of
 * them.
 */
import { createContext, type ReactNode, useContext } from "react";
import type { AuthenticationBloc } from "./authentication_bloc";

/**
 * The sign-out of one tree: the resets registered with it run in the order they were registered,
 * then the session is deleted with its timed refresh, then "/" takes the place of the current
 * route (the guards lead on to "/login").
 */
export class SignOut {
  private readonly resets: (() => void)[] = [];

  constructor(
    private readonly authentication: Pick<AuthenticationBloc, "logout">,
    /** Replaces the current route. */
    private readonly replace: (path: string) => void,
  ) {}

  /** Adds what a sign-out sets back to its start. */
  register(reset: () => void): void {
    this.resets.push(reset);
  }

  async run(): Promise<void> {
    for (const reset of this.resets) reset();
    await this.authentication.logout();
    this.replace("/");
  }
}

const SignOutContext = createContext<SignOut | undefined>(undefined);

/** Makes `signOut` the sign-out of the controls below. */
export function SignOutProvider({ signOut, children }: { signOut: SignOut; children: ReactNode }) {
  return <SignOutContext.Provider value={signOut}>{children}</SignOutContext.Provider>;
}

/** The sign-out action of a control below the root's providers. */
export function useLogoutAware(): { logout: () => Promise<void> } {
  const signOut = useContext(SignOutContext);
  if (!signOut) throw new Error("No sign-out is provided above this control");
  return { logout: () => signOut.run() };
}
