import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactNode, Ref } from "react";
import { getElevatedButtonStyle } from "../controls/theme";
import { Logo } from "../logo";

/** A centred column at most 500 pixels wide (90 % of narrower screens), scrollable as a whole. */
function FormColumn({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ overflowY: "auto", width: "100%", py: 4 }}>
      <Box
        sx={{
          width: "90%",
          maxWidth: 500,
          mx: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          gap: 2,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * The logo and, below it, a form whose fields are checked only when it is submitted (its button,
 * or the keyboard's submit in a field).
 */
export function LogoForm({
  onSubmit,
  children,
  ref,
}: {
  onSubmit: () => void;
  children: ReactNode;
  ref?: Ref<HTMLFormElement>;
}) {
  return (
    <FormColumn>
      <Logo />
      <form
        ref={ref}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
        style={{ display: "flex", flexDirection: "column", gap: 16 }}
      >
        {children}
      </form>
    </FormColumn>
  );
}

/** The form's filled submit button over the full width, labelled in capitals. */
export function SubmitButton({ dataKey, label }: { dataKey: string; label: string }) {
  return (
    <Button
      type="submit"
      data-key={dataKey}
      variant="contained"
      fullWidth
      sx={(theme) => getElevatedButtonStyle(theme)}
    >
      {label.toUpperCase()}
    </Button>
  );
}
