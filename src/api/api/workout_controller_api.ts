/** Workouts. */
import { endpointGroup } from "./endpoint";

/**
 * The body is empty; whatever it offers comes from the endpointGroup base.
 */
export class WorkoutControllerApi extends endpointGroup("WorkoutControllerApi") {}
