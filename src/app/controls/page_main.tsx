/**
 * The main region of a page. It starts with the page's name as a visually hidden heading, unless
 * the page shows its name as a heading of its own: after a change of page focus goes to that
 * heading, so a screen reader names the page and the next Tab continues at its top.
 */
import Box, { type BoxProps } from "@mui/material/Box";
import { usePageName } from "../routing/router_view";

/** Hidden from sight, not from screen readers; its pixel lies inside the region it names. */
export const visuallyHidden = {
  position: "absolute",
  width: "1px",
  height: "1px",
  margin: 0,
  padding: 0,
  border: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

export function PageMain({ children, ...box }: Omit<BoxProps, "component">) {
  const name = usePageName();
  return (
    <Box component="main" {...box}>
      {name && name.text !== "" && !name.shown && (
        <Box component="h1" key={`${name.location} ${name.text}`} data-key="page-name" sx={visuallyHidden}>
          {name.text}
        </Box>
      )}
      {children}
    </Box>
  );
}
