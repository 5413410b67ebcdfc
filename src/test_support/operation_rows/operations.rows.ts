/** The table of the operation test: one row per call, in the order the calls run. */
import { activityRows } from "./operation_rows_activity";
import { adminRows } from "./operation_rows_admin";
import { catalogueRows } from "./operation_rows_catalogue";
import { messageRows } from "./operation_rows_messages";
import { userRows } from "./operation_rows_users";
import type { Row } from "./operation_rows_values";

export type { Ctx, Role } from "./operation_rows_values";

export const rows: Row[] = [
  ...activityRows,
  ...messageRows,
  ...userRows(),
  ...catalogueRows(),
  ...adminRows(),
];
