/*
 * Checks the pure functions behind the administration pages: sorting of the tables, the selection
 * of the overwrite dialog, the records built from form texts and the question asked before an
 * institute is deleted. Nothing is rendered and no request is made. Each case feeds plain values
 * in and compares the result, for records mostly through `toJson` or single members. The cases
 * share only the English texts and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  HealthcareProfessionalGetDTO,
  InstitutionCountDTO,
  InstitutionDTO,
  InstitutionFocus,
  InstitutionImportType as T,
} from "../../api/model";
import { externalAppOfTexts } from "../external_app/modify_external_app_page";
import { sortProfessionals } from "../health_professionals/health_professionals_table";
import { importBody, toggleImportType } from "../health_professionals/overwrite_database_dialog";
import { professionalOfTexts } from "../health_professionals/professional_form";
import { lookupAppLocalizations } from "../l10n/lookup_app_localizations";
import { videoTemplateOfTexts } from "../video/modify_video_template_page";
import { institutionOfTexts, institutionTextFields } from "./institution_form";
import { sortInstitutions } from "./institution_overview_page";
import { deleteInstitutionText } from "./modify_institution_page";

const en = lookupAppLocalizations("en");

describe("sorting the administration tables", () => {
  // Builds institutes from pairs of name and administrator's last name, the two columns under
  // test.
  const institutions = (names: [string, string | undefined][]) =>
    names.map(([name, lastName]) => new InstitutionDTO({ name, lastName }));
  // "alpha" before "Beta" shows that case is ignored. "Ärztehaus" after "Zentrum" shows that
  // umlauts are not sorted as their base letters: ä has a higher character code than z.
  it.each([
    [0, true, ["Zentrum", "Ärztehaus", "alpha", "Beta"], ["alpha", "Beta", "Zentrum", "Ärztehaus"]],
    [0, false, ["alpha", "Beta", "Zentrum"], ["Zentrum", "Beta", "alpha"]],
  ] as const)("institutes by name (column %i, ascending %s)", (column, ascending, names, expected) => {
    const list = institutions(names.map((n) => [n, undefined]));
    expect(sortInstitutions(list, column, ascending).map((i) => i.name)).toEqual(expected);
    // The list passed in must keep its order; sorting it in place would fail here.
    expect(list.map((i) => i.name)).toEqual(names);
  });

  // Ascending, the undefined name of B comes before "berg" and "Zorn", and these two again compare
  // without regard to case.
  it("institutes by the administrator's last name put a missing one first", () => {
    const list = institutions([
      ["A", "Zorn"],
      ["B", undefined],
      ["C", "berg"],
    ]);
    expect(sortInstitutions(list, 1, true).map((i) => i.name)).toEqual(["B", "C", "A"]);
  });

  // Column 0 sorts by last name, column 1 by job title. In the third row arzt, Coach, Trainer
  // therefore yields Maier, Adler, müller.
  it.each([
    [0, true, ["Adler", "Maier", "müller"]],
    [0, false, ["müller", "Maier", "Adler"]],
    [1, true, ["Maier", "Adler", "müller"]],
  ] as const)("professionals (column %i, ascending %s)", (column, ascending, expected) => {
    const list = [
      ["Maier", "arzt"],
      ["müller", "Trainer"],
      ["Adler", "Coach"],
    ].map(([lastName, jobName]) => new HealthcareProfessionalGetDTO({ lastName, jobName }));
    expect(sortProfessionals(list, column, ascending).map((h) => h.lastName)).toEqual(expected);
    expect(list.map((h) => h.lastName)).toEqual(["Maier", "müller", "Adler"]);
  });
});

describe("the overwrite selection keeps the order of the ticks", () => {
  // The second row ticks MESSAGES, unticks it and ticks it again, which moves it behind EXERCISES.
  // The third ends with nothing selected.
  it.each([
    [
      [T.MESSAGES, T.EXERCISES],
      ["MESSAGES", "EXERCISES"],
    ],
    [
      [T.MESSAGES, T.EXERCISES, T.MESSAGES, T.MESSAGES],
      ["EXERCISES", "MESSAGES"],
    ],
    [[T.VIDEOS, T.VIDEOS], []],
    [
      [T.EXTERNAL_APPS, T.VIDEOS, T.EXERCISES],
      ["EXTERNAL_APPS", "VIDEOS", "EXERCISES"],
    ],
  ])("ticking %j sends %j with deleteData", (ticks, expected) => {
    // Replays the ticks one after another from an empty selection. `reduce` also passes an index
    // and the array, which `toggleImportType` ignores as it takes two parameters.
    const selection = ticks.reduce(toggleImportType, [] as T[]);
    // The strings of the table are turned back into the enum members, because `toJson` is expected
    // to hold the members and not their wire values.
    expect(importBody("i1", selection).toJson()).toEqual(
      new Map<string, unknown>([
        ["institutionId", "i1"],
        ["deleteData", true],
        ["importTypes", expected.map((v) => T.values.find((t) => t.value === v))],
      ]),
    );
  });
});

describe("the records the editors send", () => {
  // Notes are free text and keep their blanks, while blanks around a name, address or link would
  // be noise.
  it("an institute: names, e-mails and links trimmed, the bilingual notes as typed", () => {
    const texts = Object.fromEntries(institutionTextFields.map((n) => [n, ""])) as Record<
      (typeof institutionTextFields)[number],
      string
    >;
    // Fields not named here stay empty strings, which is why the English link is expected as ""
    // and not as absent.
    Object.assign(texts, {
      name: "  Reha Nord ",
      email: " leitung@example.org ",
      firstName: " Ina",
      lastName: "Berg ",
      urlDe: " https://de.example ",
      notesDe: "  Rufen Sie an. ",
      emailUserQueries: " fragen@example.org",
    });
    const sent = institutionOfTexts(texts, InstitutionFocus.PROMOTING_A_HEALTHY_LIFESTYLE, true, undefined);
    expect(sent).toMatchObject({
      name: "Reha Nord",
      email: "leitung@example.org",
      firstName: "Ina",
      lastName: "Berg",
      emailUserQueries: "fragen@example.org",
      showTrainingPlans: true,
      id: undefined,
    });
    expect(sent.url).toEqual(
      new Map([
        ["DE", "https://de.example"],
        ["EN", ""],
      ]),
    );
    expect(sent.getInTouchNotes.get("DE")).toBe("  Rufen Sie an. ");
  });

  it("a professional: every text trimmed, the institution given", () => {
    const sent = professionalOfTexts(
      { firstName: " Tara ", lastName: "Nowak", jobName: " Coach", email: " t@example.org " },
      "i7",
      undefined,
    );
    // Both sides go through `toJson`, so the order in which the members are given to the
    // constructor does not matter. "Nowak" has no blanks and passes unchanged.
    expect(sent.toJson()).toEqual(
      new HealthcareProfessionalGetDTO({
        institutionId: "i7",
        firstName: "Tara",
        lastName: "Nowak",
        jobName: "Coach",
        email: "t@example.org",
      }).toJson(),
    );
  });

  // Missing optional texts travel as "" and keep their keys. The single blank in `androidUrl` is
  // trimmed to the same empty string.
  it("an app without links sends empty links and an empty English text; a video keeps both languages", () => {
    const app = externalAppOfTexts({
      titleDe: "Schritte",
      descriptionDe: "Zählt",
      titleEn: "",
      descriptionEn: "",
      webUrl: "",
      androidUrl: " ",
      iosurl: "",
    });
    expect(app.toJson()).toEqual(
      new Map<string, unknown>([
        [
          "title",
          new Map([
            ["DE", "Schritte"],
            ["EN", ""],
          ]),
        ],
        [
          "description",
          new Map([
            ["DE", "Zählt"],
            ["EN", ""],
          ]),
        ],
        ["webUrl", ""],
        ["androidUrl", ""],
        ["iosurl", ""],
      ]),
    );
    // The link is trimmed for each language on its own: the German one loses its blanks, the empty
    // English one remains under its key.
    const video = videoTemplateOfTexts({
      titleDe: "A",
      titleEn: "B",
      linkDe: " https://youtu.be/x ",
      linkEn: "",
    });
    expect(video.youTubeLink).toEqual(
      new Map([
        ["DE", "https://youtu.be/x"],
        ["EN", ""],
      ]),
    );
  });

  // Undefined counts read as 0 and 0. With 3 and 12 the whole sentence is compared, which also
  // pins down which number belongs to the experts and which to the users.
  it("the delete question names the counts, 0 before they arrive", () => {
    expect(deleteInstitutionText(en, "Reha", undefined)).toContain("of 0 health experts and 0 users");
    const counts = new InstitutionCountDTO({ healthcareProfessionalCount: 3, patientCount: 12 });
    expect(deleteInstitutionText(en, "Reha", counts)).toBe(
      "Are you sure you want to delete institute Reha? All associated accounts of 3 health experts and 12 users will also be irreversibly deleted with immediate effect.",
    );
  });
});
