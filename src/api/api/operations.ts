/**
 * Every server operation, declared once: its method, path template, query parameters in order, body
 * and result type name, by endpoint group. The groups' methods are built from this table.
 *
 * - Path parameters are the names in braces of the path; they are strings unless `pathTypes` names
 *   the enumeration whose wire value goes in.
 * - `body` is the type name of a JSON body; `multipart` marks the operations that send a picture as a
 *   multipart form, whose query parameters are the person values.
 * - `result` is the type name the answer is decoded under; without it the operation returns nothing.
 */
import type { OperationSpec, QuerySpec } from "./operation_spec";
import { activityOperations } from "./operations_activity";
import { catalogueOperations } from "./operations_catalogue";
import { userOperations } from "./operations_users";

export type { OperationSpec, QuerySpec } from "./operation_spec";

/** Every operation by endpoint group, in the order of the groups. */
export const operations = {
  ...activityOperations,
  ...userOperations,
  ...catalogueOperations,
} as const satisfies Record<string, Record<string, OperationSpec>>;

export type Operations = typeof operations;
export type GroupName = keyof Operations;

/** One operation with its group and name, its path parameters read from the template. */
export interface OperationEntry extends OperationSpec {
  readonly group: GroupName;
  readonly name: string;
  readonly pathParams: readonly string[];
  readonly query: readonly QuerySpec[];
}

/** Every operation, in table order. */
export const operationList: readonly OperationEntry[] = Object.entries(operations).flatMap(([group, ops]) =>
  Object.entries(ops as Record<string, OperationSpec>).map(([name, spec]) =>
    Object.freeze({
      ...spec,
      group: group as GroupName,
      name,
      pathParams: [...spec.path.matchAll(/\{(\w+)\}/g)].map((m) => m[1]),
      query: spec.query ?? [],
    }),
  ),
);
