/**
 * A catalogue table of 2,000 exercises: its first paint and one sort by name, against a bare table
 * of the same rows and cells, both rendered by React into jsdom, side by side in each round.
 */
import { installDom, sideBySide } from "./dom";

const ROWS = 2000;
const ROUNDS = 15;

export async function benchCatalogue(): Promise<string> {
  // The DOM has to stand before the imports below: react-dom looks for a `window` as it loads, and
  // static imports would run ahead of this line. The local `window` is the jsdom one.
  const window = installDom({ width: 1400, height: 900 });
  // Renders here are timed through `flushSync`, outside `act`, so React must not expect `act`
  // around updates.
  (globalThis as Record<string, unknown>).IS_REACT_ACT_ENVIRONMENT = false;

  const React = await import("react");
  const { createRoot } = await import("react-dom/client");
  const { flushSync } = await import("react-dom");
  const { EnduranceExercise, ExerciseType } = await import("../src/api/model");
  const { EnduranceExercisesTable } = await import("../src/app/exercises/catalogue_tables");
  const { I18nProvider } = await import("../src/app/l10n/i18n");
  const h = React.createElement;

  // Both tables get this one array; frozen, it would throw if a sort worked in place. 7919 shares
  // no factor with 2000, so the names carry each number from 0 to 1999 once, out of order: row 1
  // gets 1919, row 2 gets 1838. The click on the header therefore has real sorting to do.
  const rows = Object.freeze(
    Array.from(
      { length: ROWS },
      (_, i) =>
        new EnduranceExercise({
          id: `e${i}`,
          type: ExerciseType.ENDURANCE,
          name: new Map([["DE", `Übung ${(i * 7919) % ROWS}`]]),
          hint: new Map([["DE", i % 2 === 0 ? "Ruhig atmen." : ""]]),
          exerciseIntensityPercentageStart: 60,
          exerciseIntensityPercentageEnd: 80,
          exerciseDurationSeconds: 60 * (i % 90),
        }),
    ),
  );
  const name = (e: (typeof rows)[number]) => e.name.get("DE") ?? "";

  /** The same rows with plain elements and the same sort, without any of the table's own controls. */
  // biome-ignore lint/correctness/noComponentHookFactories: React and the rows exist only once the DOM is set up
  function Bare() {
    const [list, setList] = React.useState<readonly (typeof rows)[number][]>(rows);
    return h(
      "table",
      null,
      h(
        "thead",
        null,
        h(
          "tr",
          null,
          h(
            "th",
            {
              // Sorts a copy, as `rows` is frozen. The comparator never returns 0, which is enough
              // because no two names are equal. The order is that of text, so "Übung 10" comes
              // before "Übung 2".
              onClick: () =>
                setList([...rows].sort((a, b) => (name(a).toLowerCase() < name(b).toLowerCase() ? -1 : 1))),
            },
            "Training",
          ),
          h("th", null, "Load intensity"),
          h("th", null, "Duration"),
          h("th"),
        ),
      ),
      h(
        "tbody",
        null,
        list.map((e) =>
          h(
            "tr",
            { key: e.id },
            h("td", null, h("button", null, "i"), name(e)),
            h("td", null, `${e.exerciseIntensityPercentageStart}-${e.exerciseIntensityPercentageEnd} %`),
            h("td", null, `${Math.floor((e.exerciseDurationSeconds ?? 0) / 60)} min`),
            h("td", null, h("button", null, "→")),
          ),
        ),
      ),
    );
  }
  const ours = () =>
    h(I18nProvider, {
      locale: "de",
      children: h(EnduranceExercisesTable, { exercises: rows, onSelect: () => undefined }),
    });

  // Times one mount and one click on a new root. `flushSync` makes React finish rendering and
  // changing the DOM before it returns, so the clock covers the whole update; jsdom does no layout
  // or drawing, so "paint" means that work alone. The header is looked up between the two timed
  // stretches and counts in neither.
  const measure = (make: () => ReturnType<typeof h>, header: () => Element | null) => {
    const container = document.createElement("div");
    document.body.appendChild(container);
    const root = createRoot(container);
    let start = performance.now();
    flushSync(() => root.render(make()));
    const paint = performance.now() - start;
    const button = header() as HTMLElement | null;
    start = performance.now();
    // The click must bubble: React listens at the root container, not on the button itself.
    flushSync(() => button?.dispatchEvent(new window.MouseEvent("click", { bubbles: true })));
    const sort = performance.now() - start;
    // Counted before the unmount empties the container, but checked only after the cleanup. A
    // table that drew just part of its rows would make the comparison meaningless, so it throws.
    const sorted = container.querySelectorAll("tbody tr").length;
    root.unmount();
    container.remove();
    if (sorted !== ROWS) throw new Error(`expected ${ROWS} rows, saw ${sorted}`);
    return { paint, sort };
  };
  // The selectors search the whole document; they find the right header because each turn removes
  // its container before the next one starts.
  const { paint, sort } = await sideBySide(
    ROUNDS,
    () => measure(ours, () => document.querySelector("thead .MuiTableSortLabel-root")),
    () =>
      measure(
        () => h(Bare),
        () => document.querySelector("thead th"),
      ),
  );
  // The ratio is the median of the rounds' ratios and need not equal the quotient of the two
  // printed times: rounds of 10/10, 20/5 and 30/20 ms give 1.5, while their medians give 20/10 =
  // 2.
  return `catalogue table (${ROWS} rows): first paint ${paint.ratio.toFixed(2)}× bare table (${paint.ours.toFixed(0)} ms against ${paint.bare.toFixed(0)} ms), one sort ${sort.ratio.toFixed(2)}× (${sort.ours.toFixed(0)} ms against ${sort.bare.toFixed(0)} ms; median of ${ROUNDS} rounds; goal at most 2× each)`;
}
