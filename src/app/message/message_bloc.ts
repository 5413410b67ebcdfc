import type {
  MessageCountDTO,
  MessageGetDTO,
  MessageHistoryDTO,
  MessageOverviewDTO,
  MessagePutDTO,
  MessageScheduleGetDTO,
  MessageSchedulePutDTO,
  MessageTemplateDTO,
  MessageTemplatePostDTO,
} from "../../api/model";
import { MessageCountDTO as CountRecord } from "../../api/model";
import { getTracker } from "../analytics";
import type { AnalyticsEvent } from "../analytics/matomo_tracker";
import { Bloc, type Emitter } from "../bloc/bloc";
import type { MessageRepository } from "./message_repository";

export abstract class MessageEvent {}

/** Fetches the number of unread messages for the bell's badge. */
export class FetchMessageCountEvent extends MessageEvent {}
/** Fetches the inbox. */
export class FetchMessagesEvent extends MessageEvent {}
/** Marks every message of the inbox read. */
export class MarkMessagesReadEvent extends MessageEvent {}
/** Back to the initial state (the login page). */
export class ResetMessageBlocEvent extends MessageEvent {}
export class FetchMessageTemplatesEvent extends MessageEvent {}

export class AddMessageTemplateEvent extends MessageEvent {
  constructor(readonly template: MessageTemplatePostDTO) {
    super();
  }
}

export class UpdateMessageTemplateEvent extends MessageEvent {
  constructor(
    readonly id: string,
    readonly template: MessageTemplatePostDTO,
  ) {
    super();
  }
}

export class DeleteMessageTemplateEvent extends MessageEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class FetchMessageHistoryEvent extends MessageEvent {
  constructor(readonly patientId: string) {
    super();
  }
}

export class ShowEditSentMessageEvent extends MessageEvent {
  constructor(readonly message: MessageGetDTO) {
    super();
  }
}

export class UpdateSentMessageEvent extends MessageEvent {
  constructor(
    readonly patientId: string,
    readonly message: MessagePutDTO,
  ) {
    super();
  }
}

export class DeleteSentMessageEvent extends MessageEvent {
  constructor(
    readonly patientId: string,
    readonly messageId: string,
    readonly deleteAll: boolean,
  ) {
    super();
  }
}

export class ShowEditScheduledMessageEvent extends MessageEvent {
  constructor(readonly message: MessageScheduleGetDTO) {
    super();
  }
}

export class UpdateScheduledMessageEvent extends MessageEvent {
  constructor(
    readonly patientId: string,
    readonly message: MessageSchedulePutDTO,
  ) {
    super();
  }
}

export class DeleteScheduledMessageEvent extends MessageEvent {
  constructor(
    readonly patientId: string,
    readonly messageId: string,
    readonly deleteAll: boolean,
  ) {
    super();
  }
}

export abstract class MessageState {}

export class MessageInitial extends MessageState {}

export class FetchedMessageCountState extends MessageState {
  constructor(readonly messageCount: MessageCountDTO | undefined) {
    super();
  }
}

export class FetchedMessagesState extends MessageState {
  constructor(readonly messages: MessageOverviewDTO) {
    super();
  }
}

export class FetchedMessageTemplatesState extends MessageState {
  constructor(readonly templates: readonly MessageTemplateDTO[]) {
    super();
  }
}

export class AddedMessageTemplateState extends MessageState {}
export class UpdatedMessageTemplateState extends MessageState {}
export class DeletedMessageTemplateState extends MessageState {}

export class FetchedMessageHistoryState extends MessageState {
  constructor(readonly history: MessageHistoryDTO) {
    super();
  }
}

export class EditSentMessageState extends MessageState {
  constructor(readonly message: MessageGetDTO) {
    super();
  }
}

export class UpdatedSentMessageState extends MessageState {}
export class DeletedSentMessageState extends MessageState {}

export class EditScheduledMessageState extends MessageState {
  constructor(readonly message: MessageScheduleGetDTO) {
    super();
  }
}

export class UpdatedScheduledMessageState extends MessageState {}
export class DeletedScheduledMessageState extends MessageState {}

type Track = (event: AnalyticsEvent) => void;
type EventClass<E> = abstract new (...args: any[]) => E;

interface Waiter {
  resolve(taken: boolean): void;
  reject(error: unknown): void;
}

const analytics = (action: string, eventCategory: string, eventName: string): AnalyticsEvent => ({
  action,
  eventCategory,
  eventName,
});

/**
 * Messaging: the unread count, the inbox, the information texts and a patient's history of
 * personal messages. A handler whose server call fails emits nothing and adds nothing; the
 * failure goes to whoever waits for the event (`submit`), else to the application's handler.
 */
export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  private readonly waiters = new WeakMap<MessageEvent, Waiter>();
  private readonly tickets = new Map<Function, number>();

  constructor(
    readonly messageRepository: MessageRepository,
    private readonly track: Track = (e) => getTracker().trackEvent(e),
  ) {
    super(new MessageInitial());
    const repo = messageRepository;
    this.handle(FetchMessageCountEvent, async (_e, emit) => {
      const count = await this.latest(FetchMessageCountEvent, repo.getMessageCount());
      if (count) emit(new FetchedMessageCountState(count));
    });
    this.handle(FetchMessagesEvent, async (_e, emit) => {
      const messages = await this.latest(FetchMessagesEvent, repo.getMessages());
      if (messages) emit(new FetchedMessagesState(messages));
    });
    this.handle(MarkMessagesReadEvent, async (_e, emit) => {
      await repo.markMessagesRead();
      // A count asked for before is out of date now.
      this.tickets.set(FetchMessageCountEvent, (this.tickets.get(FetchMessageCountEvent) ?? 0) + 1);
      emit(new FetchedMessageCountState(new CountRecord({ unreadMessages: 0 })));
    });
    this.handle(ResetMessageBlocEvent, (_e, emit) => emit(new MessageInitial()));
    this.handle(FetchMessageTemplatesEvent, async (_e, emit) => {
      const templates = await this.latest(FetchMessageTemplatesEvent, repo.getMessageTemplates());
      if (templates) emit(new FetchedMessageTemplatesState(templates));
    });
    this.handle(AddMessageTemplateEvent, async (e, emit) => {
      this.track(analytics("Created Message Template", "Message Template", "Create"));
      await repo.addMessageTemplate(e.template);
      emit(new AddedMessageTemplateState());
      this.add(new FetchMessageTemplatesEvent());
    });
    this.handle(UpdateMessageTemplateEvent, async (e, emit) => {
      this.track(analytics("Updated Message Template", "Message Template", "Update"));
      await repo.updateMessageTemplate(e.id, e.template);
      emit(new UpdatedMessageTemplateState());
      this.add(new FetchMessageTemplatesEvent());
    });
    this.handle(DeleteMessageTemplateEvent, async (e, emit) => {
      this.track(analytics("Deleted Message Template", "Message Template", "Delete"));
      await repo.deleteMessageTemplate(e.id);
      emit(new DeletedMessageTemplateState());
      this.add(new FetchMessageTemplatesEvent());
    });
    this.handle(FetchMessageHistoryEvent, async (e, emit) => {
      const history = await this.latest(FetchMessageHistoryEvent, repo.getMessageHistory(e.patientId));
      if (!history) return false;
      emit(new FetchedMessageHistoryState(history));
    });
    this.handle(ShowEditSentMessageEvent, (e, emit) => emit(new EditSentMessageState(e.message)));
    this.handle(UpdateSentMessageEvent, async (e, emit) => {
      this.track(analytics("Updated Sent Message", "Patient Message", "Update"));
      await repo.updateSentMessage(e.message);
      emit(new UpdatedSentMessageState());
      this.add(new FetchMessageHistoryEvent(e.patientId));
    });
    this.handle(DeleteSentMessageEvent, async (e, emit) => {
      this.track(analytics("Deleted Sent Message", "Patient Message", "Delete"));
      await repo.deleteSentMessage(e.messageId, e.deleteAll);
      emit(new DeletedSentMessageState());
      this.add(new FetchMessageHistoryEvent(e.patientId));
    });
    this.handle(ShowEditScheduledMessageEvent, (e, emit) => emit(new EditScheduledMessageState(e.message)));
    this.handle(UpdateScheduledMessageEvent, async (e, emit) => {
      this.track(analytics("Updated Scheduled Message", "Patient Schedule Message", "Update"));
      await repo.updateScheduledMessage(e.message);
      emit(new UpdatedScheduledMessageState());
      this.add(new FetchMessageHistoryEvent(e.patientId));
    });
    this.handle(DeleteScheduledMessageEvent, async (e, emit) => {
      this.track(analytics("Deleted Scheduled Message", "Patient Schedule Message", "Delete"));
      // The empty patient id deletes the message for every recipient.
      await repo.deleteScheduledMessage(e.messageId, e.deleteAll ? "" : e.patientId);
      emit(new DeletedScheduledMessageState());
      this.add(new FetchMessageHistoryEvent(e.patientId));
    });
  }

  /**
   * Adds `event` and resolves once its handler has finished, or rejects with the failure of its
   * server call; a page that saves awaits this, so it can keep its form and say what went wrong.
   * It resolves with false when a fetch's answer was thrown away for a later one.
   */
  submit(event: MessageEvent): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      if (this.isClosed) {
        reject(new Error("The message state machine is closed"));
        return;
      }
      this.waiters.set(event, { resolve, reject });
      this.add(event);
    });
  }

  /**
   * The answer of a fetch, or nothing when a later fetch of the same kind was asked for meanwhile:
   * an answer that arrives late never replaces a newer one.
   */
  private async latest<T>(kind: Function, answer: Promise<T | undefined>): Promise<T | undefined> {
    const ticket = (this.tickets.get(kind) ?? 0) + 1;
    this.tickets.set(kind, ticket);
    const value = await answer;
    return this.tickets.get(kind) === ticket ? value : undefined;
  }

  private handle<T extends MessageEvent>(
    type: EventClass<T>,
    /** Returns false when the event's answer was thrown away. */
    handler: (event: T, emit: Emitter<MessageState>) => unknown,
  ): void {
    this.on(type, async (event, emit) => {
      const waiter = this.waiters.get(event);
      this.waiters.delete(event);
      let taken: boolean;
      try {
        taken = (await handler(event, emit)) !== false;
      } catch (error) {
        if (!waiter) throw error;
        waiter.reject(error);
        return;
      }
      waiter?.resolve(taken);
    });
  }
}
