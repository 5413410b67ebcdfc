/** A patient's documentation as a report or a CSV file. */
import { endpointGroup } from "./endpoint";

export class ExportControllerApi extends endpointGroup("ExportControllerApi") {}
