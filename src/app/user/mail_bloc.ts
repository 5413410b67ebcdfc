/*
 * Turns a request to send a welcome mail into a waiting state followed by either sent or error,
 * depending on how the repository call ends.
 */
import { Bloc, reportsFailure } from "../bloc/bloc";
import type { MailRepository } from "./mail_repository";

abstract class MailEvent {}

export class SendWelcomeEmailEvent extends MailEvent {
  constructor(
    readonly patientId: string,
    readonly text = "",
  ) {
    super();
  }
  /**
   * Only the patient counts: two events for patient "7" with different texts are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof SendWelcomeEmailEvent && other.patientId === this.patientId;
  }
}

abstract class MailState {}
export class MailInitial extends MailState {}
export class MailWaiting extends MailState {}
export class MailSent extends MailState {}
export class MailError extends MailState {
  readonly [reportsFailure] = true;
}

/** Sends a patient's invitation mail again; lives as long as the patient form. */
export class MailBloc extends Bloc<MailEvent, MailState> {
  constructor(private readonly repository: MailRepository) {
    super(new MailInitial());
    this.on(SendWelcomeEmailEvent, async (event, emit) => {
      emit(new MailWaiting());
      try {
        await this.repository.sendWelcomeEmail(event.patientId);
        emit(new MailSent());
      } catch {
        // The caught error is not passed on; listeners learn only that sending failed.
        emit(new MailError());
      }
    });
  }
}
