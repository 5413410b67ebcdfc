/** The application's logo, "assets/images/logo.png". */
import logoUrl from "./assets/images/logo.png";

export function Logo({ maxWidth = 320 }: { maxWidth?: number }) {
  return (
    <img
      src={logoUrl}
      alt="zelvano"
      style={{ display: "block", width: "100%", maxWidth, margin: "0 auto" }}
    />
  );
}

/** Asks for the logo's file ahead of the page that shows it, so that the page draws it at once. */
export function preloadLogo(): void {
  if (typeof Image === "undefined") return;
  const image = new Image();
  image.src = logoUrl;
}
