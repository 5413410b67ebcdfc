/**
 * The service container: the shared repositories as singletons, each created on its first
 * resolution, and the one server client every endpoint group is built over.
 */
import { ApiClient } from "../api/api_client";
import { ActivityRepository } from "./activity/bloc/activity_repository";
import { UserRepository } from "./authentication/user_repository";
import { InstitutionRepository } from "./institution/institution_repository";
import { MessageRepository } from "./message/message_repository";
import { settings } from "./settings";
import { MailRepository } from "./user/mail_repository";
import { UserControllerRepository } from "./user/user_controller_repository";
import { VideoRepository } from "./video/video_repository";

/** The one shared server client, over the server base URL of the build. */
export const apiClient: ApiClient = new ApiClient(settings.basePath);

type ServiceType<T> = abstract new (...args: any[]) => T;

export class ServiceContainer {
  private readonly factories = new Map<Function, () => unknown>();
  private readonly instances = new Map<Function, unknown>();

  /** Registers a singleton; it is made by `create` when it is first resolved. */
  registerSingleton<T>(type: ServiceType<T>, create: () => T): void {
    this.factories.set(type, create);
    this.instances.delete(type);
  }

  isRegistered(type: Function): boolean {
    return this.factories.has(type);
  }

  resolve<T>(type: ServiceType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const create = this.factories.get(type);
    if (!create) throw new Error(`${type.name} is not registered in the service container`);
    const instance = create() as T;
    this.instances.set(type, instance);
    return instance;
  }

  /** Forgets every registration and instance (tests). */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const serviceContainer = new ServiceContainer();

/** Registers the seven shared repositories, in their fixed order. */
export function registerRepositories(container: ServiceContainer = serviceContainer): void {
  container.registerSingleton(UserRepository, () => new UserRepository());
  container.registerSingleton(MailRepository, () => new MailRepository());
  container.registerSingleton(UserControllerRepository, () => new UserControllerRepository());
  container.registerSingleton(MessageRepository, () => new MessageRepository());
  container.registerSingleton(VideoRepository, () => new VideoRepository());
  container.registerSingleton(InstitutionRepository, () => new InstitutionRepository());
  container.registerSingleton(ActivityRepository, () => new ActivityRepository());
}

/** The session repository of the container, registering the repositories first when needed. */
export function getUserRepository(): UserRepository {
  if (!serviceContainer.isRegistered(UserRepository)) registerRepositories();
  return serviceContainer.resolve(UserRepository);
}
