import type { UserRepository } from "../authentication/user_repository";
import { Bloc } from "../bloc/bloc";
import { MessageRepository } from "../message/message_repository";
import { getUserRepository, serviceContainer } from "../service_container";
import { UserControllerRepository } from "./user_controller_repository";

export abstract class UserEvent {}

/** Back to the initial state (sign-out and the login page). */
export class ResetUserBlocEvent extends UserEvent {}

export abstract class UserState {}

export class UserInitial extends UserState {}

/** Patient management; its repositories are the service container's. */
export class UserBloc extends Bloc<UserEvent, UserState> {
  readonly userControllerRepository: UserControllerRepository;
  readonly userRepository: UserRepository;
  readonly messageRepository: MessageRepository;

  constructor() {
    super(new UserInitial());
    this.userRepository = getUserRepository();
    this.userControllerRepository = serviceContainer.resolve(UserControllerRepository);
    this.messageRepository = serviceContainer.resolve(MessageRepository);
    this.on(ResetUserBlocEvent, (_event, emit) => emit(new UserInitial()));
  }
}
