/**
 * Stand-ins for the page modules in the router's tests, which mock the composition's `pages` with
 * this module: the real pages load modules of their own that the router does not need. The not-found page and
 * the frame show what they are, so that a rendering test can tell them apart.
 */
import type { ReactNode } from "react";
import type { PageLoader } from "../app/routing/route_location";
import { usePageName } from "../app/routing/router_view";

const none: PageLoader = () => Promise.resolve(() => null);

export const loginPage = none;
export const resetPasswordPage = none;
export const imprintPage = none;
export const helpPage = none;
export const notFoundPage: PageLoader = () => Promise.resolve(() => <p>not found</p>);
export const zelBeamPage: PageLoader = () => Promise.resolve(Frame);

function Frame({ children }: { children?: ReactNode }) {
  return <section aria-label={`frame ${usePageName()?.text ?? ""}`}>{children}</section>;
}
