/** The seven pages of the onboarding tour: text (with <h1>, <b> and &quot;) and button labels. */
interface TourPage {
  /**
   * Must begin with an h1 heading: the dialog takes its accessible name from the first run, which
   * gets the title id only when it is a heading.
   */
  readonly en: string;
  readonly de: string;
  /**
   * English first, then German, because the page spreads the pair straight into i18n.t.
   */
  readonly next: readonly [string, string];
  readonly back: readonly [string, string];
}

const NEXT = ["Next", "Weiter"] as const;
const BACK = ["Back", "Zurück"] as const;

/**
 * The order is the order of the tour, and the dialog picks both text and picture by page number
 * minus one. It also has the last page number 7 and the dots for pages 2 to 7 written out, so
 * adding or removing a page means changing those and the picture list as well.
 */
export const tourPages: readonly TourPage[] = [
  {
    en: "<h1>Welcome!</h1>\nWelcome to the <b>zel</b>vano app.\nWould you like a short overview of its most important functions?",
    de: "<h1>Willkommen!</h1>\nWillkommen in der <b>zel</b>vano App.\nMöchtest du einen kurzen Überblick über die wichtigsten Funktionen?",
    next: ["Start tour", "Rundgang starten"],
    back: ["Skip", "Überspringen"],
  },
  {
    en: "<h1>Your training plan</h1>\nKeep track of your planned activities and document how they went.\nTap an activity for more information, and tap its circle to check it off when you have done it.",
    de: "<h1>Dein Trainingsplan</h1>\nBehalte deine geplanten Aktivitäten im Blick und dokumentiere, wie sie gelaufen sind.\nTippe auf eine Aktivität für mehr Informationen und auf ihren Kreis, um sie abzuhaken, wenn du sie erledigt hast.",
    next: NEXT,
    back: BACK,
  },
  {
    en: "<h1>Active minutes</h1>\nReach your weekly goal and follow your progress.\nYou collect active minutes by doing your activities and checking them off. Tap the graph to see the course over time.",
    de: "<h1>Aktive Minuten</h1>\nErreiche dein Wochenziel und verfolge deinen Fortschritt.\nAktive Minuten sammelst du, indem du Aktivitäten durchführst und abhakst. Tippe auf die Grafik, um den Verlauf zu sehen.",
    next: NEXT,
    back: BACK,
  },
  {
    en: "<h1>Adherence to training plan</h1>\nStick to the training plan you made with your health care professional and do your activities as planned.\nThe graph shows you at a glance how well that works.",
    de: "<h1>Einhaltung Trainingsplan</h1>\nHalte dich an den Trainingsplan, den du mit deiner Fachperson erstellt hast, und führe deine Aktivitäten wie geplant durch.\nDie Grafik zeigt dir auf einen Blick, wie gut das klappt.",
    next: NEXT,
    back: BACK,
  },
  {
    en: "<h1>Personal goals</h1>\nYour personal goals appear in the calendar on their day and at the bottom of the training plan page.\nTap a goal for details, and tap its circle to mark it as achieved.",
    de: "<h1>Persönliche Ziele</h1>\nDeine persönlichen Ziele erscheinen im Kalender an ihrem Tag und unten auf der Seite deines Trainingsplans.\nTippe auf ein Ziel für Details und auf seinen Kreis, um es als erreicht zu markieren.",
    next: NEXT,
    back: BACK,
  },
  {
    en: "<h1>Your user profile</h1>\nYour user profile shows your data and lets you request changes.\nThere you can also set a &quot;Special Status&quot;, which your health care professional sees.",
    de: "<h1>Dein Benutzerprofil</h1>\nDein Benutzerprofil zeigt deine Daten und du kannst dort Änderungen anfragen.\nDort kannst du auch einen &quot;Besonderen Status&quot; setzen, den deine Fachperson sieht.",
    next: NEXT,
    back: BACK,
  },
  {
    en: "<h1>Have fun being active!</h1>\nYou find more functions in the menu.\nA full user manual is under the menu item &quot;Help&quot;.",
    de: "<h1>Viel Spaß beim Aktivsein!</h1>\nWeitere Funktionen findest du im Menü.\nEin ausführliches Benutzerhandbuch findest du unter dem Menüpunkt &quot;Hilfe&quot;.",
    next: ["Let's go!", "Los geht's!"],
    back: BACK,
  },
];

interface TextRun {
  readonly text: string;
  readonly heading: boolean;
  readonly bold: boolean;
}

/**
 * Splits a page text into runs: "<h1>…</h1>" headings, "<b>…</b>" bold, "&quot;" as a quotation
 * mark; new lines stay in the text. Anything else is plain text, never markup.
 */
export function textRuns(source: string): TextRun[] {
  // One pass over the pieces, with heading and bold as the state that the tags switch and each
  // text piece copies. A tag that is never closed therefore keeps its effect to the end of the
  // text.
  const runs: TextRun[] = [];
  let heading = false;
  let bold = false;
  // The capturing group makes split keep the tags as pieces of their own; without it they would
  // vanish and nothing could switch the state. Other tags, such as i, do not match and stay inside
  // the text.
  for (const part of source.split(/(<\/?h1>|<\/?b>)/)) {
    if (part === "<h1>" || part === "</h1>") heading = part === "<h1>";
    else if (part === "<b>" || part === "</b>") bold = part === "<b>";
    else if (part !== "") runs.push({ text: part.replaceAll("&quot;", '"'), heading, bold });
  }
  return runs;
}

/** The picture height for the content width w and the screen height. */
export function pictureHeight(w: number, screenHeight: number): number {
  // The first matching limit wins, so the checks must stay in ascending order. A lower screen gets
  // a smaller share of the width, leaving room for text and buttons: 390 wide on a 480 high screen
  // gives 0.4 × 390 = 156, and a height of exactly 500 already uses 0.5.
  if (screenHeight < 500) return 0.4 * w;
  if (screenHeight < 600) return 0.5 * w;
  if (screenHeight < 650) return 0.7 * w;
  if (screenHeight < 750) return 0.8 * w;
  return w;
}

/**
 * Narrow screens use their full width; from 450 on it stays fixed, which also limits the picture,
 * as pictureHeight is given this value.
 */
export const contentWidth = (screenWidth: number) => Math.min(screenWidth, 450);
/**
 * The share of the screen takes over only above a height of about 1533, where 0.15 of it exceeds
 * 230. The page uses the result as a minimum height, so longer texts can still grow.
 */
export const textBoxHeight = (screenHeight: number) => Math.max(230, 0.15 * screenHeight);
