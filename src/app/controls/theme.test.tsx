// @vitest-environment jsdom
import Autocomplete from "@mui/material/Autocomplete";
import { ThemeProvider } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { getZelTheme } from "./theme";

afterEach(cleanup);

describe("the toolkit's own texts", () => {
  it.each([
    ["de", "Leeren", "Öffnen"],
    ["en", "Clear", "Open"],
  ] as const)("in %s: an autocomplete's buttons read %j and %j", (language, clear, open) => {
    const { container } = render(
      <ThemeProvider theme={getZelTheme(undefined, language)}>
        <Autocomplete
          options={["Radfahren", "Laufen"]}
          value="Laufen"
          renderInput={(params) => <TextField {...params} label="Name" />}
        />
      </ThemeProvider>,
    );
    const named = [...container.querySelectorAll("button")].map((b) => b.getAttribute("aria-label"));
    expect(named).toEqual([clear, open]);
  });
});
