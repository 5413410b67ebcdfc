/**
 * First paint of the patient's inbox with 500 messages and of a message history with 1,000 rows,
 * each against a bare list of the same rows, rendered into a DOM (jsdom), side by side in each round.
 */
import { installDom, sideBySide } from "./dom";

const ROUNDS = 15;

export async function benchMessaging(): Promise<string> {
  // The DOM globals have to exist before react-dom loads, because it checks for a DOM while its
  // module is being evaluated. That is why the modules below are imported dynamically, after this
  // call, and not at the top.
  installDom();
  const React = await import("react");
  const { createRoot } = await import("react-dom/client");
  const { flushSync } = await import("react-dom");
  const { ThemeProvider } = await import("@mui/material/styles");
  const M = await import("../src/api/model");
  const { lookupAppLocalizations } = await import("../src/app/l10n/lookup_app_localizations");
  const { getZelTheme } = await import("../src/app/controls/theme");
  const { MessageList } = await import("../src/app/message/messages_page");
  const { HistoryTable, historyColumns } = await import("../src/app/message/history_table");
  const h = React.createElement;
  const i18n = lookupAppLocalizations("de");
  const types = M.MessageType.values;

  // Every third subject is empty, starting with index 0, so 167 of the 500 messages (0, 3, 6 up to
  // 498) have none. The types repeat in a cycle.
  const inbox = Array.from(
    { length: 500 },
    (_, i) =>
      new M.MessageDTO({
        type: types[i % types.length],
        sendDate: "2025-03-05T10:00:00",
        subject: i % 3 === 0 ? "" : `Betreff ${i}`,
        text: `Nachricht ${i} mit https://www.example.org/${i} und mehr Text.`,
        senderId: "7",
        senderName: "Wolf Jana",
      }),
  );
  const history = Array.from(
    { length: 1000 },
    (_, i) =>
      new M.MessageGetDTO({
        id: String(i),
        subject: `Betreff ${i}`,
        text: `Nachricht ${i}`,
        senderName: "Wolf Jana",
        sentDateTime: "2024-03-31T22:15:00",
      }),
  );

  const theme = getZelTheme();
  /** One first paint of `element` into a fresh root, taken down again afterwards. */
  const paint = (element: React.ReactElement) => () => {
    const container = document.createElement("div");
    document.body.appendChild(container);
    const root = createRoot(container);
    const start = performance.now();
    // Without flushSync, render would only schedule the work and the clock would stop before any
    // row reached the DOM. Creating the container and root and taking them down stay outside the
    // measured time.
    flushSync(() => root.render(h(ThemeProvider, { theme }, element)));
    const took = performance.now() - start;
    root.unmount();
    container.remove();
    return { paint: took };
  };

  // These elements are built once, before any clock starts, and used again in each round. A fresh
  // root still has to mount all of them, so the bare time is React's rendering and DOM writing
  // without the cost of creating row elements.
  const bareInbox = h(
    "ul",
    null,
    inbox.map((m, i) => h("li", { key: i }, h("b", null, m.subject), h("p", null, m.text), m.sendDate)),
  );
  const bareHistory = h(
    "table",
    null,
    h(
      "tbody",
      null,
      history.map((m) =>
        h(
          "tr",
          { key: m.id },
          h("td", null, m.sentDateTime),
          h("td", null, m.subject),
          h("td", null, m.text),
        ),
      ),
    ),
  );
  const ours = {
    inbox: h(MessageList, { messages: inbox, i18n, onSender: () => {}, dataKey: "inbox" }),
    history: h(HistoryTable, {
      rows: history,
      scheduled: false,
      columns: historyColumns(false, false),
      zone: "Europe/Vienna",
      i18n,
      onOpen: () => {},
    }),
  };
  const lines: string[] = [];
  for (const [name, bare, own] of [
    ["inbox, 500 messages", bareInbox, ours.inbox],
    ["history, 1000 rows", bareHistory, ours.history],
  ] as const) {
    // Our view goes first and the bare one second, the reverse of the tuple's order; swapping them
    // would turn the ratio round. The result is renamed to p because a const called paint here
    // would shadow the helper and be read before its initialization.
    const { paint: p } = await sideBySide(ROUNDS, paint(own), paint(bare));
    lines.push(
      `${name}: first paint ${p.ours.toFixed(0)} ms, bare list ${p.bare.toFixed(0)} ms, ratio ${p.ratio.toFixed(2)}× (median of ${ROUNDS} rounds; goal at most 2×)`,
    );
  }
  return lines.join("\n");
}

// Runs the bench only when this module is the script that was started; importing it just provides
// the function.
if (import.meta.url === `file://${process.argv[1]}`) console.log(await benchMessaging());
