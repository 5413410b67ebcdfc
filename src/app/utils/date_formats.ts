/**
 * The two date patterns: dates travel to and from the server as "yyyy-MM-dd" and are shown to
 * users as "dd.MM.yyyy", in both languages.
 *
 * Both are fixed numeric patterns, read and written here directly: the general date parser and
 * formatter are large, and every page needs these two from the start.
 */
import { FormatException } from "../../api/json";

type Field = "yyyy" | "MM" | "dd";
const fieldPattern = /yyyy|MM|dd/g;

class DateFormat {
  private readonly fields: Field[];
  private readonly reader: RegExp;

  constructor(readonly pattern: string) {
    this.fields = (pattern.match(fieldPattern) ?? []) as Field[];
    const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    const source = pattern
      .split(fieldPattern)
      .map(literal)
      .reduce(
        (acc, part, i) => acc + part + (i < this.fields.length ? `(\\d{${this.fields[i].length}})` : ""),
        "",
      );
    this.reader = new RegExp(`^${source}$`);
  }

  format(date: Date): string {
    const values: Record<Field, number> = {
      yyyy: date.getFullYear(),
      MM: date.getMonth() + 1,
      dd: date.getDate(),
    };
    return this.pattern.replace(fieldPattern, (f) => String(values[f as Field]).padStart(f.length, "0"));
  }

  /**
   * The local date written in the pattern; a text in another form, or a day the calendar does not
   * have (31.02.), fails with `FormatException`.
   */
  parse(text: string): Date {
    const found = this.reader.exec(text);
    if (found) {
      const value: Partial<Record<Field, number>> = {};
      this.fields.forEach((f, i) => {
        value[f] = Number(found[i + 1]);
      });
      const date = new Date(value.yyyy ?? 2000, (value.MM ?? 1) - 1, value.dd ?? 1);
      // Years below 100 would otherwise be read as 19xx.
      date.setFullYear(value.yyyy ?? 2000);
      if (this.format(date) === text) return date;
    }
    throw new FormatException(`Trying to read ${this.pattern} from ${text}`, text);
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
