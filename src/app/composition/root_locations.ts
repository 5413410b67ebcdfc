/** The locations that need no role. */

import { RouteLocation } from "../routing/route_location";
import { pageNames } from "./page_names";
import { helpPage, imprintPage, loginPage, notFoundPage, resetPasswordPage } from "./pages";

const fixedKey = (key: string) => () => key;

export const rootLocations: readonly RouteLocation[] = [
  new RouteLocation(
    "LoginLocation",
    ["/login"],
    [{ pages: [{ page: loginPage, framed: false, key: fixedKey("login"), title: pageNames.login }] }],
  ),
  new RouteLocation(
    "ResetPasswordLocation",
    ["/resetPassword"],
    [
      {
        pages: [
          {
            page: resetPasswordPage,
            framed: true,
            key: fixedKey("resetPassword"),
            title: pageNames.resetPassword,
          },
        ],
      },
    ],
  ),
  new RouteLocation(
    "ImprintLocation",
    ["/imprint"],
    [{ pages: [{ page: imprintPage, framed: true, key: fixedKey("imprint"), title: pageNames.imprint }] }],
  ),
  new RouteLocation(
    "HelpLocation",
    ["/help"],
    [{ pages: [{ page: helpPage, framed: true, key: fixedKey("help"), title: pageNames.help }] }],
  ),
  newNotFoundLocation(["/not-found"]),
];

/**
 * The not-found location. The router's own not-found target is created without a path; its path
 * then counts as "/", so the guards send a signed-in user on to the home of the role.
 */
function newNotFoundLocation(patterns: readonly string[] = []): RouteLocation {
  return new RouteLocation("NotFoundLocation", patterns, [
    { pages: [{ page: notFoundPage, framed: false, key: fixedKey("not-found"), title: pageNames.notFound }] },
  ]);
}
