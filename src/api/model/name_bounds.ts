/**
 * A name a person, an institution or a catalogue entry is known by, or a document's title: 2 to 100
 * characters once the blanks around it are dropped. The app's forms check it, and the server refuses
 * other names.
 */
export const NAME_LENGTH = { min: 2, max: 100 } as const;

export function nameLengthFits(text: string): boolean {
  const length = text.trim().length;
  return length >= NAME_LENGTH.min && length <= NAME_LENGTH.max;
}
