// @vitest-environment jsdom
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MessageDTO, MessageGetDTO } from "../../api/model";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { HistoryTable, historyColumns } from "../message/history_table";
import { MessageList } from "../message/messages_page";
import { FIRST_ROWS } from "./progressive";

const i18n = new AppLocalizationsEn();
/**
 * Both lists are far longer than FIRST_ROWS, so neither can be complete after the first paint. At
 * the hook's default step, 600 rows appear as 60, 310, 560 and 600.
 */
const inbox = Array.from(
  { length: 400 },
  (_, i) => new MessageDTO({ subject: `Subject ${i}`, text: `Text ${i}` }),
);
const history = Array.from(
  { length: 600 },
  (_, i) =>
    new MessageGetDTO({ id: String(i), subject: `Subject ${i}`, sentDateTime: "2024-03-31T22:15:00" }),
);

afterEach(cleanup);

describe("long lists", () => {
  it.each([
    [
      "the inbox",
      () => <MessageList messages={inbox} i18n={i18n} onSender={() => {}} dataKey="inbox" />,
      "li",
      400,
    ],
    [
      "the message history",
      () => (
        <HistoryTable
          rows={history}
          scheduled={false}
          columns={historyColumns(false, false)}
          zone="Europe/Vienna"
          i18n={i18n}
          onOpen={() => {}}
        />
      ),
      "tbody tr",
      600,
    ],
  ] as const)(
    "%s paints its first screens at once and then every row, in order",
    async (_name, list, role, all) => {
      const { container } = render(list());
      const rows = () => [...container.querySelectorAll(role)];
      // Read before anything is awaited: the timer that adds the next rows cannot have fired yet,
      // so this is the first paint alone.
      const first = rows();
      expect(first.length).toBeLessThan(all);
      expect(first.length).toBeGreaterThanOrEqual(FIRST_ROWS);
      // The remaining rows arrive on later timers, so the count is polled until it is full.
      await waitFor(() => expect(rows()).toHaveLength(all));
      // Subjects count from 0, so the last of 400 rows must be "Subject 399": later steps append
      // below the rows already shown.
      expect(rows().at(-1)?.textContent).toContain(`Subject ${all - 1}`);
    },
  );
});
