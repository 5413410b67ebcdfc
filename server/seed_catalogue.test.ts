/*
 * Seeds one store while the tests are being collected and then checks the exercises in it, per
 * type and in total. The tests share that store and only read from it.
 */
import { describe, expect, it } from "vitest";
import { ExerciseType } from "../src/api/model";
import { getYoutubeVideoIdByURL } from "../src/app/utils/activity_helper";
import { isPlainVideoId } from "../src/app/utils/safe_links";
import { seed } from "./seed";
import { Store } from "./store";

describe("the demo catalogue", () => {
  const store = new Store();
  seed(store);
  const all = [...store.exercises.values()];

  // ALL is left out because it serves as a filter value, and no entry is expected to carry it.
  it.each(ExerciseType.values.filter((t) => t !== ExerciseType.ALL))(
    "holds tens of %s entries, named in both languages, some with a video",
    (type) => {
      const entries = all.filter((e) => e.type === type);
      expect(entries.length).toBeGreaterThanOrEqual(9);
      for (const e of entries) {
        expect(e.name.get("DE")?.length).toBeGreaterThan(1);
        expect(e.name.get("EN")?.length).toBeGreaterThan(1);
      }
      // Collects the links of both languages, so differing link forms for one video are each
      // checked.
      const videos = entries.flatMap((e) => [...e.youTubeUrl.values()]).filter((link) => link !== "");
      expect(videos.length).toBeGreaterThan(0);
      for (const link of videos) expect(isPlainVideoId(getYoutubeVideoIdByURL(link))).toBe(true);
    },
  );

  it("holds tens of exercises in all", () => {
    expect(all.length).toBeGreaterThanOrEqual(60);
  });
});
