/** A patient's calendar: activities, ratings, hiding and moving, active minutes, adherence and personal goals. */
import { endpointGroup } from "./endpoint";

export class ActivityControllerApi extends endpointGroup("ActivityControllerApi") {}
