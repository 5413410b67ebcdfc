/**
 * Starts loading the code of the page the address shows, and of its frame, as the first thing the
 * scripts do: it arrives while the rest of them start up and the session is checked, instead of being
 * asked for only once the router shows the page. The font follows once that code is in.
 */
import { routerViewPages } from "./composition/pages";
import { routeTable } from "./composition/route_table";
import { preloadFont } from "./fonts";
import { pagesAt } from "./routing/router";
import { preloadPages } from "./routing/router_view";

if (typeof window !== "undefined" && !import.meta.env?.VITEST)
  preloadPages(
    pagesAt(routeTable(), window.location.pathname + window.location.search),
    routerViewPages,
  ).then(preloadFont);
