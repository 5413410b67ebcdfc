import { ApiException } from "../../api/api_exception";
import type { InstitutionDTO } from "../../api/model";
import { Bloc, reportsFailure } from "../bloc/bloc";
import { type Completion, settle, withCompletion } from "../utils/completion";
import type { InstitutionRepository } from "./institution_repository";

abstract class InstitutionEvent {}

/** Back to the initial state (sign-out and the login page). */
export class ResetInstitutionEvent extends InstitutionEvent {}

export class FetchInstitutionsEvent extends InstitutionEvent {}

/**
 * The change events take an optional completion, which the editor awaits: it settles once the
 * server has answered the change.
 */
export class AddInstitutionEvent extends InstitutionEvent {
  constructor(
    readonly institution: InstitutionDTO,
    completion?: Completion,
  ) {
    super();
    withCompletion(this, completion);
  }
}

export class UpdateInstitutionEvent extends InstitutionEvent {
  constructor(
    readonly id: string,
    readonly institution: InstitutionDTO,
    completion?: Completion,
  ) {
    super();
    withCompletion(this, completion);
  }
}

export class DeleteInstitutionEvent extends InstitutionEvent {
  constructor(
    readonly id: string,
    completion?: Completion,
  ) {
    super();
    withCompletion(this, completion);
  }
}

export abstract class InstitutionState {}

export class InstitutionInitial extends InstitutionState {}

/** The institutions as the server listed them; pages sort this very list in place. */
export class FetchedInstitutionsState extends InstitutionState {
  constructor(readonly institutions: InstitutionDTO[]) {
    super();
  }
}

/** The list could not be loaded. */
export class InstitutionsLoadFailedState extends InstitutionState {
  readonly [reportsFailure] = true;
  constructor(readonly error: unknown) {
    super();
  }
}

export class AddedInstitutionState extends InstitutionState {}
export class UpdatedInstitutionState extends InstitutionState {}
export class DeletedInstitutionState extends InstitutionState {}

/**
 * Loads the institutions and changes one. A change answers with its own state and does not read
 * the list again: the overview reads it when it opens, and an institution administrator, who
 * saves the own institute, may not read the list at all. A failed change emits nothing.
 */
export class InstitutionBloc extends Bloc<InstitutionEvent, InstitutionState> {
  constructor(readonly institutionRepository: InstitutionRepository) {
    super(new InstitutionInitial());
    const repo = institutionRepository;
    this.on(ResetInstitutionEvent, (_event, emit) => emit(new InstitutionInitial()));
    this.on(FetchInstitutionsEvent, async (_event, emit) => {
      let list: InstitutionDTO[] | undefined;
      try {
        list = await repo.getInstitutions();
      } catch (error) {
        // The overview offers to try again instead of loading for ever; a programming error escapes.
        if (!(error instanceof ApiException)) throw error;
        emit(new InstitutionsLoadFailedState(error));
        return;
      }
      if (!list) throw new Error("The server sent no list of institutions");
      emit(new FetchedInstitutionsState(list));
    });
    this.on(AddInstitutionEvent, (event, emit) =>
      settle(event, async () => {
        await repo.addInstitution(event.institution);
        emit(new AddedInstitutionState());
      }),
    );
    this.on(UpdateInstitutionEvent, (event, emit) =>
      settle(event, async () => {
        await repo.updateInstitution(event.id, event.institution);
        emit(new UpdatedInstitutionState());
      }),
    );
    this.on(DeleteInstitutionEvent, (event, emit) =>
      settle(event, async () => {
        await repo.deleteInstitution(event.id);
        emit(new DeletedInstitutionState());
      }),
    );
  }
}
