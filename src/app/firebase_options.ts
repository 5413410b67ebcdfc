/** The options the push-messaging service is initialised with: settings of the build. */
import type { PushOptions } from "./platform/push_messaging";
import { settings } from "./settings";

export class DefaultFirebaseOptions {
  static get currentPlatform(): PushOptions {
    return settings.pushOptions;
  }
}
