/** Usage events of the calendar pages. */
import { getTracker } from "../analytics";

/**
 * The tracker is fetched on every call rather than kept, so each event goes to whichever one
 * `getTracker` returns then.
 */
export function track(
  action: string,
  category: string,
  name: string,
  dimensions?: Record<string, string>,
  value?: number,
): void {
  getTracker().trackEvent({
    action,
    eventCategory: category,
    eventName: name,
    dimensions,
    eventValue: value,
  });
}
