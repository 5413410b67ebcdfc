/**
 * Page views: a page that carries this hook reports one view each time it is mounted, after its
 * first frame has been painted.
 */
import { type ReactNode, useEffect } from "react";
import { getTracker } from "../analytics";
import type { MatomoTracker } from "../analytics/matomo_tracker";
import { useLatest } from "../controls/latest";
import { useOptionalRouter } from "../routing/router_view";

/** A location (path and query) without its leading "/": "/patients" gives "patients", "/" gives "". */
export function getCurrentPath(location: string): string {
  return location.slice(1);
}

function browserLocation(): string {
  if (typeof window === "undefined") return "/";
  return window.location.pathname + window.location.search;
}

function afterPaint(callback: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(callback, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}

/**
 * Sends the page view "Visited <screenName>" for the page's path. `location` is the page's
 * location with its leading "/"; when not given, the router's current location (the browser's
 * outside a router). A page that leaves the screen before its first frame is painted sends
 * nothing.
 */
export function useTraceablePage(screenName: string, location?: string, tracker?: MatomoTracker): void {
  const router = useOptionalRouter();
  const latest = useLatest({ screenName, location, tracker, router });
  // One view per mount, not per render: what the view names is read when it is sent.
  useEffect(
    () =>
      afterPaint(() => {
        const { screenName: name, location: given, tracker: t, router: r } = latest.current;
        (t ?? getTracker()).trackScreenView({
          screenName: name,
          path: getCurrentPath(given ?? r?.current.location ?? browserLocation()),
          actionName: `Visited ${name}`,
        });
      }),
    [],
  );
}

/** The same as a wrapper around a page's content. */
export function TraceablePage(props: { screenName: string; location?: string; children: ReactNode }) {
  useTraceablePage(props.screenName, props.location);
  return <>{props.children}</>;
}
