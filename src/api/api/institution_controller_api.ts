/** Institutions, their user counts and the import of master data. */
import { endpointGroup } from "./endpoint";

export class InstitutionControllerApi extends endpointGroup("InstitutionControllerApi") {}
