/**
 * Shared set-up of the unit tests: the Testing Library's waits allow for a busy machine (the whole
 * suite runs in parallel), so a dialog's closing transition is not taken for a failure; and every
 * render is in React's strict mode, as the application renders, so that a component whose effects
 * do not survive being taken down and up again fails its tests.
 */
import { configure } from "@testing-library/dom";
import { configure as configureReact } from "@testing-library/react";

configure({ asyncUtilTimeout: 5000 });
configureReact({ reactStrictMode: true });
