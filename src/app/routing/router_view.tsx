/** Shows the router's current page and gives the pages below it the router. */
import {
  type ComponentType,
  createContext,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type MachineLookup, useMachineLookup } from "../bloc/react";
import { useFocusOnRouteChange } from "./route_focus";
import type { LocationMatch, PageBuildContext, PageLoader, PageSpec, PageTitle } from "./route_location";
import type { CurrentRoute, Router } from "./router";
import type { SessionView } from "./session_view";

const RouterContext = createContext<Router | undefined>(undefined);

/** The router of the pages below `RouterView`; the component renders again on every navigation. */
export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error("No router above this page");
  useSyncExternalStore(
    (cb) => router.subscribe(cb),
    () => router.current,
    () => router.current,
  );
  return router;
}

/** The router of the pages below `RouterView`, or none outside it (screens shown instead of the pages). */
export function useOptionalRouter(): Router | undefined {
  const router = useContext(RouterContext);
  useSyncExternalStore(
    (cb) => (router ? router.subscribe(cb) : () => {}),
    () => router?.current,
    () => router?.current,
  );
  return router;
}

/**
 * For a page whose path names a record that does not exist: the returned function puts the
 * not-found page in the place of the route the page was last drawn for, unless the user has moved
 * on. The caller drops answers of loads it no longer waits for.
 */
export function useShowNotFound(): () => void {
  const router = useOptionalRouter();
  const route = useRef<CurrentRoute | undefined>(undefined);
  useLayoutEffect(() => {
    route.current = router?.current;
  });
  return useCallback(() => {
    const shown = route.current ?? router?.current;
    if (router && shown) router.showNotFound(shown);
  }, [router]);
}

const loads = new Map<PageLoader, Promise<ComponentType<any>>>();
/** The pages whose code has arrived. */
const arrived = new Map<PageLoader, ComponentType<any>>();
/** The pages whose code could not be loaded. */
const failed = new Set<PageLoader>();

/** What pages load along with their code (`PageSpec.loadsAlong`), started once. */
const alongStarted = new Set<() => Promise<unknown>>();

/** The code of a page, loaded once for everyone who asks for it. */
function loadOnce(load: PageLoader): Promise<ComponentType<any>> {
  let loaded = loads.get(load);
  if (!loaded) {
    loaded = load().then(
      (page) => {
        arrived.set(load, page);
        return page;
      },
      (error: unknown) => {
        failed.add(load);
        throw error;
      },
    );
    loads.set(load, loaded);
  }
  return loaded;
}

type Page = ComponentType<any> | LazyExoticComponent<ComponentType<any>>;

const drawnPages = new Map<PageLoader, Page>();

/**
 * The component that draws a page. A page whose code has already arrived (loaded ahead) is drawn at
 * once, as itself: no waiting in a fallback, whose reveal React holds back for a while. Otherwise it is
 * a lazy one that loads the code. A page keeps the component it was first drawn with, so that what it
 * shows is never drawn anew.
 */
function lazyPage(load: PageLoader): Page {
  let page = drawnPages.get(load);
  if (!page) {
    page = arrived.get(load) ?? lazy(() => loadOnce(load).then((c) => ({ default: c })));
    drawnPages.set(load, page);
  }
  return page;
}

/**
 * Whether the code of these pages, asked for ahead and not drawn yet, is still on its way; the caller
 * then draws its fallback and draws again once the code is in, in a transition, whose rendering yields to
 * the browser every few milliseconds. Suspending instead would hold the page back a while after its
 * fallback has shown (React spaces out what a fallback reveals), also when the code arrives at once. A
 * page whose code failed suspends and fails where it is drawn.
 */
function useCodeOnItsWay(loaders: readonly PageLoader[]): boolean {
  const waiting = loaders.filter(
    (l) => loads.has(l) && !arrived.has(l) && !failed.has(l) && !drawnPages.has(l),
  );
  const [, codeArrived] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (waiting.length === 0) return;
    let shown = true;
    Promise.all(waiting.map((l) => loads.get(l)?.catch(() => undefined))).then(() => {
      if (shown) startTransition(codeArrived);
    });
    return () => {
      shown = false;
    };
  });
  return waiting.length > 0;
}

/**
 * Starts loading the code of the top page of `route` and, for a framed page, of the frame, all at once
 * rather than the page only once the frame has arrived, and what the page loads along; settles once the
 * code of the page and the frame has arrived or failed. A failure shows where the page is drawn.
 */
export function preloadPages(route: readonly PageSpec[], pages: RouterViewPages): Promise<void> {
  const top = route.at(-1);
  if (!top?.page) return Promise.resolve();
  const along = top.loadsAlong;
  if (along && !alongStarted.has(along)) {
    alongStarted.add(along);
    along().catch(() => undefined);
  }
  const loads = (top.framed ? [top.page, pages.frame] : [top.page]).map((load) =>
    loadOnce(load).catch(() => undefined),
  );
  return Promise.all(loads).then(() => undefined);
}

/** The two pages the router view itself shows: the not-found page and the frame of framed pages. */
export interface RouterViewPages {
  readonly notFound: PageLoader;
  /** The not-found page's name. */
  readonly notFoundTitle?: PageTitle;
  /** Takes `useMobileBackgroundColor` and the page as its children. */
  readonly frame: PageLoader;
}

/** The name of the page on screen, for the heading at the start of its main region. */
export interface PageName {
  readonly text: string;
  /** The page shows its name as its own heading; no hidden one is needed. */
  readonly shown: boolean;
  /** The location the page was opened for: each change of page gets a heading of its own. */
  readonly location: string;
  /** Names the view the page shows in its own place (see `useViewName`); none for the page's name. */
  readonly nameView: (text: string | undefined) => void;
}

const PageNameContext = createContext<PageName | undefined>(undefined);

/** The name of the page being drawn; none outside the router view (component tests, other screens). */
export function usePageName(): PageName | undefined {
  return useContext(PageNameContext);
}

/**
 * For a page that shows another view in its place without a change of location (the catalogue's
 * home showing one category's list): while `name` is given, it names the page in the title and
 * the heading; none gives the page its own name back.
 */
export function useViewName(name: string | undefined): void {
  const nameView = useContext(PageNameContext)?.nameView;
  useLayoutEffect(() => {
    nameView?.(name);
    return () => nameView?.(undefined);
  }, [nameView, name]);
}

/** The document's title for a page's name: "<name> – zelvano", or the product's name alone. */
export function documentTitle(name: string): string {
  return name === "" ? "zelvano" : `${name} – zelvano`;
}

interface RouterViewProps {
  readonly router: Router;
  readonly pages: RouterViewPages;
  /** Picks the text of the current language from an English / German pair. */
  readonly translate?: (english: string, german: string) => string;
  /** Shown while a page's code is loading. */
  readonly fallback?: ReactNode;
  /** Told when a page, not the fallback, has come on screen (before it is drawn). */
  readonly onPageShown?: () => void;
}

function nameText(
  route: CurrentRoute,
  top: PageSpec | undefined,
  pages: RouterViewPages,
  translate: RouterViewProps["translate"],
): string {
  const title = top?.page && route.match ? top.title : pages.notFoundTitle;
  if (!title) return "";
  const pair = typeof title === "function" ? title((route.match as LocationMatch).state) : title;
  return translate ? translate(pair.en, pair.de) : pair.de;
}

interface TopPageProps {
  readonly route: CurrentRoute;
  readonly pages: RouterViewPages;
  readonly session: SessionView;
  readonly translate: RouterViewProps["translate"];
  readonly fallback: ReactNode;
  readonly onPageShown: RouterViewProps["onPageShown"];
}

/** The routes whose page has been built: each navigation makes a route of its own. */
const builtRoutes = new WeakSet<CurrentRoute>();

function sendBuildEvent(route: CurrentRoute, top: PageSpec, ctx: PageBuildContext, machines: MachineLookup) {
  if (!top.onBuild || builtRoutes.has(route)) return;
  builtRoutes.add(route);
  // Added events run on a later turn, so nothing changes state while the page renders.
  top.onBuild(ctx, machines);
}

function TopPage({ route, pages, session, translate, fallback, onPageShown }: TopPageProps) {
  const machines = useMachineLookup();
  const top = route.pages[route.pages.length - 1];
  const found = Boolean(top?.page && route.match);
  if (found) preloadPages(route.pages, pages);
  const codeOnItsWay = useCodeOnItsWay(
    found && top?.page ? (top.framed ? [top.page, pages.frame] : [top.page]) : [pages.notFound],
  );
  const [view, setView] = useState<{ readonly route: CurrentRoute; readonly text: string }>();
  const nameView = useCallback(
    (text: string | undefined) => setView(text === undefined ? undefined : { route, text }),
    [route],
  );
  const name = view?.route === route ? view.text : nameText(route, top, pages, translate);
  // The page is named once it is drawn, not while its code is still on its way.
  useEffect(() => {
    if (!codeOnItsWay) document.title = documentTitle(name);
  }, [name, codeOnItsWay]);
  const shown = Boolean(top?.page && route.match && top.titleShown && view?.route !== route);
  const pageName = useMemo(
    () => ({ text: name, shown, location: route.location, nameView }),
    [name, shown, route.location, nameView],
  );
  useLayoutEffect(() => {
    if (!codeOnItsWay) onPageShown?.();
  }, [codeOnItsWay, onPageShown]);
  if (!top?.page || !route.match) {
    if (codeOnItsWay) return <>{fallback}</>;
    const NotFound = lazyPage(pages.notFound);
    return (
      <PageNameContext.Provider value={pageName}>
        <NotFound key="not-found" />
      </PageNameContext.Provider>
    );
  }
  const ctx: PageBuildContext = { state: route.match.state, data: route.data, session };
  const key = top.key?.(ctx) ?? route.location;
  const empty = top.emptyWhen?.(ctx) ?? false;
  // Sent while the code is still on its way too: what the page loads can leave before it.
  sendBuildEvent(route, top, ctx, machines);
  if (codeOnItsWay) return <>{fallback}</>;
  const Page = lazyPage(top.page);
  const content = empty ? null : <Page key={key} {...(top.props?.(ctx) ?? {})} />;
  if (!top.framed) return <PageNameContext.Provider value={pageName}>{content}</PageNameContext.Provider>;
  const Frame = lazyPage(pages.frame);
  return (
    <PageNameContext.Provider value={pageName}>
      <Frame key={key} useMobileBackgroundColor={top.useMobileBackgroundColor ?? false}>
        {content}
      </Frame>
    </PageNameContext.Provider>
  );
}

/**
 * Renders the top page of the current location (pages are opaque, so the ones below it are not
 * drawn). A location whose page is not built yet, or a path that no page serves, shows the
 * not-found page.
 */
export function RouterView({ router, pages, translate, fallback = null, onPageShown }: RouterViewProps) {
  const route = useSyncExternalStore(
    (cb) => router.subscribe(cb),
    () => router.current,
    () => router.current,
  );
  useFocusOnRouteChange(router);
  return (
    <RouterContext.Provider value={router}>
      <Suspense fallback={fallback}>
        <TopPage
          route={route}
          pages={pages}
          session={router.sessionView()}
          translate={translate}
          fallback={fallback}
          onPageShown={onPageShown}
        />
      </Suspense>
    </RouterContext.Provider>
  );
}

/** Provides a router to the pages below without rendering its pages (for tests and embedding). */
export function RouterProvider({ router, children }: { router: Router; children: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}
