/** The breadcrumb of a step of the workout editor: items in the breadcrumb style, chevrons between. */
import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { FormFieldPadding } from "../../controls/form_fields";
import { getBreadCrumbStyle } from "../../controls/theme";
import type { BreadcrumbItem } from "../../controls/zel_layout";

export function StepBreadcrumb({ items }: { items: readonly BreadcrumbItem[] }) {
  const theme = useTheme();
  const style = getBreadCrumbStyle(theme);
  return (
    <FormFieldPadding>
      <Box
        component="nav"
        aria-label="Breadcrumb"
        sx={{ display: "flex", flexWrap: "wrap", alignItems: "center" }}
      >
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items have no identity of their own
          <Box key={i} sx={{ display: "flex", alignItems: "center" }}>
            {i > 0 && <ChevronRight sx={{ color: theme.palette.primary.main }} aria-hidden />}
            {item.onTap ? (
              <ButtonBase onClick={item.onTap} sx={{ ...style, textDecoration: "underline", px: 0.5 }}>
                {item.content}
              </ButtonBase>
            ) : (
              <Box component="span" sx={{ ...style, px: 0.5 }}>
                {item.content}
              </Box>
            )}
          </Box>
        ))}
      </Box>
    </FormFieldPadding>
  );
}
