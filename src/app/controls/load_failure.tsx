/**
 * What a page shows while its records load, and in their place when the load failed: the reason
 * and "Try again", never a spinner that turns for ever. Both sit inside the page's own area.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { type DependencyList, type ReactNode, useCallback, useEffect, useState } from "react";
import { useI18n } from "../l10n/i18n";
import { useShowNotFound } from "../routing/router_view";
import { failureKind, failureText, LOAD_FAILED, type Texts } from "../utils/failure_text";
import { useLatest } from "./latest";

export function PageLoading() {
  const i18n = useI18n();
  return (
    <Box sx={{ display: "flex", justifyContent: "center", p: 4, width: "100%", boxSizing: "border-box" }}>
      <CircularProgress aria-label={i18n.t("Loading", "Wird geladen")} />
    </Box>
  );
}

/**
 * What the failure box says: a text worded while drawing, or the failed call itself with what
 * failed, worded here by the failure-text rule. A page keeps the failure, never the sentence, so
 * that it reads in the language shown now.
 */
export type LoadFailureText = { readonly text: string } | { readonly error: unknown; readonly lead?: Texts };

export type LoadFailureProps = LoadFailureText & {
  /** "Try again"; without it the box offers none (a refusal that trying again cannot change). */
  readonly onRetry?: () => void;
  readonly dataKey?: string;
  readonly retryKey?: string;
};

export function LoadFailure(props: LoadFailureProps) {
  const { onRetry, dataKey = "load-failure", retryKey = "button-retry" } = props;
  const i18n = useI18n();
  const text =
    "text" in props ? props.text : failureText(i18n, props.error, { lead: props.lead ?? LOAD_FAILED });
  return (
    <Box data-key={dataKey} role="alert" sx={{ p: 3, textAlign: "center" }}>
      <Typography sx={{ mb: onRetry ? 2 : 0 }}>{text}</Typography>
      {onRetry && (
        <Button variant="contained" data-key={retryKey} onClick={onRetry}>
          {i18n.t("Try again", "Erneut versuchen")}
        </Button>
      )}
    </Box>
  );
}

interface ListContentProps<T> {
  /** The list that arrived (perhaps one kept from an earlier visit until the new one arrives); none before. */
  readonly list: T | undefined;
  /** Why the latest load failed; none while it runs and once it has ended well. */
  readonly failure: LoadFailureText | undefined;
  readonly onRetry: () => void;
  /** What a list that arrived empty shows (for a list of entries); without it, the list itself shows. */
  readonly empty?: ReactNode;
  readonly children: (list: T) => ReactNode;
}

/**
 * What a list page shows in its list's place, the same for every list: the loading indicator until
 * a list has arrived, or the failure with "Try again" once its load failed; the empty text only for
 * a list that arrived empty; else the list. A reload that fails while a list is shown says so above
 * it, and the list stays.
 */
export function ListContent<T>({ list, failure, onRetry, empty, children }: ListContentProps<T>) {
  const failed = failure && <LoadFailure {...failure} onRetry={onRetry} />;
  if (list === undefined) return failed || <PageLoading />;
  if (empty !== undefined && Array.isArray(list) && list.length === 0) return failed || empty;
  return (
    <>
      {failed}
      {children(list)}
    </>
  );
}

/** Where a page's load stands: still waiting, failed with the sentence to show, or done. */
export interface PageLoad {
  /**
   * The failure's sentence, in the language shown now, once the latest load failed; undefined
   * while waiting and when done.
   */
  readonly failure: string | undefined;
  /** True once the latest load has ended well. */
  readonly done: boolean;
  /** Starts the load again (the "Try again" of `LoadFailure`). */
  readonly retry: () => void;
}

interface PageLoadOptions {
  /** What failed, such as "The institution could not be loaded."; the general load text unless given. */
  readonly lead?: Texts;
  /** A 404 answer shows the not-found page: the page's path names a record that does not exist. */
  readonly missingIsNotFound?: boolean;
}

type LoadState = { readonly done: boolean } & (
  | { readonly failed: false }
  | { readonly failed: true; readonly error: unknown }
);

/**
 * Runs a page's load when the page opens, again when a dependency changes (another id in the path)
 * and on "Try again". `run` receives `live`, false once a later load has started or the page has
 * closed: only the latest load's answer may change what the page shows. A failed load is kept as
 * it failed and worded by the failure-text rule whenever the page draws; with `missingIsNotFound`,
 * a 404 shows the not-found page.
 */
export function usePageLoad(
  run: (live: () => boolean) => Promise<unknown> | undefined,
  deps: DependencyList,
  options: PageLoadOptions = {},
): PageLoad {
  const i18n = useI18n();
  const showNotFound = useShowNotFound();
  const [round, setRound] = useState(0);
  const [state, setState] = useState<LoadState>({ done: false, failed: false });
  const latest = useLatest({ run, options, showNotFound });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what the load depends on
  useEffect(() => {
    let open = true;
    const live = () => open;
    const current = latest.current;
    setState({ done: false, failed: false });
    const started = current.run(live);
    if (!started)
      return () => {
        open = false;
      };
    started.then(
      () => {
        if (open) setState({ done: true, failed: false });
      },
      (error: unknown) => {
        if (!open) return;
        if (current.options.missingIsNotFound && failureKind(error) === "notFound") {
          current.showNotFound();
          return;
        }
        setState({ done: false, failed: true, error });
      },
    );
    return () => {
      open = false;
    };
  }, [...deps, round]);
  const retry = useCallback(() => setRound((n) => n + 1), []);
  const failure = state.failed
    ? failureText(i18n, state.error, { lead: options.lead ?? LOAD_FAILED })
    : undefined;
  return { failure, done: state.done, retry };
}
