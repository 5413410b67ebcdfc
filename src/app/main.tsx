/**
 * The program entry: the guarded start-up. Its code comes in steps (see build/chunks.ts), all asked
 * for by the page's head at once; each step's code runs in a task of its own, and the first screen is
 * drawn in slices, so that input is never held up for long while the app starts on a slow phone.
 */
import { handleUncaughtError, installGuard } from "./app_guard";
import { nextTask } from "./utils/next_task";

function lockPortrait(): void {
  const orientation = (globalThis.screen as Screen | undefined)?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  // Browsers refuse the lock outside full screen; the page then simply keeps its orientation.
  orientation?.lock?.("portrait").catch(() => undefined);
}

/** The start-up sequence; ends by showing the root with the stored language. */
export async function launchApp(container: Element | null = document.getElementById("root")): Promise<void> {
  lockPortrait();
  // The server's client and the repositories, then the session's state machines.
  await import("./service_container");
  await nextTask();
  const { startUp, layoutBreakpoints } = await import("./start_up");
  await nextTask();
  const { services, languageCode, started } = await startUp();
  await nextTask();
  const [{ createRoot }, { StrictMode, startTransition }] = await Promise.all([
    import("react-dom/client"),
    import("react"),
  ]);
  await nextTask();
  // The component library's style engine, its components with the theme, then the root with its state
  // machines and router.
  await import("./controls/style_engine");
  await nextTask();
  await import("./controls/theme");
  await nextTask();
  const [{ ZELApp }, { installFocusKeeper }, { setBreakpoints }] = await Promise.all([
    import("./zel_app"),
    import("./controls/focus_return"),
    import("./controls/sizing"),
    // Asks for the code of the page the address shows, as the first thing once the router is in.
    import("./early_pages"),
  ]);
  setBreakpoints(layoutBreakpoints);
  await nextTask();
  if (!container) throw new Error("The page has no #root element");
  const root = createRoot(container);
  // A transition's rendering yields to the browser every few milliseconds.
  startTransition(() =>
    root.render(
      <StrictMode>
        <ZELApp services={services} languageCode={languageCode} started={started} />
      </StrictMode>,
    ),
  );
  installFocusKeeper();
}

/** Runs the start-up under the guard that every uncaught failure reaches. */
export function main(): void {
  installGuard(window);
  launchApp().catch(handleUncaughtError);
}

if (typeof window !== "undefined" && !import.meta.env?.VITEST) main();
