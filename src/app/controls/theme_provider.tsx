/**
 * Gives what the app draws its theme: the component library's own provider as it stands for a theme
 * without colour-scheme variables, which the app's has none of. The library's provider of the same name
 * also carries the code of those variables, which every start-up would load and run for nothing.
 */
import type { Theme } from "@mui/material/styles";
import SystemThemeProvider from "@mui/system/ThemeProvider";
import { type ReactNode, useMemo } from "react";

export function ThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  // As the library's provider does: no variables are taken over from a theme above.
  const plain = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={plain}>{children}</SystemThemeProvider>;
}
