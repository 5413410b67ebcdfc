/**
 * The pages the route table opens, each loaded on demand so that every area is a chunk of its own.
 */
import { preloadLogo } from "../logo";
import type { PageLoader } from "../routing/route_location";
import type { RouterViewPages } from "../routing/router_view";
import { pageNames } from "./page_names";

// The two pages under the logo ask for its file together with their code.
export const loginPage: PageLoader = () => {
  preloadLogo();
  return import("../login/login_page").then((m) => m.LoginPage);
};
export const resetPasswordPage: PageLoader = () => {
  preloadLogo();
  return import("../login/reset_password_page").then((m) => m.ResetPasswordPage);
};
export const imprintPage: PageLoader = () => import("../notFound/imprint_page").then((m) => m.ImprintPage);
export const helpPage: PageLoader = () => import("../notFound/help_page").then((m) => m.HelpPage);
export const notFoundPage: PageLoader = () =>
  import("../notFound/not_found_page").then((m) => m.NotFoundPage);
const zelBeamPage: PageLoader = () => import("../drawer/zel_beam_page").then((m) => m.ZelBeamPage);

/** The pages the router view shows itself: the not-found page and the frame of framed pages. */
export const routerViewPages: RouterViewPages = {
  notFound: notFoundPage,
  notFoundTitle: pageNames.notFound,
  frame: zelBeamPage,
};
