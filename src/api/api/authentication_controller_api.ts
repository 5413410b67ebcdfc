/** Sign-in, token renewal, the signed-in user, the device's push token, the language and the passwords. */
import { endpointGroup } from "./endpoint";

export class AuthenticationControllerApi extends endpointGroup("AuthenticationControllerApi") {}
