/**
 * The application's named colours. Values are written as 32-bit ARGB numbers, as the design
 * tables give them, and turned into CSS colours with `cssColor`.
 */

/** A CSS colour of a 32-bit ARGB value: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff)
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, "0"))
      .join("")
      .toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

const shadeKeys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
type ShadeKey = (typeof shadeKeys)[number];

/** A colour with ten shades and a base value that stands for it as a plain colour. */
interface Swatch {
  readonly value: string;
  readonly shades: Readonly<Record<ShadeKey, string>>;
  shade(key: ShadeKey): string;
}

function swatch(base: number, shades: readonly number[]): Swatch {
  const table = Object.fromEntries(shadeKeys.map((k, i) => [k, cssColor(shades[i])])) as Record<
    ShadeKey,
    string
  >;
  return { value: cssColor(base), shades: table, shade: (key) => table[key] };
}

/** Shade tables (ARGB) in the order 50 … 900. */
const primary = [
  0xffe1efef, 0xffb5d7d8, 0xff84bdbe, 0xff53a3a4, 0xff2e8f91, 0xff097b7d, 0xff087375, 0xff06686a, 0xff055e60,
  0xff024b4d,
] as const;
const secondary = [
  0xffc8fff4, 0xff70efde, 0xff03dac5, 0xff00c4b4, 0xff00b3a6, 0xff01a299, 0xff019592, 0xff018786, 0xff017374,
  0xff005457,
] as const;
const prime = [
  0xfff2e7fe, 0xffdbb2ff, 0xffbb86fc, 0xff985eff, 0xff7f39fb, 0xff6200ee, 0xff5600e8, 0xff3700b3, 0xff30009c,
  0xff23036a,
] as const;
/** A light blue, so that the lightest exertion levels stand apart from the violet and green ones. */
const second = [
  0xffe1f5fe, 0xffb3e5fc, 0xff81d4fa, 0xff4fc3f7, 0xff29b6f6, 0xff03a9f4, 0xff039be5, 0xff0288d1, 0xff0277bd,
  0xff01579b,
] as const;

export const primarySwatch: Swatch = swatch(0xff097b7d, primary);
export const secondaryColor: Swatch = swatch(0xff5600e8, secondary);
const baseSwatch: Swatch = swatch(0xff5600e8, prime);
const baseSecond: Swatch = swatch(0xff5600e8, second);

/** Exertion levels (Borg scale). */
export const veryEasy = baseSecond.shade(200);
export const easy = baseSwatch.shade(600);
export const medium = cssColor(0xff31d53c);
export const hardMedium = cssColor(0xfffdca1c);
export const hard = cssColor(0xfffa8c1e);
export const extrem = cssColor(0xffb00020);

/** The adherence traffic light: low, middle, good. */
export const trafficLight1 = cssColor(0xffb00020);
export const trafficLight2 = cssColor(0xfff8b154);
export const trafficLight3 = cssColor(0xff097b7d);
/**
 * The edge drawn around amber marks: amber alone stands out from white at only 1.8 : 1; the edge
 * does at 5.9 : 1, and from the amber at 3.2 : 1.
 */
export const trafficLight2Edge = cssColor(0xff8a5a00);

/** Background of a selected weekday when a repetition is planned (translucent). */
export const selectedDayColor = cssColor(0x33018786);

/** Colours with a fixed meaning across the pages. */
export const primaryColor = cssColor(0xff097b7d);
export const errorColor = cssColor(0xffb00020);
export const disabledColor = cssColor(0xff979797);
/** Lines and frames that mark no control: table rules, the frames of boxes and cards. */
export const borderColor = cssColor(0xffe0e0e0);
/**
 * The edge of a control that must be seen to be used: input field borders and the exertion
 * slider's track, at a contrast of at least 3 : 1 on white (the light grey of frames gives 1.3 : 1).
 */
export const fieldBorderColor = cssColor(0xff8a8a8a);
/** Placeholder texts in fields: a grey that keeps a contrast of at least 4.5 : 1 on white. */
export const hintColor = cssColor(0xff757575);
/**
 * Labels of input fields. A darker grey than the disabled colour, so that labels on white keep a
 * contrast of at least 4.5 : 1.
 */
export const labelColor = cssColor(0xff6e6e6e);
export const mobileBackgroundColor = cssColor(0xffe6eeef);
/** Confirming actions in dialogs and the save button. */
export const confirmColor = primaryColor;
/** Destructive actions: delete and cancel buttons. */
export const destructiveColor = errorColor;

/** The kinds of calendar entries. */
export const appointmentColor = primaryColor;
export const plannedActivityColor = cssColor(0xff15bac0);
export const extraActivityColor = cssColor(0xff90617f);
export const personalGoalColor = cssColor(0xfff8b154);
/** Background of the circular card buttons. */
export const cardButtonColor = personalGoalColor;
