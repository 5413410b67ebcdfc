/**
 * The contrast of a CSS colour ("#RRGGBB" or "rgb(r, g, b)") against white, as the web's
 * accessibility guidelines compute it. Test-only.
 */
export function contrastOnWhite(color: string): number {
  const hex = color.match(/^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i);
  const rgb = hex
    ? hex.slice(1, 4).map((h) => Number.parseInt(h, 16))
    : (color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}
