/**
 * The overview of an ordered catalogue: the entries in the server's order in a table whose rows
 * can be dragged to a new place. A drop moves the dragged row there; the order sent is the order
 * shown, and a refused order is taken back with a message.
 */
import { arrayMove } from "@dnd-kit/sortable";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useCallback, useState } from "react";
import type { Bloc } from "../bloc/bloc";
import { useBloc, useBlocListener } from "../bloc/react";
import { RoundedIconButton } from "../controls/buttons";
import { useLatest } from "../controls/latest";
import { ListContent } from "../controls/load_failure";
import { getSnackbar } from "../controls/message_host";
import { useListLoad } from "../controls/overview_state";
import { isMobile, useSizingInformation } from "../controls/sizing";
import { ZelLayout } from "../controls/zel_layout";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { useRouter } from "../routing/router_view";
import { Completion, handled } from "../utils/completion";
import { getTranslatedText } from "../utils/translation_helper";
import { OrderedTable } from "./ordered_table";

type Pair = readonly [english: string, german: string];

/** A list of the page's own, so that a drop never reorders the machine's. */
const copyOf = <T,>(list: readonly T[] | undefined) => (list ? [...list] : undefined);

export interface CatalogueOverviewSpec<T extends { id?: string; title: Map<string, string> }> {
  readonly machine: abstract new (...args: any[]) => Bloc<any, any>;
  readonly fetchEvent: () => object;
  readonly orderEvent: (ids: string[], completion: Completion) => object;
  /** The entries of a fetched state, or none for any other state. */
  readonly entriesOf: (state: unknown) => T[] | undefined;
  readonly screenName: string;
  readonly frameKey: string;
  readonly breadcrumb: Pair;
  readonly addLabel: Pair;
  readonly headers: readonly [Pair, Pair];
  readonly empty: Pair;
  readonly secondOf: (entry: T, i18n: AppLocalizations) => string;
  readonly basePath: string;
  /** The route data key the editor reads the entry from. */
  readonly dataKey: string;
}

export function CatalogueOverview<T extends { id?: string; title: Map<string, string> }>({
  spec,
}: {
  spec: CatalogueOverviewSpec<T>;
}) {
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  const phone = isMobile(sizing);
  const bloc = useBloc(spec.machine);
  // The page's own list, changed by a drop: the machine's fetched list replaces it whenever one
  // arrives; none until one has (an order sent on an earlier visit is no list).
  const [entries, setEntries] = useState<T[] | undefined>(() => copyOf(spec.entriesOf(bloc.state)));
  const shownRef = useLatest(entries);
  const tr = (p: Pair) => i18n.t(p[0], p[1]);
  useTraceablePage(spec.screenName);

  // Once when the page opens, again for another list, on "Try again" and after a refused order; a
  // failed read says why. The failure is kept as it came; the box words it in the language shown.
  const load = useListLoad(() => handled((e) => bloc.add(e), spec.fetchEvent()), spec);

  useBlocListener(bloc, (s) => {
    const fetched = copyOf(spec.entriesOf(s));
    if (fetched) setEntries(fetched);
  });

  const onMove = async (from: number, to: number) => {
    const before = shownRef.current;
    if (!before) return;
    const next = arrayMove(before, from, to);
    setEntries(next);
    const completion = new Completion();
    bloc.add(
      spec.orderEvent(
        next.map((e) => e.id ?? ""),
        completion,
      ),
    );
    const outcome = await completion.done;
    if (outcome.ok) return;
    if (shownRef.current === next) setEntries(before);
    getSnackbar(
      i18n.t(
        "The new order was not saved. Please try again.",
        "Die neue Reihenfolge wurde nicht gespeichert. Bitte erneut versuchen.",
      ),
      phone,
      { error: true },
    ).show();
    load.retry();
  };

  // Stable for the memoised rows: the router and the page's spec stay for the page's life.
  const onEdit = useCallback(
    (entry: T) => {
      router.navigate(`${spec.basePath}/${encodeURIComponent(entry.id ?? "")}`, {
        data: { [spec.dataKey]: entry },
      });
    },
    [router, spec.basePath, spec.dataKey],
  );

  const content = (
    <ListContent
      list={entries}
      failure={load.failure}
      onRetry={load.retry}
      empty={
        <Box
          sx={{
            height: sizing.screenSize.height * 0.55,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Typography sx={{ color: "#757575", fontSize: 16, userSelect: "text" }}>
            {tr(spec.empty)}
          </Typography>
        </Box>
      }
    >
      {(list) => (
        <OrderedTable
          entries={list}
          idOf={(e) => e.id ?? ""}
          titleOf={(e) => getTranslatedText(e.title, i18n)}
          secondOf={(e) => spec.secondOf(e, i18n)}
          headers={[tr(spec.headers[0]), tr(spec.headers[1])]}
          phone={phone}
          onEdit={onEdit}
          onMove={(from, to) => void onMove(from, to)}
          labels={{ move: i18n.t("Move", "Verschieben"), edit: i18n.t("Edit", "Bearbeiten") }}
        />
      )}
    </ListContent>
  );

  return (
    <ZelLayout
      key={spec.frameKey}
      breadcrumbItems={[{ content: <span style={{ userSelect: "text" }}>{tr(spec.breadcrumb)}</span> }]}
      bordered
      fixedHeight
      addButton={
        <RoundedIconButton
          label={tr(spec.addLabel)}
          onPressed={() => router.navigate(`${spec.basePath}/add`, { popToHistory: true })}
        />
      }
    >
      {content}
    </ZelLayout>
  );
}
