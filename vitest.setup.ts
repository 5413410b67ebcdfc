/**
 * Shared set-up of the unit tests: every wait of the suite has the one bound of `vitest.config.ts`
 * (the whole suite runs in parallel, on a machine that may be busy with other work).
 */
import { configure } from "@testing-library/dom";
import { inject, vi } from "vitest";

const waitMs = inject("waitMs");

configure({ asyncUtilTimeout: waitMs });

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
