/**
 * Shared set-up of the unit tests: every wait of the suite has the one bound of `vitest.config.ts`
 * (the whole suite runs in parallel, on a machine that may be busy with other work); and every
 * render is in React's strict mode, as the application renders, so that a component whose effects
 * do not survive being taken down and up again fails its tests.
 */
import { configure } from "@testing-library/dom";
import { configure as configureReact } from "@testing-library/react";
import { inject, vi } from "vitest";

const waitMs = inject("waitMs");

configure({ asyncUtilTimeout: waitMs });
configureReact({ reactStrictMode: true });

// `vi` lives as long as the worker, the set-up runs for each file: the originals are kept once.
type Waits = Pick<typeof vi, "waitFor" | "waitUntil">;
const kept = vi as typeof vi & { originalWaits?: Waits };
kept.originalWaits ??= { waitFor: vi.waitFor, waitUntil: vi.waitUntil };
const { waitFor, waitUntil } = kept.originalWaits;
type Options = number | { timeout?: number; interval?: number } | undefined;
const bounded = (options: Options) =>
  typeof options === "number" ? options : { timeout: waitMs, ...options };
vi.waitFor = ((callback, options?: Options) => waitFor(callback, bounded(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback, options?: Options) =>
  waitUntil(callback, bounded(options))) as typeof vi.waitUntil;

// jsdom lays nothing out, so the toolkit's self-sizing text area measures a height of 0 and leaves
// the field as it is; yet it measures after every render, and each measurement costs a cascade of
// all the page's styles (a third of the time of the form tests). Here it is the same two text
// areas without the measuring.
if (typeof document !== "undefined") {
  const { createElement, Fragment } = await import("react");
  const { default: TextareaAutosize } = await import("@mui/material/TextareaAutosize");
  type Props = { minRows?: number | string; maxRows?: number | string; style?: object; className?: string };
  const shadow = {
    visibility: "hidden",
    position: "absolute",
    overflow: "hidden",
    height: 0,
    top: 0,
    left: 0,
  };
  (TextareaAutosize as unknown as { render: unknown }).render = (
    { minRows = 1, maxRows: _maxRows, style, ...other }: Props,
    ref: unknown,
  ) =>
    createElement(
      Fragment,
      null,
      createElement("textarea", { rows: minRows, style, ref, ...other }),
      createElement("textarea", {
        "aria-hidden": true,
        className: other.className,
        readOnly: true,
        tabIndex: -1,
        style: { ...shadow, transform: "translateZ(0)", ...style, paddingTop: 0, paddingBottom: 0 },
      }),
    );
}
