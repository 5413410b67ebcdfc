/** A tag of the rich texts of the help and legal-notice pages: underlined, tapping opens its address. */
import Link from "@mui/material/Link";
import type { ReactNode } from "react";
import { getPlatform } from "../platform";

/** Opens an address outside the application; one that cannot be opened is ignored. */
function openAddress(url: string): void {
  getPlatform()
    .urlLauncher.openUrl(url)
    .catch(() => undefined);
}

export function TagLink({
  href,
  children,
  dataKey,
}: {
  href: string;
  children: ReactNode;
  dataKey?: string;
}) {
  return (
    <Link
      href={href}
      underline="always"
      data-key={dataKey}
      onClick={(e) => {
        e.preventDefault();
        openAddress(href);
      }}
      sx={{ color: "#055E60", cursor: "pointer" }}
    >
      {children}
    </Link>
  );
}
