/**
 * Icons drawn as bare SVG, for tables with thousands of rows where a component per icon would cost
 * more than the row itself.
 */
const paths = {
  arrowForward: "m12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z",
  info: "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-6h2zm0-8h-2V7h2z",
  copy: "M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2m0 16H8V7h11z",
  checked:
    "M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z",
  unchecked: "M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2",
} as const;

type PlainIconName = keyof typeof paths;

/** CSS that draws an icon as the `::before` of an element of class `icon-<name>`, in its text colour. */
export function iconCss(names: readonly PlainIconName[]): Record<string, object> {
  const css: Record<string, object> = {
    "& .icon::before": {
      content: '""',
      display: "inline-block",
      width: "24px",
      height: "24px",
      backgroundColor: "currentColor",
      verticalAlign: "middle",
    },
  };
  for (const name of names) {
    const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${paths[name]}'/></svg>`;
    const url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    css[`& .icon-${name}::before`] = { maskImage: url, WebkitMaskImage: url, maskRepeat: "no-repeat" };
  }
  return css;
}

export function PlainIcon({ name, label }: { name: PlainIconName; label?: string }) {
  return (
    <svg
      className="plain-icon"
      viewBox="0 0 24 24"
      width="24"
      height="24"
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={paths[name]} fill="currentColor" />
    </svg>
  );
}
