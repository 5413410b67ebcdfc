/** The exercise catalogue, one create and update operation per kind of exercise. */
import { endpointGroup } from "./endpoint";

export class ExerciseControllerApi extends endpointGroup("ExerciseControllerApi") {}
