/** The theme-video templates and their order. */
import { endpointGroup } from "./endpoint";

export class VideoControllerApi extends endpointGroup("VideoControllerApi") {}
