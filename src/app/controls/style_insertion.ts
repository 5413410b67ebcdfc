/**
 * The hook with which the component library's styled components write their styles into the page; the
 * build puts it in place of emotion's own (`@emotion/use-insertion-effect-with-fallbacks`).
 *
 * Emotion compiles a component's new styles and writes them into the page while React commits, and a
 * commit runs in one go: on a slow phone the first screen's commit was the longest task of the start-up,
 * most of it the style compiler. Here a component's styles are compiled while it renders, which a
 * transition cuts into slices, and the finished rules are written in the commit, so the browser matches
 * the new rules against the page once, as before, and not between the slices of a rendering.
 */
import { StyleSheet } from "@emotion/sheet";
import { useInsertionEffect } from "react";

const write = StyleSheet.prototype.insert;
/** The rules compiled in renderings and not yet written, in the order they were compiled. */
const held: [StyleSheet, string][] = [];
let holding = false;

StyleSheet.prototype.insert = function insert(this: StyleSheet, rule: string) {
  if (holding) held.push([this, rule]);
  else write.call(this, rule);
};

/** Writes every rule held back; a rendering that was thrown away leaves its rules for the next commit. */
function writeHeld(): void {
  for (const [sheet, rule] of held.splice(0)) write.call(sheet, rule);
}

/** Runs emotion's `create` (compile and insert) while rendering, holding its rules back until the commit. */
export function useInsertionEffectAlwaysWithSyncFallback(create: () => unknown): void {
  holding = true;
  try {
    create();
  } finally {
    holding = false;
  }
  useInsertionEffect(writeHeld);
}

/** Emotion's global styles keep their own timing. */
export const useInsertionEffectWithLayoutFallback = useInsertionEffect;
