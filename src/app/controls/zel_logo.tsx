/** The application's logo, scaled to fit the box it is given. */
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import logoUrl from "../assets/images/logo.png";

export function ZelLogo({ sx }: { sx?: SxProps<Theme> }) {
  return (
    <Box
      component="img"
      src={logoUrl}
      alt="zelvano"
      sx={[{ width: "100%", height: "100%", objectFit: "contain" }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
