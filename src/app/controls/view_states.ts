/**
 * The view states of the overviews: the way the user set an overview's table (sort column and
 * direction, a chosen tab) survives a visit to the overview's editors and the way back, although
 * the overview is built anew; the first page shown outside the overview's paths forgets it. The
 * store lives as long as the application's services, so a reload starts fresh.
 */

/** Where an overview's view state is kept: its name, and the paths below which it lives on. */
export interface KeptView {
  readonly key: string;
  /** Path prefixes ("/institutions" covers "/institutions" and "/institutions/add"). */
  readonly within: readonly string[];
}

const isWithin = (path: string, prefix: string) =>
  path === prefix || path.startsWith(prefix.endsWith("/") ? prefix : `${prefix}/`);

/** The view states of the overviews, by name; one store per application. */
export class ViewStates {
  private readonly kept = new Map<string, { value: unknown; within: readonly string[] }>();

  read<T>(key: string): T | undefined {
    return this.kept.get(key)?.value as T | undefined;
  }

  write<T>(view: KeptView, value: T): void {
    this.kept.set(view.key, { value, within: view.within });
  }

  /** Called for every location the application shows: forgets what its overview doesn't cover. */
  shown(path: string): void {
    for (const [key, entry] of this.kept) {
      if (!entry.within.some((prefix) => isWithin(path, prefix))) this.kept.delete(key);
    }
  }
}
