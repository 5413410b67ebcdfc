/**
 * What the two ordered catalogues (additional apps, theme videos) share: the same five handlers
 * over a repository of the same shape. A change answers with its own state, then the catalogue
 * read again; a new order answers at once with the ordered state and is then awaited, so that a
 * page waiting on its completion learns when the server refused it.
 */
import { OrderingDTO } from "../../api/model";
import type { Bloc, Emitter } from "../bloc/bloc";
import { settle } from "../utils/completion";

/** The repository calls of one catalogue. */
interface CatalogueCalls<Listed, Post> {
  list(): Promise<Listed[] | undefined>;
  add(record: Post): Promise<unknown>;
  update(id: string, record: Post): Promise<unknown>;
  remove(id: string): Promise<void>;
  order(ordering: OrderingDTO): Promise<void>;
}

type EventClass<E> = abstract new (...args: any[]) => E;

/** The event and state classes of one catalogue, in the order the handlers are registered. */
interface CatalogueClasses<E, S, Listed, Post> {
  fetch: EventClass<E>;
  order: EventClass<E & { readonly ids: readonly string[] }>;
  add: EventClass<E & { readonly record: Post }>;
  update: EventClass<E & { readonly id: string; readonly record: Post }>;
  remove: EventClass<E & { readonly id: string }>;
  fetched: new (entries: Listed[]) => S;
  ordered: new () => S;
  added: new () => S;
  updated: new () => S;
  deleted: new () => S;
  newFetch: () => E;
}

/** The `on` of a machine, handed in so that the handlers register in the machine's own order. */
type On<E, S> = <T extends E>(type: EventClass<T>, handler: (event: T, emit: Emitter<S>) => unknown) => void;

export function registerCatalogueHandlers<E extends object, S, Listed, Post>(
  machine: Bloc<E, S>,
  on: On<E, S>,
  k: CatalogueClasses<E, S, Listed, Post>,
  calls: CatalogueCalls<Listed, Post>,
): void {
  // A page that waits on the fetch's completion learns when the list could not be read.
  on(k.fetch, (event, emit) =>
    settle(event, async () => {
      const entries = await calls.list();
      if (!entries) throw new Error("The server sent no list");
      emit(new k.fetched(entries));
    }),
  );
  on(k.order, (event, emit) => {
    emit(new k.ordered());
    return settle(event, () => calls.order(new OrderingDTO({ orderedIds: [...event.ids] })));
  });
  const change =
    (emitState: new () => S, run: (event: any) => Promise<unknown>) => (event: E, emit: Emitter<S>) =>
      settle(event, async () => {
        await run(event);
        emit(new emitState());
        machine.add(k.newFetch());
      });
  on(
    k.add,
    change(k.added, (e) => calls.add(e.record)),
  );
  on(
    k.update,
    change(k.updated, (e) => calls.update(e.id, e.record)),
  );
  on(
    k.remove,
    change(k.deleted, (e) => calls.remove(e.id)),
  );
}
