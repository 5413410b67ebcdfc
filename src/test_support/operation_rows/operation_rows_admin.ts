/** Rows of the operation test: institutions, additional apps, videos and exports. */
import * as M from "../../api/model";
import { A, both, fieldsOf, H, I, institution, monday, type Row, sunday } from "./operation_rows_values";

/**
 * Builds the rows for institutions, for two kinds of ordered entries and for the exports. The
 * institution rows are written out and follow one new institution from creation to deletion.
 * External apps and video templates have the same six calls, so a small table of names, paths and
 * body factories is expanded into rows for both. Ids pass from create rows to later ones through
 * the context, which makes the order within each group binding.
 */
export function adminRows(): Row[] {
  const entries = [
    [
      "ExternalApp",
      "/external-apps",
      "/external-apps/templates/order",
      () =>
        new M.ExternalAppPostDTO({
          title: both("Schrittzähler", "Step counter"),
          webUrl: "https://app.example",
        }),
    ],
    [
      "VideoTemplate",
      "/videos/templates",
      "/videos/templates/order",
      () =>
        new M.VideoTemplatePostDTO({
          title: both("Aufwärmen", "Warm-up"),
          youTubeLink: both("https://youtu.be/x"),
        }),
    ],
  ] as const;
  // Gives the name of the list call. It knows just the two names of the table, and a third entry
  // would fall through to "VideoTemplates" unless a case is added here.
  const plural = (name: string) => (name === "ExternalApp" ? "ExternalApps" : "VideoTemplates");
  return [
    {
      op: "getInstitutions",
      as: A,
      args: () => [],
      wire: "GET /institutions",
      send: "none",
      answer: "List<InstitutionDTO>",
    },
    {
      op: "createInstitutionWithoutImage",
      as: A,
      // The factory returns the post record, while this call takes an InstitutionDTO, so the
      // fields are copied over by name.
      args: () => [new M.InstitutionDTO({ ...fieldsOf(institution("Reha Nord")) })],
      wire: "POST /institutions/no-image",
      send: "json",
      answer: "InstitutionDTO",
      // Kept apart from institutionId, so that the update, import and delete rows act on the new
      // institution and not on the one already in the context.
      keep: (a, c) => {
        c.newInstitutionId = a.id;
      },
    },
    {
      op: "getInstitutionById",
      as: A,
      args: (c) => [c.newInstitutionId],
      wire: "GET /institutions/{newInstitutionId}",
      send: "none",
      answer: "InstitutionDTO",
    },
    {
      op: "getInstitutionUserCountById",
      as: I,
      args: (c) => [c.institutionId],
      wire: "GET /institutions/{institutionId}/user-count",
      send: "none",
      answer: "InstitutionCountDTO",
    },
    {
      op: "updateInstitutionWithoutImage",
      as: A,
      args: (c) => [c.newInstitutionId, institution("Reha Nord-Ost")],
      wire: "PUT /institutions/{newInstitutionId}/no-image",
      send: "json",
      answer: "InstitutionDTO",
    },
    {
      op: "importExerciseData",
      as: A,
      // With deleteData set, the target matters: it is the institution created above, which the
      // next row deletes.
      args: (c) => [
        new M.InstitutionImportDTO({
          institutionId: c.newInstitutionId,
          deleteData: true,
          importTypes: [M.InstitutionImportType.EXERCISES, M.InstitutionImportType.VIDEOS],
        }),
      ],
      wire: "POST /institutions/import-exercise-data",
      send: "json",
      answer: "nothing",
    },
    {
      op: "deleteInstitution",
      as: A,
      args: (c) => [c.newInstitutionId],
      wire: "DELETE /institutions/{newInstitutionId}",
      send: "none",
      answer: "nothing",
    },
    ...entries.flatMap(([name, base, orderPath, body]): Row[] => [
      {
        op: `get${plural(name)}`,
        as: I,
        // For the first entry this row reads op "getExternalApps", wire "GET /external-apps" and
        // answer "List<ExternalAppDTO>".
        args: () => [],
        wire: `GET ${base}`,
        send: "none",
        answer: `List<${name}DTO>`,
      },
      {
        op: `create${name}`,
        as: I,
        // The body is a factory, so the create and update rows each build a fresh record.
        args: () => [body()],
        wire: `POST ${base}`,
        send: "json",
        answer: name,
        // The entry's own name is the context key, so the ids of the two kinds cannot overwrite
        // each other.
        keep: (a, c) => {
          c[name] = a.id;
        },
      },
      {
        op: `get${name}ById`,
        as: I,
        // The doubled braces leave a placeholder in the text: for ExternalApp the wire is "GET
        // /external-apps/{ExternalApp}", filled from the key that the create row stored.
        args: (c) => [c[name]],
        wire: `GET ${base}/{${name}}`,
        send: "none",
        answer: `${name}DTO`,
      },
      {
        op: `update${name}`,
        as: I,
        args: (c) => [c[name], body()],
        wire: `PUT ${base}/{${name}}`,
        send: "json",
        answer: name,
      },
      {
        op: `update${name}Ordering`,
        as: I,
        // The order list holds the one id this table knows. Its path comes from the entry because
        // it is not built from the base path the same way for both kinds.
        args: (c) => [new M.OrderingDTO({ orderedIds: [c[name]] })],
        wire: `PUT ${orderPath}`,
        send: "json",
        answer: `List<${name}>`,
      },
      {
        op: `delete${name}`,
        as: I,
        args: (c) => [c[name]],
        wire: `DELETE ${base}/{${name}}`,
        send: "none",
        answer: "nothing",
      },
    ]),
    {
      op: "createReport",
      as: H,
      // The report and the CSV export below cover the current week, Monday to Sunday, for the
      // patient in the context.
      args: (c) => [
        new M.ReportPostDTO({
          title: "Bericht",
          patientId: c.patientId,
          startDate: monday,
          endDate: sunday,
          signOption: M.ExportSignOption.END_OF_DOCUMENT,
        }),
      ],
      wire: "POST /export/report",
      send: "json",
      answer: "PreparedReportDTO",
    },
    {
      op: "createCSV",
      as: H,
      args: (c) => [
        new M.CSVPostDTO({
          filename: "daten",
          patientId: c.patientId,
          startDate: monday,
          endDate: sunday,
          patientIdentificator: M.ExportPatientIdentificator.ID,
        }),
      ],
      wire: "POST /export/csv",
      send: "json",
      answer: "PreparedReportDTO",
    },
  ];
}
