/** Patients, healthcare professionals and user pictures. */
import { endpointGroup } from "./endpoint";

export class UserControllerApi extends endpointGroup("UserControllerApi") {}
