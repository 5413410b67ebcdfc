/** The additional apps offered to patients and their order. */
import { endpointGroup } from "./endpoint";

export class ExternalAppControllerApi extends endpointGroup("ExternalAppControllerApi") {}
