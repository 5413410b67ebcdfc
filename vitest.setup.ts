/**
 * Shared set-up of the unit tests: the Testing Library's waits allow for a busy machine (the whole
 * suite runs in parallel), so a dialog's closing transition is not taken for a failure.
 */
import { configure } from "@testing-library/dom";

configure({ asyncUtilTimeout: 5000 });
