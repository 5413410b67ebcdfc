/**
 * The one host of the dialogs that code opens outside the page tree (congratulations, the undo of
 * a recorded execution, the onboarding tour, confirmations). It is mounted in the application's
 * root, so the dialogs it shows use the app's language, theme and state machines. A dialog
 * belongs to the route it was opened on: leaving that route (back, forward, a navigation) closes it.
 */

import { Fragment, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { I18nProvider } from "../l10n/i18n";
import { getZelTheme } from "./theme";
import { ThemeProvider } from "./theme_provider";

/** Takes the dialog off the page; `after` runs once it has gone, before the opener's promise resolves. */
export type CloseDialog = (after?: () => void) => void;

interface OpenDialog {
  readonly id: number;
  readonly content: ReactNode;
}

/** The routes as far as the host follows them (the router): where the app is, and word of every change. */
interface DialogRoutes {
  /** The location on screen (path and query); none before the first one. */
  readonly shownLocation: string | undefined;
  subscribe(listener: () => void): () => void;
}

interface Shown {
  readonly route: string | undefined;
  readonly close: () => void;
}

interface MountedHost {
  /** Shows the content until `close`; returns its id. */
  show(content: ReactNode, close: () => void, route: string | undefined): number;
  remove(id: number): void;
}

/** The mounted hosts, latest last: the latest one shows what opens. */
const mounted: MountedHost[] = [];

export function DialogHost({ routes }: { routes?: DialogRoutes }) {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const lastId = useRef(0);
  const shown = useRef(new Map<number, Shown>());
  // Registered while the commit runs, so that a dialog opened right after mounting finds it.
  useLayoutEffect(() => {
    const host: MountedHost = {
      show: (content, close, route) => {
        const id = ++lastId.current;
        const here = routes?.shownLocation;
        const owner = route ?? here;
        // Asked for on a route that has been left meanwhile: it never shows.
        if (owner !== here) {
          queueMicrotask(close);
          return id;
        }
        shown.current.set(id, { route: owner, close });
        setDialogs((d) => [...d, { id, content }]);
        return id;
      },
      remove: (id) => {
        shown.current.delete(id);
        flushSync(() => setDialogs((d) => d.filter((x) => x.id !== id)));
      },
    };
    mounted.push(host);
    return () => {
      mounted.splice(mounted.indexOf(host), 1);
    };
  }, [routes]);
  // A page's dialogs close when its route is left.
  useEffect(
    () =>
      routes?.subscribe(() => {
        const here = routes.shownLocation;
        for (const d of [...shown.current.values()]) if (d.route !== here) d.close();
      }),
    [routes],
  );
  return (
    <>
      {dialogs.map((d) => (
        <Fragment key={d.id}>{d.content}</Fragment>
      ))}
    </>
  );
}

/**
 * A host of its own, for a component shown without the application's root (component tests,
 * embedding); it lives as long as its dialogs.
 */
function standaloneHost(): { host: () => MountedHost | undefined; done: () => void } {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  const language = document.documentElement.lang === "en" ? "en" : "de";
  flushSync(() =>
    root.render(
      <I18nProvider locale={language}>
        <ThemeProvider theme={getZelTheme(undefined, language)}>
          <DialogHost />
        </ThemeProvider>
      </I18nProvider>,
    ),
  );
  const host = mounted[mounted.length - 1];
  return {
    host: () => host,
    done: () => {
      root.unmount();
      container.remove();
    },
  };
}

interface OpenDialogOptions {
  /** Keeps a closing dialog on the page that long (its fade-out) before it goes. */
  readonly closeDelay?: number;
  /**
   * The location the dialog belongs to, when it was asked for before it can open (after a load);
   * by default the one on screen when it opens.
   */
  readonly route?: string;
}

/** Shows a dialog in the host; resolves when it has closed, by itself or by leaving its route. */
export function openDialog(
  render: (close: CloseDialog) => ReactNode,
  { closeDelay = 0, route }: OpenDialogOptions = {},
): Promise<void> {
  return new Promise((resolve) => {
    const own = mounted.length === 0 ? standaloneHost() : undefined;
    const host = own ? own.host() : mounted[mounted.length - 1];
    if (!host) throw new Error("No dialog host could be mounted");
    let id = 0;
    let closed = false;
    const close: CloseDialog = (after) => {
      if (closed) return;
      closed = true;
      setTimeout(() => {
        host.remove(id);
        own?.done();
        after?.();
        resolve();
      }, closeDelay);
    };
    id = host.show(render(close), () => close(), route);
  });
}
