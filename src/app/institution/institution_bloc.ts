import { Bloc } from "../bloc/bloc";
import type { InstitutionRepository } from "./institution_repository";

export abstract class InstitutionEvent {}

/** Back to the initial state (sign-out and the login page). */
export class ResetInstitutionEvent extends InstitutionEvent {}

export abstract class InstitutionState {}

export class InstitutionInitial extends InstitutionState {}

export class InstitutionBloc extends Bloc<InstitutionEvent, InstitutionState> {
  constructor(readonly institutionRepository: InstitutionRepository) {
    super(new InstitutionInitial());
    this.on(ResetInstitutionEvent, (_event, emit) => emit(new InstitutionInitial()));
  }
}
