/** Training plans. */
import { endpointGroup } from "./endpoint";

/**
 * Adds no members to the base class endpointGroup returns for this name.
 */
export class TrainingPlanControllerApi extends endpointGroup("TrainingPlanControllerApi") {}
