/**
 * What the page shows before the app's script has run. The build draws the sign-in page into the page
 * (see build/sign_in_page.ts) and writes `chooseEarlyView` into its head, where it runs before the page
 * is first drawn, and `keepEarlyView` after the drawn page: where the address leads a visitor to the sign-in page, that page shows at once, in the
 * stored language, and the app's own sign-in page takes its place later; elsewhere the start-up spinner
 * shows. The two functions read nothing but their arguments: the build writes their text as it stands.
 */

/** The element that holds the sign-in page drawn ahead: a child per language (`lang`). */
export const EARLY_SIGN_IN_ID = "early-sign-in";
/** Set on the root element while the sign-in page drawn ahead shows; #root stays hidden meanwhile. */
export const EARLY_VIEW_ATTRIBUTE = "data-early-view";
/** Set on the drawn-ahead form once it was sent: the app's form sends it in its place. */
export const SUBMITTED_ATTRIBUTE = "data-submitted";
/** Set on the drawn-ahead page to the `data-key` of the last control pressed there: the app presses its own. */
export const PRESSED_ATTRIBUTE = "data-pressed";

export interface EarlyViewSettings {
  /** The `localStorage` keys of the stored language, the stored session and the remembered sign-in. */
  readonly languageKey: string;
  readonly refreshTokenKey: string;
  readonly rememberedKeys: readonly string[];
  /** Stored beside a patient's session. */
  readonly patientKey: string;
  /** The paths where a visitor gets a page of their own, not the sign-in page. */
  readonly visitorPaths: readonly string[];
  /** The paths that lead a signed-in patient to the home. */
  readonly patientHomePaths: readonly string[];
  /** The sign-in page's title in German and English. */
  readonly signInTitle: { readonly de: string; readonly en: string };
  /** The sign-in page's largest picture (the logo), asked for before anything else where it shows. */
  readonly signInImage: string;
  /**
   * The code of the start-up's steps: the session's, which checks a stored session and asks for the
   * home's records; React's; and the steps after them (the component library, the root).
   */
  readonly sessionFiles: readonly string[];
  readonly reactFiles: readonly string[];
  readonly startFiles: readonly string[];
  /** The code of the sign-in page, and of the patient's home with its frame, asked for ahead. */
  readonly signInFiles: readonly string[];
  readonly patientHomeFiles: readonly string[];
  /** The tour's code, asked for with the home's where the tour has not shown yet (`tourShownKey`). */
  readonly tourFiles: readonly string[];
  readonly tourShownKey: string;
  readonly signInId: string;
  readonly viewAttribute: string;
  readonly submittedAttribute: string;
  readonly pressedAttribute: string;
}

/**
 * Chooses what the page shows first: the sign-in page drawn ahead, with its title, where a visitor's
 * address leads to it and no session or remembered sign-in is stored, and the stored language (English,
 * or the German the page is written in). It asks for the start-up's code and for that of the page that
 * will show (the sign-in page, or a stored patient's home and its frame, with the tour where it has not
 * shown yet), and for the sign-in page's logo
 * first of all; where a session is stored, for the session's code and React first and the rest once the
 * session's code has arrived.
 * A form of the drawn-ahead page is never sent as a page request: the app's form sends it once it has
 * taken the page's place, and a control pressed there (the language, the password's reset, the legal
 * notice) is pressed in the app's page. Storage that refuses to be read leaves the spinner, until the
 * app has decided.
 */
export function chooseEarlyView(settings: EarlyViewSettings, doc: Document): void {
  doc.addEventListener(
    "submit",
    (event) => {
      const form = event.target as Element | null;
      if (!form?.closest(`#${settings.signInId}`)) return;
      event.preventDefault();
      form.setAttribute(settings.submittedAttribute, "");
    },
    true,
  );
  doc.addEventListener(
    "click",
    (event) => {
      const target = event.target as Element | null;
      const control = target?.closest?.("button[data-key],a[data-key]");
      const page = control?.closest(`#${settings.signInId}`);
      if (!control || !page || control.getAttribute("type") === "submit") return;
      event.preventDefault();
      page.setAttribute(settings.pressedAttribute, control.getAttribute("data-key") as string);
    },
    true,
  );
  const ask = (file: string) => {
    const link = doc.createElement("link");
    link.rel = "modulepreload";
    link.crossOrigin = "";
    link.href = file;
    doc.head.appendChild(link);
    return link;
  };
  const askAll = (files: readonly string[]) => {
    for (const file of files) ask(file);
  };
  let storage: Storage;
  try {
    storage = (doc.defaultView as Window).localStorage;
    if (storage.getItem(settings.languageKey) === JSON.stringify("en")) doc.documentElement.lang = "en";
  } catch {
    askAll(settings.sessionFiles);
    askAll(settings.reactFiles);
    askAll(settings.startFiles);
    return;
  }
  const stored = (key: string) => storage.getItem(key) !== null;
  const session = stored(settings.refreshTokenKey) || settings.rememberedKeys.every((key) => stored(key));
  const path = doc.location.pathname.replace(/(.)\/+$/, "$1");
  let files: readonly string[] = [];
  let tour: readonly string[] = [];
  if (!session && settings.visitorPaths.indexOf(path) < 0) {
    doc.documentElement.setAttribute(settings.viewAttribute, "sign-in");
    doc.title = doc.documentElement.lang === "en" ? settings.signInTitle.en : settings.signInTitle.de;
    const logo = doc.createElement("link");
    logo.rel = "preload";
    logo.as = "image";
    logo.href = settings.signInImage;
    logo.setAttribute("fetchpriority", "high");
    doc.head.appendChild(logo);
    files = settings.signInFiles;
  } else if (session && stored(settings.patientKey) && settings.patientHomePaths.indexOf(path) >= 0) {
    files = settings.patientHomeFiles;
    if (storage.getItem(settings.tourShownKey) !== "true") tour = settings.tourFiles;
  }
  const sessionLinks = settings.sessionFiles.map(ask);
  askAll(settings.reactFiles);
  const rest = settings.startFiles.concat(files);
  // A browser that does not know such links never tells that one has arrived.
  const told = sessionLinks.length > 0 && sessionLinks[0].relList?.supports?.("modulepreload") === true;
  if (!session || !told) {
    askAll(rest.concat(tour));
    return;
  }
  // With a session stored, the session's code comes first, beside React only: as soon as it runs it
  // checks the session and asks for the user and the home's records, which then arrive while the rest
  // does, and React is ready to run when the rest has arrived. The tour opens once the home is drawn:
  // its code comes last, so as not to share the network with the code the home waits for.
  const once = (links: HTMLLinkElement[], then: () => void) => {
    let waiting = links.length;
    const arrived = () => {
      waiting--;
      if (waiting === 0) then();
    };
    for (const link of links) {
      link.addEventListener("load", arrived, { once: true });
      link.addEventListener("error", arrived, { once: true });
    }
    if (links.length === 0) then();
  };
  once(sessionLinks, () => {
    const restLinks = rest.map(ask);
    once(restLinks, () => askAll(tour));
  });
}

/**
 * Runs inline right after the drawn-ahead pages (the build writes it there): keeps only the one that
 * shows, if any, so that the page holds each field and each name once.
 */
export function keepEarlyView(
  settings: Pick<EarlyViewSettings, "signInId" | "viewAttribute">,
  doc: Document,
): void {
  const early = doc.getElementById(settings.signInId);
  if (!doc.documentElement.hasAttribute(settings.viewAttribute)) early?.remove();
  for (const page of Array.from(early?.children ?? []))
    if (page.getAttribute("lang") !== doc.documentElement.lang) page.remove();
}

/** What was typed into the drawn-ahead sign-in page before the app took its place. */
export interface TypedAhead {
  readonly email: string;
  readonly password: string;
  /** The `data-key` of the field that had focus, and its selection where the field has one. */
  readonly focused?: string;
  readonly selection?: { readonly start: number; readonly end: number; readonly direction: string };
  /** The form was sent meanwhile. */
  readonly submitted: boolean;
  /** The `data-key` of the control pressed meanwhile, if any (the last one pressed). */
  readonly pressed?: string;
}

/** Shows the app in place of the sign-in page drawn ahead; nothing happens where none shows. */
export function revealApp(doc: Document = document): void {
  doc.getElementById(EARLY_SIGN_IN_ID)?.remove();
  doc.documentElement.removeAttribute(EARLY_VIEW_ATTRIBUTE);
}

/**
 * Takes what was typed into the sign-in page drawn ahead (the fields `keys` name) and shows the app in
 * its place; nothing where the page was not shown, or was left as it came.
 */
export function takeTypedAhead(
  keys: { readonly email: string; readonly password: string },
  doc: Document = document,
): TypedAhead | undefined {
  const shown = doc.documentElement.getAttribute(EARLY_VIEW_ATTRIBUTE) === "sign-in";
  const early = doc.getElementById(EARLY_SIGN_IN_ID);
  const page = early?.querySelector(`[lang="${doc.documentElement.lang}"]`);
  const field = (key: string) => page?.querySelector<HTMLInputElement>(`input[data-key="${key}"]`);
  const email = field(keys.email);
  const password = field(keys.password);
  if (!shown || !email || !password) {
    revealApp(doc);
    return undefined;
  }
  const active = doc.activeElement;
  const focused = active === email || active === password ? (active as HTMLInputElement) : undefined;
  // Only some kinds of field have a selection (an e-mail field has none).
  const start = focused?.selectionStart ?? null;
  const typed: TypedAhead = {
    email: email.value,
    password: password.value,
    focused: focused?.getAttribute("data-key") ?? undefined,
    selection:
      focused && start !== null
        ? {
            start,
            end: focused.selectionEnd ?? start,
            direction: focused.selectionDirection ?? "none",
          }
        : undefined,
    submitted: email.form?.hasAttribute(SUBMITTED_ATTRIBUTE) ?? false,
    pressed: early?.getAttribute(PRESSED_ATTRIBUTE) ?? undefined,
  };
  revealApp(doc);
  const untouched =
    typed.email === "" && typed.password === "" && !typed.focused && !typed.submitted && !typed.pressed;
  return untouched ? undefined : typed;
}
