import type { MessageCountDTO } from "../../api/model";
import { Bloc } from "../bloc/bloc";
import type { MessageRepository } from "./message_repository";

export abstract class MessageEvent {}

/** Back to the initial state (the login page). */
export class ResetMessageBlocEvent extends MessageEvent {}

/** Fetches the number of unread messages for the bell's badge. */
export class FetchMessageCountEvent extends MessageEvent {}

export abstract class MessageState {}

export class MessageInitial extends MessageState {}

export class FetchedMessageCountState extends MessageState {
  constructor(readonly messageCount: MessageCountDTO | undefined) {
    super();
  }
}

/** Messaging: the unread count, the inbox and the messages to patients. */
export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  constructor(readonly messageRepository: MessageRepository) {
    super(new MessageInitial());
    this.on(ResetMessageBlocEvent, (_event, emit) => emit(new MessageInitial()));
    this.on(FetchMessageCountEvent, async (_event, emit) => {
      emit(new FetchedMessageCountState(await this.messageRepository.getMessageCount()));
    });
  }
}
