/** Demo data of the second institution's own catalogue: each institution sees only its own entries. */
import {
  EnduranceExercise,
  ExerciseType,
  ExternalApp,
  MessageTemplate,
  MessageType,
  VideoTemplate,
} from "../src/api/model";
import { bi } from "./seed_catalogue";
import type { Store } from "./store";

/**
 * Adds one endurance exercise, one information message, one video and one external app. Each
 * carries the given institutionId, which is what ties it to that institution.
 */
export function seedOwnCatalogue(store: Store, institutionId: string): void {
  // Sets the new id on the item itself and then files it under that id, so key and id cannot
  // differ. The type parameter makes the compiler refuse an item that doesn't belong in the given
  // map.
  const add = <T extends { id?: string }>(map: Map<string, T>, item: T) => {
    item.id = store.newId();
    map.set(item.id, item);
  };
  // The duration is in seconds: 1800 are 30 minutes. The two intensity values are the ends of a
  // range, so the start must not exceed the end.
  add(
    store.exercises,
    new EnduranceExercise({
      institutionId,
      type: ExerciseType.ENDURANCE,
      name: bi("Spaziergang im Quartier", "Neighbourhood walk"),
      hint: bi(
        "In einem Tempo, bei dem Sie sich noch unterhalten können.",
        "At a pace at which you can still chat.",
      ),
      exerciseIntensityPercentageStart: 50,
      exerciseIntensityPercentageEnd: 60,
      exerciseDurationSeconds: 1800,
    }),
  );
  add(
    store.informationTemplates,
    new MessageTemplate({
      institutionId,
      type: MessageType.INFORMATION,
      title: bi("Bewegung im Alltag", "Moving in everyday life"),
      text: bi("Nehmen Sie die Treppe statt des Aufzugs.", "Take the stairs instead of the lift."),
    }),
  );
  // Both languages get the same link, because a link is stored per language just like the title.
  add(
    store.videoTemplates,
    new VideoTemplate({
      institutionId,
      orderIndex: 0,
      title: bi("Bewegte Pause", "An active break"),
      youTubeLink: bi(
        "https://www.youtube.com/watch?v=aqz-KE-bpKQ",
        "https://www.youtube.com/watch?v=aqz-KE-bpKQ",
      ),
    }),
  );
  add(
    store.externalApps,
    new ExternalApp({
      institutionId,
      orderIndex: 0,
      title: bi("Quartierskarte", "Neighbourhood map"),
      description: bi("Wege und Parks in Ihrer Nähe.", "Paths and parks near you."),
      webUrl: "https://example.org/map",
      androidUrl: "",
      iosurl: "",
    }),
  );
}
