/**
 * The one host of the short messages that pages show after an action, and of the results a page
 * hands on to the page a navigation opens next (an editor that leaves after a save hands its
 * success message on). It is mounted in the application's root, so the bars use the app's
 * language and theme; they are drawn where a screen reader hears them (see `message_region.ts`).
 * It shows one message at a time: a new one takes the place of the one on screen.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { I18nProvider, useI18n } from "../l10n/i18n";
import type { Router } from "../routing/router";
import type { Texts } from "../utils/failure_text";
import { useMessageRegion } from "./message_region";
import { deviceTypeFor } from "./sizing";
import { type SnackBarOptions, ZelSnackBar } from "./snack_bar";
import { getZelTheme } from "./theme";
import { ThemeProvider } from "./theme_provider";

/** A message to show: a text of the language shown, or an English / German pair picked when it shows. */
interface Message {
  readonly text: string | Texts;
  readonly fullWidth: boolean;
  readonly options: SnackBarOptions;
}

/** A result handed on to the next page. */
class HandedResult {
  constructor(
    readonly text: Texts,
    readonly error: boolean,
  ) {}
}

interface MountedHost {
  show(message: Message): void;
  handOn(result: HandedResult): void;
}

/** The mounted hosts, latest last: the latest one shows what arrives. */
const mounted: MountedHost[] = [];

interface ShownMessage extends Message {
  readonly id: number;
  readonly open: boolean;
}

interface MessageHostProps {
  /** The router whose navigations carry the handed-on results; none where nothing navigates. */
  readonly router?: Router;
}

export function MessageHost({ router }: MessageHostProps) {
  const i18n = useI18n();
  // One message at a time: a new one takes the place of the one on screen, which goes at once.
  const [shown, setShown] = useState<ShownMessage | undefined>();
  const current = useRef<ShownMessage | undefined>(undefined);
  const lastId = useRef(0);
  const present = useCallback((message: Message) => {
    const replaced = current.current;
    const next = { ...message, id: ++lastId.current, open: true };
    current.current = next;
    setShown(next);
    replaced?.options.onStatusChanged?.("dismissed");
  }, []);
  // Watching where messages go from the start gives every dialog its live region when it opens,
  // before a message for it arrives.
  useMessageRegion();
  // Registered while the commit runs, so that a message shown right after mounting finds it.
  useLayoutEffect(() => {
    const host: MountedHost = {
      show: present,
      handOn: (result) => router?.handOn(result),
    };
    mounted.push(host);
    return () => {
      mounted.splice(mounted.indexOf(host), 1);
    };
  }, [router, present]);
  // The page a navigation lands on shows what the page before handed on to it, each result once.
  useEffect(() => {
    if (!router) return;
    const taken = new WeakSet<HandedResult>();
    return router.subscribe(() => {
      const phone = deviceTypeFor(window.innerWidth, window.innerHeight) === "mobile";
      for (const item of router.current.handedOn) {
        if (!(item instanceof HandedResult) || taken.has(item)) continue;
        taken.add(item);
        present({ text: item.text, fullWidth: phone, options: { error: item.error } });
      }
    });
  }, [router, present]);
  const close = (id: number) => {
    if (current.current?.id !== id) return;
    current.current = { ...current.current, open: false };
    setShown(current.current);
  };
  const remove = (id: number) => {
    if (current.current?.id !== id) return;
    current.current = undefined;
    setShown(undefined);
  };
  if (!shown) return null;
  const m = shown;
  return (
    <ZelSnackBar
      key={m.id}
      {...m.options}
      message={typeof m.text === "string" ? m.text : i18n.t(...m.text)}
      fullWidth={m.fullWidth}
      open={m.open}
      onClose={() => close(m.id)}
      onStatusChanged={(status) => {
        m.options.onStatusChanged?.(status);
        if (status === "dismissed") remove(m.id);
      }}
    />
  );
}

/**
 * A host of its own, for a component shown without the application's root (component tests,
 * embedding); it lives as long as the page.
 */
function standaloneHost(): MountedHost {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const language = document.documentElement.lang === "en" ? "en" : "de";
  flushSync(() =>
    createRoot(container).render(
      <I18nProvider locale={language}>
        <ThemeProvider theme={getZelTheme(undefined, language)}>
          <MessageHost />
        </ThemeProvider>
      </I18nProvider>,
    ),
  );
  return mounted[mounted.length - 1] as MountedHost;
}

function host(): MountedHost {
  return mounted[mounted.length - 1] ?? standaloneHost();
}

interface SnackBarHandle {
  /** Shows the bar over the page; it goes once hidden. */
  show(): void;
}

/**
 * A message bar to show over the page. `fullWidth` (callers pass true on phones) lets it take the
 * whole screen width; otherwise it takes at most a third of it.
 */
export function getSnackbar(
  message: string,
  fullWidth: boolean,
  options: SnackBarOptions = {},
): SnackBarHandle {
  return { show: () => host().show({ text: message, fullWidth, options }) };
}

/**
 * Hands a message to the page that the navigation started right after this call opens, shown in
 * the language of then; call it just before navigating away. Without such a navigation it is
 * dropped.
 */
export function handOnResult(text: Texts, options: { error?: boolean } = {}): void {
  mounted[mounted.length - 1]?.handOn(new HandedResult(text, options.error ?? false));
}
