/**
 * The question entries of the conversation guide, by step and institution focus, in English and
 * German. Texts carry "<b>", "<more1>" and "<more2>" tags; "\n" breaks a line and "• " starts a
 * bullet.
 */
import { InstitutionFocus } from "../../../api/model";

/**
 * One question in a single language, ready for display. The texts are fixed once built, while the
 * flags can change, so an instance must not be shared between places that expand it independently.
 * getQuestionTexts and literatureEntry therefore build new instances on each call.
 */
export class QuestionText {
  /**
   * QuestionBox writes this whenever its box is opened or closed; a new entry starts collapsed.
   */
  expanded = false;
  showingMore1 = false;
  showingMore2 = false;
  /**
   * All four parameters are strings and positional, so swapping two of them still compiles. The
   * two additional texts may be left out and then default to "", which lets readers treat them as
   * strings without checking for undefined.
   */
  constructor(
    readonly headline: string,
    readonly text: string,
    readonly more1 = "",
    readonly more2 = "",
  ) {}
}

/**
 * These two values double as the keys of Pair, which is what makes lookups such as
 * e.headline[lang] type-check. A further language needs a key in Pair, an argument in p and a
 * translation in each call.
 */
type Lang = "en" | "de";
type Pair = { en: string; de: string };
/**
 * The bilingual source of a QuestionText. A main text that carries a <more1> or <more2> tag needs
 * the matching field here, in both languages; otherwise its link would lead to a text that falls
 * back to "".
 */
interface Entry {
  headline: Pair;
  text: Pair;
  more1?: Pair;
  more2?: Pair;
}

/**
 * English comes first and German second, as in the t functions of this folder. Both are plain
 * strings, so the compiler does not notice swapped arguments, and the wrong language would appear
 * on the page.
 */
const p = (en: string, de: string): Pair => ({ en, de });

/**
 * The two entries of step -1. Only the first depends on the focus: with cardio it speaks of the
 * time after the cardiac rehabilitation programme, without it of a weekly plan in general. Being a
 * function, it builds the pairs on each call, unlike the constant lists below.
 */
function introduction(cardio: boolean): Entry[] {
  return [
    {
      headline: p(
        "What is this conversation about?",
        "Worum geht es in diesem Gespräch und was ist das Ziel?",
      ),
      text: cardio
        ? p(
            "The aim of this conversation is to jointly come up with a weekly training plan for you, that you can continue with on your own after you have completed your cardiac rehabilitation programme.",
            "In diesem Gespräch geht es darum, dass wir gemeinsam einen wöchentlichen Trainingsplan für Sie erstellen, den Sie dann nach Abschluss Ihres kardiologischen Reha Programms selber weiterführen können.",
          )
        : p(
            "The aim of this conversation is to jointly come up with a weekly physical activity training plan that you can continue with on your own.",
            "In diesem Gespräch geht es darum, dass wir gemeinsam einen wöchentlichen Trainingsplan für Sie erstellen, den Sie dann selber weiterführen können.",
          ),
    },
    {
      headline: p(
        "Why should you be involved in the decision-making process?",
        "Warum sollen Sie in den Entscheidungsprozess einbezogen werden?",
      ),
      text: p(
        "There are different ways to design such a training plan, and it is important to include your preferences in the decision.",
        "Es gibt verschiedene Möglichkeiten, so einen Trainingsplan zu gestalten, und es ist wichtig, Ihre Vorlieben in der Entscheidung einzubringen.",
      ),
    },
  ];
}

/**
 * Shown in step 0 before the effects entry, and only for the cardiovascular rehabilitation focus.
 * None of the three entries has additional texts, so their main texts carry just <b> tags. The
 * order here is the order on the page: what the conditions are, what causes them, how to prevent
 * them.
 */
const cardiovascularKnowledge: Entry[] = [
  {
    headline: p(
      "What is a cardiovascular condition? / Are you familiar with your cardiovascular condition?",
      "Was versteht man unter einer Herz-Kreislauf-Erkrankung? / Sind Sie mit Ihrer Herz-Kreislauf-Erkrankung vertraut?",
    ),
    text: p(
      "<b>Cardiovascular conditions are diseases of the heart and the blood vessels.</b>\nA few conditions account for most cases; the most common are high blood pressure, atherosclerosis, coronary heart disease and chronic heart failure. They are the most common cause of death in Austria.\n\n<b>Their most serious consequences are:</b>\n• heart attack\n• stroke\n• cardiac arrhythmias",
      "<b>Herz-Kreislauf-Erkrankungen sind Erkrankungen des Herzens und der Blutgefäße.</b>\nWenige Erkrankungen machen den Großteil aus; am häufigsten sind Bluthochdruck, Arteriosklerose, koronare Herzkrankheit und chronische Herzschwäche. Sie sind die häufigste Todesursache in Österreich.\n\n<b>Ihre schwerwiegendsten Folgen sind:</b>\n• Herzinfarkt\n• Schlaganfall\n• Herzrhythmusstörungen",
    ),
  },
  {
    headline: p(
      "What causes cardiovascular disease? / What are the risk factors for cardiovascular disease?",
      "Was verursacht Herz-Kreislauf-Erkrankungen? / Was sind die Risikofaktoren für Herz-Kreislauf-Erkrankungen?",
    ),
    text: p(
      "Some causes are individual, but <b>in general certain unhealthy behaviours promote cardiovascular disease:</b>\n• a diet high in calories, sugar and fat\n• physical inactivity\n• alcohol\n• nicotine",
      "Manche Ursachen sind individuell, aber <b>allgemein fördern bestimmte ungesunde Verhaltensweisen Herz-Kreislauf-Erkrankungen:</b>\n• kalorien-, zucker- und fettreiche Ernährung\n• Bewegungsmangel\n• Alkohol\n• Nikotin",
    ),
  },
  {
    headline: p(
      "Can cardiovascular conditions be prevented?",
      "Kann man Herz-Kreislauf-Erkrankungen vorbeugen?",
    ),
    text: p(
      "Heart-healthy lifestyle choices prevent cardiovascular conditions and, after a heart attack, further events.\n\n<b>The most important measures are:</b>\n• regular heart-healthy physical activity\n• not smoking\n• normal blood pressure\n• normal blood glucose and cholesterol (through diet and medication)\n• taking the cardiovascular medication regularly\n• normal weight and a healthy diet",
      "Ein herzgesunder Lebensstil beugt Herz-Kreislauf-Erkrankungen und nach einem Herzinfarkt weiteren Ereignissen vor.\n\n<b>Die wichtigsten Maßnahmen sind:</b>\n• regelmäßige herzgesunde Bewegung\n• nicht rauchen\n• normaler Blutdruck\n• normale Blutzucker- und Cholesterinwerte (durch Ernährung und Medikamente)\n• regelmäßige Einnahme der Herz-Kreislauf-Medikamente\n• Normalgewicht und gesunde Ernährung",
    ),
  },
];

/**
 * The one entry of step 0 that every focus gets. The cardio flag changes a single phrase of the
 * main text; the headline and both additional texts are the same for all. Building it in a
 * function avoids keeping two copies of the long text that would have to be edited together.
 */
function effects(cardio: boolean): Entry {
  // The phrase put into the middle of the main text. Both variants must contain the <more1> tag,
  // because the surrounding text has only <more2>; a variant without it would leave the first
  // additional text without a link. For cardio the sentence reads "for people with cardiovascular
  // conditions and in general for everybody", otherwise just "for everybody".
  const who = cardio
    ? p(
        "for people with cardiovascular conditions and <more1>in general for everybody</more1>",
        "für Personen mit Herz-Kreislauf-Erkrankungen und <more1>für alle Menschen</more1>",
      )
    : p("<more1>for everybody</more1>", "<more1>für jeden von uns</more1>");
  // The main texts are template literals, so who.en belongs in the first argument and who.de in
  // the second; mixing them up would put a German phrase into an English sentence. The sentence's
  // full stop follows the inserted phrase, so the phrase itself ends without one.
  return {
    headline: p(
      "What are the effects of heart-healthy physical activity and exercise?",
      "Was sind die Auswirkungen von herzgesunder Bewegung?",
    ),
    text: p(
      `Regular heart-healthy physical activity is one of the most important preventive measures ${who.en}. <more2>Positive effects</more2> occur up to the highest age; there is no age limit.\n\nModerate exertion means being a little out of breath: you can still chat, but no longer sing. For inactive people even a little activity, for example walking briskly for 5 minutes several times a day, brings considerable benefit. The risk of injury is low when the exercise is done correctly.`,
      `Regelmäßige herzgesunde Bewegung ist eine der wichtigsten vorbeugenden Maßnahmen ${who.de}. <more2>Positive Wirkungen</more2> treten bis ins höchste Alter auf; es gibt keine Altersgrenze.\n\nMäßige Anstrengung heißt, ein wenig außer Atem zu sein: Plaudern geht noch, Singen nicht mehr. Für inaktive Menschen bringt schon ein wenig Bewegung, zum Beispiel mehrmals täglich 5 Minuten zügiges Gehen, einen deutlichen Nutzen. Das Verletzungsrisiko ist gering, wenn die Übungen richtig ausgeführt werden.`,
    ),
    more1: p(
      "<b>Adults who exercise regularly:</b>\n• are fitter and healthier\n• feel better\n• have fewer chronic diseases (cardiovascular diseases, diabetes, some cancers)\n• have less anxiety and a better brain function after exercise\n• sleep better\n• are less tired in daily life\n• are less often overweight",
      "<b>Erwachsene, die sich regelmäßig bewegen:</b>\n• sind fitter und gesünder\n• fühlen sich wohler\n• haben seltener chronische Erkrankungen (Herz-Kreislauf-Erkrankungen, Diabetes, manche Krebsarten)\n• haben weniger Ängste und eine bessere Gehirnleistung nach der Bewegung\n• schlafen besser\n• sind im Alltag weniger müde\n• sind seltener übergewichtig",
    ),
    more2: p(
      "<b>Positive effects of regular heart-healthy physical activity and exercise for people with cardiovascular conditions:</b>\n• a better fat metabolism\n• less overweight and a lower blood pressure\n• less inflammation\n• a better insulin sensitivity (treatment and prevention of type 2 diabetes)\n• a normal blood glucose",
      "<b>Positive Wirkungen regelmäßiger herzgesunder Bewegung für Personen mit Herz-Kreislauf-Erkrankungen:</b>\n• ein besserer Fettstoffwechsel\n• weniger Übergewicht und ein niedrigerer Blutdruck\n• weniger Entzündungen\n• eine bessere Insulinempfindlichkeit (Behandlung und Vorbeugung von Typ-2-Diabetes)\n• ein normaler Blutzucker",
    ),
  };
}

/**
 * The four entries of step 1, the same for every focus. They lead from what the patient likes,
 * over everyday movement and the training methods, to how often exercise fits into the week. Only
 * the third has additional texts: its <more1> opens the endurance part and its <more2> the
 * strengthening part. The ½ in the German endurance text passes the character test because that
 * sign is on its list of allowed characters.
 */
const preferences: Entry[] = [
  {
    headline: p(
      "What kind of physical activity, exercise or sport do you currently do, or did you enjoy in the past?",
      "Welche Art der Bewegung oder Sport machen Sie aktuell oder haben Sie früher gerne gemacht?",
    ),
    text: p(
      "Think not only of classic sport and targeted training, but also of social occasions (dancing, group hikes) and everyday activity (walking the dog, housework, gardening, climbing stairs).\n• What positive experiences have you had?\n• What negative experiences have you had?\n• Is there a kind you have not tried yet that interests you?\n\n<b>Optional (possibly helpful if the person is rather inactive):</b>\n• What in your daily life makes you sweat or breathe hard?\n• Are you a member of a sports club?\n• What did you enjoy in physical education at school?",
      "Denken Sie nicht nur an klassischen Sport und gezieltes Training, sondern auch an gesellige Anlässe (Tanzen, Wandern in der Gruppe) und Alltagsbewegung (mit dem Hund gehen, Hausarbeit, Gartenarbeit, Treppensteigen).\n• Welche positiven Erfahrungen haben Sie gemacht?\n• Welche negativen Erfahrungen haben Sie gemacht?\n• Gibt es eine Art, die Sie noch nicht ausprobiert haben und die Sie interessiert?\n\n<b>Optional (eventuell hilfreich bei wenig Bewegung):</b>\n• Was bringt Sie im Alltag zum Schwitzen oder außer Atem?\n• Sind Sie Mitglied in einem Sportverein?\n• Was hat Ihnen im Turnunterricht in der Schule Spaß gemacht?",
    ),
  },
  {
    headline: p(
      "Did you know that everyday activities also count as heart-healthy exercise?",
      "Sind Sie sich bewusst, dass auch Alltagsaktivitäten als herzgesunde Bewegung gelten?",
    ),
    text: p(
      "<b>Not only sport and training count as heart-healthy exercise, everyday movement does too.</b>\nFor example walking the dog, housework, gardening, climbing stairs or going uphill. It is particularly heart-healthy at moderate or vigorous exertion: when the heart beats faster, breathing is harder, you feel warm and sweat a little.",
      "<b>Nicht nur Sport und Training gelten als herzgesunde Bewegung, auch Bewegung im Alltag.</b>\nZum Beispiel mit dem Hund gehen, Hausarbeit, Gartenarbeit, Treppensteigen oder bergauf gehen. Besonders herzgesund ist sie bei mittlerer oder höherer Anstrengung: wenn das Herz schneller schlägt, die Atmung schwerer geht, Ihnen warm wird und Sie ein wenig schwitzen.",
    ),
  },
  {
    headline: p(
      "What are the different training methods and what are their advantages?",
      "Welche verschiedenen Trainingsmethoden gibt es und welche Vorteile haben diese?",
    ),
    text: p(
      "<b>Both endurance-oriented and muscle-strengthening exercise are recommended every week.</b>\n<more1>Endurance-oriented exercise</more1> benefits the heart and the vessels, the lungs and the metabolism. <more2>Muscle-strengthening exercise</more2> benefits posture, bone density, the prevention of falls and lifting in daily life.",
      "<b>Sowohl ausdauerorientierte als auch muskelkräftigende Bewegung wird jede Woche empfohlen.</b>\n<more1>Ausdauerorientierte Bewegung</more1> nützt dem Herzen und den Gefäßen, der Lunge und dem Stoffwechsel. <more2>Muskelkräftigende Bewegung</more2> nützt der Haltung, der Knochendichte, der Sturzvorbeugung und dem Heben im Alltag.",
    ),
    more1: p(
      "<b>Endurance-oriented exercise</b>\n• rhythmic movement of the whole body over a longer time\n• for example brisk walking, cycling, swimming, dancing\n• the heart beats faster, breathing is harder, you feel warm and sweat\n• for adults with chronic diseases: 150 minutes (2 ½ hours) a week at moderate exertion\n• moderate means you can still talk, but no longer sing",
      "<b>Ausdauerorientierte Bewegung</b>\n• rhythmische Bewegung des ganzen Körpers über längere Zeit\n• zum Beispiel zügiges Gehen, Radfahren, Schwimmen, Tanzen\n• das Herz schlägt schneller, die Atmung geht schwerer, Ihnen wird warm und Sie schwitzen\n• für Erwachsene mit chronischen Erkrankungen: 150 Minuten (2 ½ Stunden) pro Woche bei mittlerer Anstrengung\n• mittlere Anstrengung heißt, Sie können noch sprechen, aber nicht mehr singen",
    ),
    more2: p(
      "<b>Muscle-strengthening exercise</b>\n• training the large muscle groups\n• with weights, elastic bands, squats or push-ups\n• 8 to 12 repetitions for building strength (hypertrophy)\n• 20 to 40 repetitions for strength endurance\n• for adults with chronic diseases: twice a week for all large muscle groups",
      "<b>Muskelkräftigende Bewegung</b>\n• Training der großen Muskelgruppen\n• mit Gewichten, Gummibändern, Kniebeugen oder Liegestützen\n• 8 bis 12 Wiederholungen für den Kraftaufbau (Hypertrophie)\n• 20 bis 40 Wiederholungen für die Kraftausdauer\n• für Erwachsene mit chronischen Erkrankungen: zweimal pro Woche für alle großen Muskelgruppen",
    ),
  },
  {
    headline: p(
      "How often can you imagine incorporating physical activity and exercise into your daily routine?",
      "Wie oft können Sie sich vorstellen Bewegung in Ihren Alltag einzuplanen?",
    ),
    text: p(
      "Both longer structured sessions (for example a training session of 30 minutes or more) and shorter sessions built into the daily routine (for example taking the stairs or cycling to work) help.\n<b>If possible, both should go into the training plan.</b>\n• How often can you imagine a longer structured session?\n• How often a shorter session in your daily routine?",
      "Sowohl längere, strukturierte Einheiten (zum Beispiel ein Training von 30 Minuten oder mehr) als auch kürzere, in den Alltag eingebaute Einheiten (zum Beispiel Treppe statt Lift oder mit dem Rad zur Arbeit) helfen.\n<b>Wenn möglich, sollte beides in den Trainingsplan.</b>\n• Wie oft können Sie sich eine längere, strukturierte Einheit vorstellen?\n• Wie oft eine kürzere Einheit in Ihrem Alltag?",
    ),
  },
];

/**
 * The two entries of step 2, the same for every focus. The first has one additional text and
 * therefore only a <more1> link; the second has both. Some texts address the person who leads the
 * conversation rather than the patient. The „ and “ marks can stand unescaped inside these
 * double-quoted strings, whereas a straight double quote would end the string.
 */
const goals: Entry[] = [
  {
    headline: p(
      "What would you personally hope to gain from regular heart-healthy physical activity?",
      "Was würden Sie sich persönlich von regelmässiger herzgesunder Bewegung erhoffen?",
    ),
    text: p(
      "The question is open-ended so that you hear the patient's own thoughts; record them without influencing, filtering or judging. <more1>Various statements</more1> are possible, for example from a health or a social motivation. The lack of any concrete expectation is recorded too. The statements are starting points for the goals of the next step.",
      "Die Frage ist offen gestellt, damit Sie die eigenen Gedanken der Person hören; halten Sie sie fest, ohne zu beeinflussen, zu filtern oder zu bewerten. <more1>Verschiedenste Aussagen</more1> sind möglich, zum Beispiel aus einer gesundheitlichen oder einer sozialen Motivation. Auch das Fehlen einer konkreten Erwartung wird festgehalten. Die Aussagen sind Ausgangspunkte für die Ziele des nächsten Schritts.",
    ),
    more1: p(
      "<b>Possible goal statements:</b>\n• „I do not want another heart attack.“\n• „I want to live long and stay fit enough to dance at my grandchild's wedding.“\n• „I want to keep a healthy body weight.“\n• „I want to balance out my otherwise unhealthy lifestyle.“",
      "<b>Mögliche Aussagen:</b>\n• „Ich möchte keinen weiteren Herzinfarkt.“\n• „Ich möchte lange leben und fit genug sein, um auf der Hochzeit meines Enkelkinds zu tanzen.“\n• „Ich möchte ein gesundes Körpergewicht halten.“\n• „Ich möchte meinen sonst ungesunden Lebensstil ausgleichen.“",
    ),
  },
  {
    headline: p(
      "Let's now try to formulate concrete physical activity goals. Something that you want to work towards and that can be checked off when you have achieved it. Is there something that comes to mind?",
      "Lassen Sie uns jetzt versuchen, konkrete Bewegungsziele zu formulieren. Also etwas, worauf Sie hinarbeiten möchten, und das man dann abhaken kann wenn Sie es geschafft haben. Gibt es da etwas woran Sie denken?",
    ),
    text: p(
      "<b>Collect ideas:</b> „What would be challenging and personally meaningful for you?“\n<b>A concrete example:</b> „Would you like to hike a certain route or cycle a certain distance?“\n<b>Break big goals into interim steps:</b> „What would be a first step towards it?“\n<b>Add an „achieve by“ date:</b> „By when would you like to have achieved it?“\n\nThe goals should be concrete enough to be judged achieved and <more1>„ticked off“</more1>. When that is hard, a <more2>vague goal formulation</more2> may be recorded, such as moving more or living a little healthier.",
      "<b>Ideen sammeln:</b> „Was wäre für Sie herausfordernd und persönlich bedeutsam?“\n<b>Ein konkretes Beispiel:</b> „Möchten Sie eine bestimmte Strecke wandern oder eine bestimmte Distanz Rad fahren?“\n<b>Große Ziele in Zwischenschritte teilen:</b> „Was wäre ein erster Schritt dorthin?“\n<b>Ein „Erreichen bis“-Datum ergänzen:</b> „Bis wann möchten Sie es geschafft haben?“\n\nDie Ziele sollten so konkret sein, dass man beurteilen kann, ob sie erreicht sind, und sie <more1>„abgehakt“</more1> werden können. Wenn das schwerfällt, kann auch eine <more2>vage Zielformulierung</more2> festgehalten werden, etwa sich mehr zu bewegen oder etwas gesünder zu leben.",
    ),
    more1: p(
      "<b>How to formulate a goal that can be ticked off:</b>\n• performance goals, such as walking 10,000 steps without a break\n• learning goals: new knowledge or new skills, such as learning the correct technique of an exercise or how to measure one's pulse\n• process goals: implementing or keeping up strategies, such as taking the stairs every day or walking with a friend once a week",
      "<b>Wie formuliert man ein Ziel, das man abhaken kann:</b>\n• Leistungsziele, etwa 10.000 Schritte ohne Pause gehen\n• Lernziele: neues Wissen oder neue Fertigkeiten, etwa die richtige Technik einer Übung oder das Messen des eigenen Pulses lernen\n• Prozessziele: Strategien umsetzen oder beibehalten, etwa jeden Tag die Treppe nehmen oder einmal pro Woche mit einer Freundin spazieren gehen",
    ),
    more2: p(
      "<b>Vague formulation of goals</b>\nSuch goals also get an „achieve by“ date. In a follow-up meeting you try again to make them concrete.",
      "<b>Vage Zielformulierung</b>\nAuch solche Ziele bekommen ein „Erreichen bis“-Datum. In einem Folgetermin wird erneut versucht, sie zu konkretisieren.",
    ),
  },
];

/**
 * Builds a new object on each call, so its mutable flags are never shared. The references carry no
 * tags; only \n separates them.
 */
const literature = (): QuestionText =>
  new QuestionText(
    "",
    "Gesundheitsportal Österreich (2022): Herz, Kreislauf & Gefäße. Wien: Bundesministerium für Soziales, Gesundheit, Pflege und Konsumentenschutz. [https://www.gesundheit.gv.at/krankheiten/herz-kreislauf.html]\n\nFonds Gesundes Österreich (2020): Österreichische Bewegungsempfehlungen. Wissensband 17. Wien. [https://fgoe.org/medien/wissensbaende/oesterreichische-bewegungsempfehlungen]",
  );

/** The literature entry of the first two steps; the references are German in both languages. */
export function literatureEntry(lang: Lang): QuestionText {
  const entry = literature();
  // Takes over just the text and sets the headline by language. more1 and more2 are left to their
  // defaults, since the references have no additional texts.
  return new QuestionText(lang === "en" ? "Literature" : "Literatur", entry.text);
}

/**
 * Picks the bilingual entries before any language is chosen. The focus matters for steps -1 and 0
 * only; steps 1 and 2 return shared constant lists, which callers must not change in place, since
 * an edit would show up in every later call.
 */
function entriesFor(step: number, focus: InstitutionFocus | undefined): Entry[] {
  // Every other focus, undefined included, gets the general texts.
  const cardio = focus === InstitutionFocus.CARDIOVASCULAR_REHABILITATION;
  switch (step) {
    // Steps count from -1, so the introduction lies before step 0 and the three numbered steps
    // keep the indexes 0 to 2, which questionHeadline uses as well.
    case -1:
      return introduction(cardio);
    case 0:
      // With cardio this gives four entries, the three on knowledge followed by the effects;
      // without it just the one on effects. The spread makes a new array, so
      // cardiovascularKnowledge itself stays at three.
      return cardio ? [...cardiovascularKnowledge, effects(true)] : [effects(false)];
    case 1:
      return preferences;
    case 2:
      return goals;
    default:
      // An unknown step, such as 3, gives an empty list rather than an error, and getQuestionTexts
      // then returns an empty list too.
      return [];
  }
}

/** New entries of a step, all collapsed, in the given language. */
export function getQuestionTexts(
  lang: Lang,
  step: number,
  focus: InstitutionFocus | undefined,
): QuestionText[] {
  // Resolves each pair to one language and keeps the order. The optional chaining covers entries
  // without additional texts: for "de" and step 1 this yields four objects, of which only the
  // third has more1 and more2 filled, while the others get "". As the objects are new on every
  // call, a box expanded earlier does not carry over.
  return entriesFor(step, focus).map(
    (e) => new QuestionText(e.headline[lang], e.text[lang], e.more1?.[lang] ?? "", e.more2?.[lang] ?? ""),
  );
}

/** The headline of a step; none on the introduction. */
export function questionHeadline(lang: Lang, step: number): string {
  // Keyed by step number, with no key for -1. These are headings for a whole step, separate from
  // the headlines of the single questions, and they do not depend on the focus.
  const headlines: Record<number, Pair> = {
    0: p(
      "What do you already know about your cardiovascular condition?",
      "Was wissen Sie bereits über Ihre Herz-Kreislauf-Erkrankung?",
    ),
    1: p(
      "What kind of physical activity, exercise or sport do you like?",
      "Welche Art von Bewegung oder Sport sagt Ihnen persönlich zu?",
    ),
    2: p(
      "As you want to increase your physical activity, let's make this goal a little more concrete.",
      "Da Sie ja Ihre körperliche Aktivität steigern wollen, lassen Sie uns dieses Ziel nun etwas konkreter machen.",
    ),
  };
  // The Record type promises a pair for every number, yet at run time a step outside 0 to 2 gives
  // undefined. The optional chaining stops there instead of throwing, so -1 and 3 both end in the
  // fallback, while 1 with "en" gives the question about preferred activities.
  return headlines[step]?.[lang] ?? "";
}
