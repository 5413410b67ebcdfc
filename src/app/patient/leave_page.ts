/** Leaving a page: back in the history when there is an earlier entry, else to the page it belongs to. */
import type { Router } from "../routing/router";

export function leavePage(router: Router, fallback: string): void {
  if (router.canBack()) router.back();
  else router.replace(fallback);
}
