/**
 * The two date patterns: dates travel to and from the server as "yyyy-MM-dd" and are shown to
 * users as "dd.MM.yyyy", in both languages.
 */
import { format, isValid, parse } from "date-fns";
import { de } from "date-fns/locale";
import { FormatException } from "../../api/json";

export class DateFormat {
  constructor(readonly pattern: string) {}

  format(date: Date): string {
    return format(date, this.pattern, { locale: de });
  }

  /** The local date written in the pattern; a text in another form fails with `FormatException`. */
  parse(text: string): Date {
    const date = parse(text, this.pattern, new Date(2000, 0, 1), { locale: de });
    if (!isValid(date) || this.format(date) !== text) {
      throw new FormatException(`Trying to read ${this.pattern} from ${text}`, text);
    }
    return date;
  }

  /** The same as `parse`, but nothing for a text in another form. */
  tryParse(text: string): Date | undefined {
    try {
      return this.parse(text);
    } catch (error) {
      if (error instanceof FormatException) return undefined;
      throw error;
    }
  }
}

export const englishDateFormat = new DateFormat("yyyy-MM-dd");
export const germanDateFormat = new DateFormat("dd.MM.yyyy");
