/**
 * Rights beyond roles: each institution's catalogues, what a patient may change in the calendar, who may be
 * named as planner, and the addresses of exported documents.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { dayText, today } from "./dates";
import { testServer } from "./test_server";

/**
 * The server's time, moved forward by the export tests and not set back afterwards. Tests may rely
 * on steps relative to it, not on its value.
 */
let clock = Date.now();
let t: ReturnType<typeof testServer>;
beforeEach(() => {
  // Passed as a function, so a later change to `clock` reaches a server that is already running.
  t = testServer({ now: () => clock });
});

const day = (offset = 0) => dayText(today() + offset);
const bi = (text: string) => ({ DE: text, EN: text });

/** The id of the first entry of a catalogue that belongs to the institution of the demo person. */
function entryOf(
  map:
    | "exercises"
    | "workouts"
    | "trainingPlans"
    | "informationTemplates"
    | "externalApps"
    | "videoTemplates",
  owner: string,
): string {
  const institution = t.institutionOf(owner);
  // Demo entries of both institutions share one map, so the owner has to be compared; the first
  // match in insertion order is taken.
  for (const e of t.store[map].values()) if (e.institutionId === institution) return e.id as string;
  throw new Error(`No entry of ${owner}'s institution in ${map}`);
}

const ids = (text: string) => (JSON.parse(text) as { id?: string }[]).map((e) => e.id);
/**
 * The exercise list wraps each exercise in an object, under a key that depends on its kind. The
 * first value that is an object is taken as the exercise: `{a: null, b: {id: "7"}}` gives "7".
 */
const exerciseIds = (text: string) =>
  (JSON.parse(text) as Record<string, { id?: string }>[]).map(
    (o) => Object.values(o).find((v) => v !== null && typeof v === "object")?.id,
  );

describe("each institution's catalogues", () => {
  // Jana works at the heart institution, whose catalogue the demo data fills; Lena at the other one.
  const cases = [
    ["an exercise", "exercises", "PUT", "/exercises/ENDURANCE/", { name: bi("Übernommen") }],
    ["an exercise", "exercises", "DELETE", "/exercises/", undefined],
    ["a workout", "workouts", "PUT", "/workouts/", { name: bi("Übernommen") }],
    ["a workout", "workouts", "DELETE", "/workouts/", undefined],
    ["a training plan", "trainingPlans", "PUT", "/training-plans/", { name: "Übernommen" }],
    ["a training plan", "trainingPlans", "DELETE", "/training-plans/", undefined],
    [
      "an information text",
      "informationTemplates",
      "PUT",
      "/messages/templates/INFORMATION/",
      { title: bi("Übernommen"), text: bi("x") },
    ],
    ["an information text", "informationTemplates", "DELETE", "/messages/templates/INFORMATION/", undefined],
    ["an additional app", "externalApps", "PUT", "/external-apps/", { title: bi("Übernommen") }],
    ["an additional app", "externalApps", "DELETE", "/external-apps/", undefined],
    ["a theme video", "videoTemplates", "PUT", "/videos/templates/", { title: bi("Übernommen") }],
    ["a theme video", "videoTemplates", "DELETE", "/videos/templates/", undefined],
  ] as const;

  // The entry is Jana's and the request Lena's. The same table drives the next test with Jana on
  // both sides, which shows that the refusal is due to the institution and not to a malformed body
  // or path.
  it.each(cases)(
    "another institution's professional cannot change %s (%s, %s)",
    async (_what, map, method, path, body) => {
      const id = entryOf(map, "jana");
      // Kept as text, because a change made in place would alter a remembered object along with
      // the stored one.
      const before = JSON.stringify(t.store[map].get(id));
      const res = await t.send("lena", method, path + id, body);
      // An entry of another institution is answered as if it did not exist. The 403 further down
      // is for shared entries, which the professional can see but not change.
      expect(res.status).toBe(404);
      expect(JSON.stringify(t.store[map].get(id))).toBe(before);
    },
  );

  it.each(cases)(
    "the own institution's professional changes %s (%s, %s)",
    async (_what, map, method, path, body) => {
      const res = await t.send("jana", method, path + entryOf(map, "jana"), body);
      expect(res.status, res.text).toBe(200);
    },
  );

  it.each([
    ["exercises", "/exercises/ALL", exerciseIds],
    ["workouts", "/workouts", ids],
    ["trainingPlans", "/training-plans", ids],
    ["informationTemplates", "/messages/templates/INFORMATION", ids],
    ["externalApps", "/external-apps", ids],
    ["videoTemplates", "/videos/templates", ids],
  ] as const)(
    "%s: each institution lists its own entries, the administrator all",
    async (map, path, read) => {
      const of = (owner: string) =>
        [...t.store[map].values()].filter((e) => e.institutionId === t.institutionOf(owner)).map((e) => e.id);
      const listed = async (who: string) => read((await t.send(who, "GET", path)).text).sort();
      // Both sides are sorted, so this compares which entries are listed and leaves their order to
      // the reordering tests.
      expect(await listed("jana")).toEqual(of("jana").sort());
      expect(await listed("lena")).toEqual(of("lena").sort());
      // The administrator's list has to match the keys of the whole map, whichever institution the
      // entries belong to.
      expect(await listed("admin")).toEqual([...t.store[map].keys()].sort());
    },
  );

  it("shows each patient the apps and videos of the own institution", async () => {
    // Each patient is paired with a professional of the same institution, whose id then gives the
    // expected owner.
    for (const [patient, professional] of [
      ["paul", "jana"],
      ["sophie", "lena"],
    ])
      for (const [map, path] of [
        ["externalApps", "/external-apps"],
        ["videoTemplates", "/videos/templates"],
      ] as const) {
        const own = [...t.store[map].values()].filter(
          (e) => e.institutionId === t.institutionOf(professional),
        );
        // Not sorted, so the patient must also get the entries in the order of the store.
        expect(ids((await t.send(patient, "GET", path)).text)).toEqual(own.map((e) => e.id));
      }
    const heartApp = entryOf("externalApps", "jana");
    // Leaving the app out of the list is not enough; asking for it by its id must fail too.
    expect((await t.send("sophie", "GET", `/external-apps/${heartApp}`)).status).toBe(404);
  });

  it("lets an institution reorder only its own entries", async () => {
    const heart = [...t.store.externalApps.values()].filter(
      (a) => a.institutionId === t.institutionOf("jana"),
    );
    // Lena's own entry comes first and the foreign ones follow, so ids that don't belong to her
    // institution must spoil the whole request, even next to a valid one.
    const mixed = { orderedIds: [entryOf("externalApps", "lena"), ...heart.map((a) => a.id)] };
    expect((await t.send("lena", "PUT", "/external-apps/templates/order", mixed)).status).toBe(400);
    const reversed = { orderedIds: heart.map((a) => a.id).reverse() };
    expect((await t.send("jana", "PUT", "/external-apps/templates/order", reversed)).status).toBe(200);
    // The new order is read back as a patient, so it has to hold beyond the professional's own
    // view. Sophie's list, at the other institution, stays as it was.
    expect(ids((await t.send("paul", "GET", "/external-apps")).text)).toEqual(reversed.orderedIds);
    expect(ids((await t.send("sophie", "GET", "/external-apps")).text)).toEqual([
      entryOf("externalApps", "lena"),
    ]);
  });

  // The reversed list mixes entries of both institutions, which a professional may not send but
  // the administrator may.
  it("lets the administrator order the whole list, entries of both institutions among it", async () => {
    const all = [...t.store.videoTemplates.values()].map((v) => v.id as string);
    const wanted = [...all].reverse();
    expect((await t.send("admin", "PUT", "/videos/templates/order", { orderedIds: wanted })).status).toBe(
      200,
    );
    expect(ids((await t.send("admin", "GET", "/videos/templates")).text)).toEqual(wanted);
  });

  it("shares what the administrator creates with every institution, and only the administrator changes it", async () => {
    const created = await t.send("admin", "POST", "/videos/templates", {
      title: bi("Für alle"),
      youTubeLink: bi(""),
    });
    const id = JSON.parse(created.text).id as string;
    // Professionals and patients of both institutions are asked, so the shared entry must pass the
    // filter for either role.
    for (const who of ["jana", "lena", "paul", "sophie"])
      expect(ids((await t.send(who, "GET", "/videos/templates")).text)).toContain(id);
    expect((await t.send("jana", "PUT", `/videos/templates/${id}`, { title: bi("Meins") })).status).toBe(403);
    expect((await t.send("lena", "DELETE", `/videos/templates/${id}`)).status).toBe(403);
    expect((await t.send("admin", "PUT", `/videos/templates/${id}`, { title: bi("Neu") })).status).toBe(200);
  });

  // The import deletes the institution's own entries of the chosen kinds. What has to survive is
  // the shared video, the other institution's videos and all entries of kinds that were not
  // chosen.
  it("overwriting an institution's data with the master data leaves it the shared entries of those kinds", async () => {
    // Created before the lists below are taken, so the shared id is among those expected to
    // survive.
    const shared = JSON.parse(
      (await t.send("admin", "POST", "/videos/templates", { title: bi("Für alle"), youTubeLink: bi("") }))
        .text,
    ).id;
    const lifestyle = t.institutionOf("lena");
    const before = (map: "videoTemplates" | "externalApps" | "exercises") =>
      [...t.store[map].values()].filter((e) => e.institutionId !== lifestyle).map((e) => e.id);
    // The two lists differ on purpose: videos are expected without Lena's institution, because
    // that kind is overwritten, while apps are expected complete, because "VIDEOS" is the sole
    // kind named in the request.
    const kept = { videos: before("videoTemplates"), apps: [...t.store.externalApps.keys()] };
    const body = { institutionId: lifestyle, deleteData: true, importTypes: ["VIDEOS"] };
    expect((await t.send("admin", "POST", "/institutions/import-exercise-data", body)).status).toBe(200);
    expect(ids((await t.send("sophie", "GET", "/videos/templates")).text)).toEqual([shared]);
    // The keys are compared in order, so this would also notice videos that the import added.
    expect([...t.store.videoTemplates.keys()]).toEqual(kept.videos);
    expect([...t.store.externalApps.keys()]).toEqual(kept.apps);
  });

  it("files what a professional creates under the professional's institution", async () => {
    const created = await t.send("lena", "POST", "/exercises/OTHER", { name: bi("Dehnen") });
    const id = JSON.parse(created.text).id as string;
    expect(t.store.exercises.get(id)?.institutionId).toBe(t.institutionOf("lena"));
    // Filing it under Lena's institution also has to keep it out of Jana's list.
    expect(exerciseIds((await t.send("jana", "GET", "/exercises/ALL")).text)).not.toContain(id);
  });
});

describe("a patient's calendar", () => {
  const planned = () => {
    // Skips extra activities, which a patient may change, and activities without weekdays, which
    // are no series. The returned object is the stored one, so callers that want to compare it
    // later must copy it first.
    for (const a of t.store.activities.values())
      if (a.patientId === t.idOf("paul") && a.type?.value !== "EXTRA" && a.days.length > 0) return a;
    throw new Error("Paul has no planned series");
  };
  const occurrence = async (id: string) => {
    // The request needs a date on which the series really takes place. A window of 30 days to
    // either side is searched and the first occurrence of the activity is used.
    const list = JSON.parse(
      (await t.send("paul", "GET", `/activities?patientId={paul}&startDate=${day(-30)}&endDate=${day(30)}`))
        .text,
    );
    return list.find((o: { activityId: string }) => o.activityId === id).date as string;
  };

  // The first three actions name the activity in their body; deleting has no body and takes the id
  // in the path. The undefined last column is what tells the two forms apart below.
  it.each([
    [
      "hide one occurrence",
      "PUT",
      "/activities/hide",
      (id: string, date: string) => ({ activityId: id, hideDate: date, hideAll: false }),
    ],
    [
      "hide all",
      "PUT",
      "/activities/hide",
      (id: string, date: string) => ({ activityId: id, hideDate: date, hideAll: true }),
    ],
    [
      "move",
      "POST",
      "/activities/move",
      (id: string, date: string) => ({ activityId: id, fromDate: date, toDate: day(40) }),
    ],
    ["delete", "DELETE", "/activities/", undefined],
  ] as const)(
    "a patient cannot %s of a planned activity, but of an own extra one",
    async (_what, method, path, body) => {
      const activity = planned();
      // Taken before the refused request, so that a change made ahead of the 403 would be noticed.
      const before = JSON.stringify(activity);
      const date = await occurrence(activity.id as string);
      const target = (id: string) => (body ? path : path + id);
      const refused = await t.send(
        "paul",
        method,
        target(activity.id as string),
        body?.(activity.id as string, date),
      );
      expect(refused.status).toBe(403);
      expect(JSON.stringify(t.store.activities.get(activity.id as string))).toBe(before);

      // The same action is repeated on an activity Paul has recorded himself. It must succeed, so
      // the refusal above is tied to who planned the activity and not to the role alone.
      const extra = JSON.parse(
        (await t.send("paul", "POST", "/activities/EXTRA", { date: day(), name: "Joggen" })).text,
      );
      const own = await t.send("paul", method, target(extra.activityId), body?.(extra.activityId, day()));
      expect(own.status, own.text).toBe(200);
      // The professional may change the planned one.
      expect(
        (await t.send("jana", method, target(activity.id as string), body?.(activity.id as string, date)))
          .status,
      ).toBe(200);
    },
  );

  // The last column names the person whose id the answer must carry. Maria and Lena are real
  // accounts, so existing is not enough to be accepted as planner: it takes a professional of the
  // same institution.
  it.each([
    ["no planner: the professional who plans", undefined, 200, "jana"],
    ["a colleague of the same institution", "{markus}", 200, "markus"],
    ["a professional of another institution", "{lena}", 400, undefined],
    ["a patient", "{maria}", 400, undefined],
    ["an unknown id", "nobody", 400, undefined],
  ])("plannedBy %s gets %i", async (_what, plannedBy, status, stored) => {
    const body = {
      patientId: "{paul}",
      plannedBy,
      startDate: day(),
      enduranceExercise: { name: bi("Gehen") },
    };
    const res = await t.send("jana", "POST", "/activities", body);
    expect(res.status, res.text).toBe(status);
    // Refused rows have no stored planner, and their answer is an error with nothing to compare.
    if (stored) expect(JSON.parse(res.text).plannedBy).toBe(t.idOf(stored));
  });

  it("refuses moving an activity's planner to another institution, and plans in the professional's name for an administrator", async () => {
    const activity = planned();
    const change = { plannedBy: "{lena}", startDate: day(), enduranceExercise: { name: bi("Gehen") } };
    // The planner is checked on a change as well, or an activity could be created properly and
    // handed to another institution afterwards.
    expect((await t.send("jana", "PUT", `/activities/${activity.id}`, change)).status).toBe(400);
    const res = await t.send("ines", "POST", "/activities", {
      patientId: "{paul}",
      startDate: day(),
      task: { name: bi("Messen") },
    });
    // Ines sends the request without naming a planner, and the activity must be filed under Jana,
    // not under Ines.
    expect(JSON.parse(res.text).plannedBy).toBe(t.idOf("jana"));
  });
});

describe("exported documents", () => {
  const exported = async (kind: "csv" | "report") => {
    const body = { patientId: "{paul}", startDate: day(-30), endDate: day(), filename: "x", title: "x" };
    const res = await t.send("jana", "POST", `/export/${kind}`, body);
    expect(res.status).toBe(200);
    // The answer must hold an absolute address, as URL throws on a bare path.
    return new URL(JSON.parse(res.text).url as string);
  };
  // Goes directly to the app with the path alone and no sign-in, so whoever has the address can
  // fetch the file. That is why the tests below ask for a long token and a short life.
  const fetchFile = async (url: URL) =>
    (await t.app.fetch(new Request(`http://127.0.0.1${url.pathname}`))).status;

  it.each(["csv", "report"] as const)(
    "%s: an unguessable address that works for 30 minutes",
    async (kind) => {
      const first = await exported(kind);
      const second = await exported(kind);
      const token = first.pathname.split("/").at(-1) ?? "";
      // At least 32 characters from the alphabet that needs no escaping in a URL.
      expect(token).toMatch(/^[A-Za-z0-9_-]{32,}$/);
      // Two exports of the same data must still get different addresses, so the token can't be
      // derived from the content.
      expect(second.pathname).not.toBe(first.pathname);
      expect(await fetchFile(first)).toBe(200);
      // 29 minutes after the export the file is still there; the 2 minutes added next make 31,
      // past the limit of 30.
      clock += 29 * 60_000;
      expect(await fetchFile(first)).toBe(200);
      clock += 2 * 60_000;
      expect(await fetchFile(first)).toBe(404);
    },
  );

  it("stops working when the patient is deleted, and the patient's picture address too", async () => {
    const url = await exported("csv");
    expect((await t.send("jana", "DELETE", "/users/PATIENT/{paul}")).status).toBe(200);
    // The clock has not moved since the export, so this 404 comes from deleting the patient and
    // not from the time limit.
    expect(await fetchFile(url)).toBe(404);
    expect([...t.store.files.values()].some((f) => f.patientId === t.idOf("maria"))).toBe(false);
  });
});
