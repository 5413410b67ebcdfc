/*
 * Connects the additional apps to the shared catalogue handling: events go in, repository calls
 * are made, and states come out. Each changing event can carry a completion, through which the
 * sender learns the outcome of its own request, while the states tell every listener what
 * happened. The handlers themselves are registered by registerCatalogueHandlers, which gets the
 * event and state classes and the calls to make.
 */
import type { ExternalAppDTO, ExternalAppPostDTO } from "../../api/model";
import { Bloc } from "../bloc/bloc";
import { type Completion, withCompletion } from "../utils/completion";
import type { ExternalAppRepository } from "./external_app_repository";
import { registerCatalogueHandlers } from "./ordered_catalogue";

abstract class ExternalAppEvent {}

export class FetchExternalAppsEvent extends ExternalAppEvent {}

/** The ids of every app in the new order; the completion settles with the server's answer. */
export class UpdateExternalAppsOrderingEvent extends ExternalAppEvent {
  constructor(
    readonly ids: readonly string[],
    completion?: Completion,
  ) {
    super();
    // Has to follow super(), since this cannot be used before it in a derived class.
    withCompletion(this, completion);
  }
}

export class AddExternalAppEvent extends ExternalAppEvent {
  constructor(
    readonly record: ExternalAppPostDTO,
    completion?: Completion,
  ) {
    super();
    withCompletion(this, completion);
  }
}

export class UpdateExternalAppEvent extends ExternalAppEvent {
  constructor(
    readonly id: string,
    readonly record: ExternalAppPostDTO,
    completion?: Completion,
  ) {
    super();
    withCompletion(this, completion);
  }
}

export class DeleteExternalAppEvent extends ExternalAppEvent {
  constructor(
    readonly id: string,
    completion?: Completion,
  ) {
    super();
    withCompletion(this, completion);
  }
}

abstract class ExternalAppState {}

/**
 * Carries no list, so a page that opens on it has no entries until the first fetch succeeds.
 */
class ExternalAppInitial extends ExternalAppState {}

/** The apps in the server's order. */
export class FetchedExternalAppsState extends ExternalAppState {
  /**
   * Holds the array as it was given; the overview copies it before reordering, so this list stays
   * in the server's order.
   */
  constructor(readonly externalApps: ExternalAppDTO[]) {
    super();
  }
}

/** A new order was sent; the page keeps its own list. */
export class OrderedExternalAppsState extends ExternalAppState {}
export class AddedExternalAppState extends ExternalAppState {}
export class UpdatedExternalAppState extends ExternalAppState {}
export class DeletedExternalAppState extends ExternalAppState {}

export class ExternalAppBloc extends Bloc<ExternalAppEvent, ExternalAppState> {
  /**
   * The repository is public because the editor reads a single app through it directly, without an
   * event.
   */
  constructor(readonly externalAppRepository: ExternalAppRepository) {
    super(new ExternalAppInitial());
    const repo = externalAppRepository;
    registerCatalogueHandlers(
      this,
      (type, handler) => this.on(type, handler as never),
      {
        fetch: FetchExternalAppsEvent,
        order: UpdateExternalAppsOrderingEvent,
        add: AddExternalAppEvent,
        update: UpdateExternalAppEvent,
        remove: DeleteExternalAppEvent,
        fetched: FetchedExternalAppsState,
        ordered: OrderedExternalAppsState,
        added: AddedExternalAppState,
        updated: UpdatedExternalAppState,
        deleted: DeletedExternalAppState,
        // Makes the event for reading the catalogue again after an accepted create, change or
        // delete, so the list comes from the server and is not patched locally.
        newFetch: () => new FetchExternalAppsEvent(),
      },
      {
        list: () => repo.getExternalApps(),
        add: (r) => repo.addExternalApp(r),
        update: (id, r) => repo.updateExternalApp(id, r),
        remove: (id) => repo.deleteExternalApp(id),
        order: (o) => repo.updateExternalAppOrdering(o),
      },
    );
  }
}
