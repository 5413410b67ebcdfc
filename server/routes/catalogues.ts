/** The two ordered catalogues administrators keep for the patients: additional apps and theme videos. */
import {
  ExternalApp,
  ExternalAppDTO,
  ExternalAppPostDTO,
  type KindRef,
  OrderingDTO,
  VideoTemplate,
  VideoTemplateDTO,
  VideoTemplatePostDTO,
} from "../../src/api/model";
import { ALL, type Call, convert, type Routes, STAFF } from "../http";
import { badRequest } from "../http_error";
import { changeableEntryOf, changesEntry, entryOf, visibleEntries } from "../rights";

/**
 * What the shared routes need to know of an entry, whichever catalogue it belongs to. A missing
 * `orderIndex` is read as 0 throughout.
 */
interface Entry {
  id?: string;
  institutionId?: string;
  importId?: string;
  orderIndex?: number;
  title: Map<string, string>;
  toJson(): unknown;
}

/**
 * What sets one catalogue apart from the other: its paths, its name in error messages and its
 * kinds for input, storage and output. `items` is a function because the store is reached through
 * the call.
 */
interface Catalogue<S extends Entry> {
  base: string;
  orderPath: string;
  what: string;
  post: KindRef<{ title: Map<string, string>; toJson(): unknown }>;
  stored: KindRef<S>;
  view: KindRef<{ toJson(): unknown }>;
  items(call: Call): Map<string, S>;
}

/**
 * Sorts a copy, so the map keeps its order. Entries with equal positions stay in the order they
 * were added.
 */
function ordered<S extends Entry>(items: Map<string, S>): S[] {
  return [...items.values()].sort((a, b) => (a.orderIndex ?? 0) - (b.orderIndex ?? 0));
}

function catalogueRoutes<S extends Entry>(r: Routes, k: Catalogue<S>): void {
  const entryFor = (call: Call) => entryOf(call.store, call.me, k.items(call), call.param("id"), k.what);
  const changeableFor = (call: Call) =>
    changeableEntryOf(call.store, call.me, k.items(call), call.param("id"), k.what);
  // Serves both create and replace. With an existing entry, its id, institution, import id and
  // position carry over, so a body cannot change them; without one they are set anew.
  const read = async (call: Call, existing: S | undefined) => {
    const body = await call.body(k.post);
    // One title that is not blank is enough, in whichever language.
    if (![...body.title.values()].some((t) => t.trim() !== ""))
      throw badRequest(`The ${k.what} needs a title`);
    const entry = convert(k.stored, body);
    const items = k.items(call);
    entry.id = existing?.id ?? call.store.newId();
    entry.institutionId = existing?.institutionId ?? call.store.institutionIdOf(call.me);
    entry.importId = existing?.importId;
    // A new entry goes to the end: positions 0, 1 and 5 give 6, and an empty catalogue gives 0.
    // All entries count here, also those the caller does not see.
    entry.orderIndex =
      existing?.orderIndex ?? [...items.values()].reduce((n, e) => Math.max(n, (e.orderIndex ?? 0) + 1), 0);
    items.set(entry.id, entry);
    return entry;
  };

  const visible = (call: Call) => visibleEntries(call.store, call.me, ordered(k.items(call)));
  r.add("GET", k.base, ALL, (call) => visible(call).map((e) => convert(k.view, e)));
  // The caller orders the entries it may change; shared ones named in the order keep their place.
  r.add("PUT", k.orderPath, STAFF, async (call) => {
    const body = await call.body(OrderingDTO);
    // An id the caller does not see refuses the whole order before any position changes.
    const shown = new Map(visible(call).map((e) => [e.id as string, e]));
    const unknown = body.orderedIds.find((id) => !shown.has(id));
    if (unknown !== undefined) throw badRequest(`${unknown} is no ${k.what}`);
    const own = [...shown.values()].filter((e) => changesEntry(call.store, call.me, e));
    // The places the caller's entries had, made distinct so that the new order holds without ties.
    const slots = own.map((e) => e.orderIndex ?? 0).sort((a, b) => a - b);
    // Pushes equal places apart while keeping them ascending: 0, 0, 3 becomes 0, 1, 3, and 2, 2, 2
    // becomes 2, 3, 4.
    for (let i = 1; i < slots.length; i++) slots[i] = Math.max(slots[i], slots[i - 1] + 1);
    // Entries the caller may change but did not name follow the named ones, in their present
    // order.
    const rest = own.filter((e) => !body.orderedIds.includes(e.id as string));
    // Repeated ids are dropped first. The named entries and the rest then make up exactly `own`,
    // so there is one slot for each; a repeated id would use up two and leave the last entry
    // without a position.
    [...new Set(body.orderedIds)]
      .map((id) => shown.get(id) as S)
      .filter((e) => changesEntry(call.store, call.me, e))
      .concat(rest)
      .forEach((e, i) => {
        e.orderIndex = slots[i];
      });
    return visible(call);
  });
  r.add("GET", `${k.base}/{id}`, ALL, (call) => convert(k.view, entryFor(call)));
  r.add("POST", k.base, STAFF, (call) => read(call, undefined));
  // `changeableFor` is evaluated before `read` starts, so an entry the caller may not change is
  // refused before the body is read.
  r.add("PUT", `${k.base}/{id}`, STAFF, (call) => read(call, changeableFor(call)));
  r.add("DELETE", `${k.base}/{id}`, STAFF, (call) => {
    k.items(call).delete(changeableFor(call).id as string);
    return undefined;
  });
}

export function catalogueRoutesAll(r: Routes): void {
  catalogueRoutes(r, {
    base: "/external-apps",
    orderPath: "/external-apps/templates/order",
    what: "additional app",
    post: ExternalAppPostDTO,
    stored: ExternalApp,
    view: ExternalAppDTO,
    items: (call) => call.store.externalApps,
  });
  catalogueRoutes(r, {
    base: "/videos/templates",
    orderPath: "/videos/templates/order",
    what: "theme video",
    post: VideoTemplatePostDTO,
    stored: VideoTemplate,
    view: VideoTemplateDTO,
    items: (call) => call.store.videoTemplates,
  });
}
