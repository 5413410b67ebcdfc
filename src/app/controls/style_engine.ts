/**
 * The component library's style engine and the making of its themes: the start-up evaluates them as a
 * step of their own, before the library's components and the app's theme (see build/chunks.ts).
 */
export { createTheme, styled } from "@mui/material/styles";
