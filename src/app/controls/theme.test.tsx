// @vitest-environment jsdom
import Alert from "@mui/material/Alert";
import Autocomplete from "@mui/material/Autocomplete";
import { ThemeProvider } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { getZelTheme } from "./theme";

// Each test renders real toolkit controls under the app theme and reads the texts they bring
// themselves. German comes from the theme's own list, while English gets no additions and so shows
// the toolkit's defaults.
afterEach(cleanup);

describe("the toolkit's own texts", () => {
  it.each([
    ["de", "Leeren", "Öffnen", "Keine Optionen"],
    ["en", "Clear", "Open", "No options"],
  ] as const)(
    "in %s: an autocomplete's buttons read %j and %j, its empty list %j",
    (language, clear, open, none) => {
      const { container } = render(
        <ThemeProvider theme={getZelTheme(undefined, language)}>
          <Autocomplete
            options={["Radfahren", "Laufen"]}
            value="Laufen"
            renderInput={(params) => <TextField {...params} label="Name" />}
          />
          <Autocomplete open options={[]} renderInput={(params) => <TextField {...params} label="Leer" />} />
        </ThemeProvider>,
      );
      const named = [...container.querySelectorAll("button")].map((b) => b.getAttribute("aria-label"));
      // The first autocomplete's buttons come first in the document; it has a clear button because
      // a value is chosen. The slice leaves out those of the second one, which is there for its
      // empty list.
      expect(named.slice(0, 2)).toEqual([clear, open]);
      // The open list is drawn in a popup attached to the body, outside the container.
      expect(document.body.textContent).toContain(none);
    },
  );

  it.each([
    ["de", "Schließen"],
    ["en", "Close"],
  ] as const)("in %s: an alert's close button reads %j", (language, close) => {
    const { getByRole } = render(
      <ThemeProvider theme={getZelTheme(undefined, language)}>
        <Alert onClose={() => undefined}>Gespeichert</Alert>
      </ThemeProvider>,
    );
    // getByRole throws unless there is exactly one match, so the close button must also be the
    // alert's only button.
    expect(getByRole("button").getAttribute("aria-label")).toBe(close);
  });
});
