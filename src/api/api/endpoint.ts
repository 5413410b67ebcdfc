/**
 * The one builder and wrapper of every operation, and the endpoint group classes made from the
 * operation table. A group's only field is the shared `ApiClient`.
 *
 * Arguments of an operation, in order: the path parameters, the JSON body, the required query
 * parameters, then the optional ones. A multipart operation takes its path parameters, the person
 * values as one object (when it has any), then the picture file.
 */
import { type ApiClient, type ApiResponse, type MultipartFile, MultipartRequest } from "../api_client";
import { ApiException } from "../api_exception";
import { _queryParams, parameterToString, type QueryParam } from "../api_helper";
import { JsonReal } from "../json";
import type * as model from "../model";
import { enumerations, recordKinds } from "../model/kinds";
import {
  type GroupName,
  type OperationEntry,
  type OperationSpec,
  type Operations,
  operationList,
  type QuerySpec,
} from "./operations";

/** The headers an operation declared anonymous goes without. */
const withoutAuthorization: readonly string[] = ["Authorization"];

// --- types of arguments and results, read from the table ----------------------------------------

type Model = typeof model;

/** The value type of a type name. */
type TypeOf<N extends string> = N extends "String"
  ? string
  : N extends "int" | "double"
    ? number
    : N extends "bool"
      ? boolean
      : N extends `List<${infer I}>`
        ? TypeOf<I>[]
        : N extends keyof Model
          ? Model[N] extends abstract new (
              ...args: any
            ) => infer R
            ? R
            : Model[N] extends { readonly enumName: string; readonly values: readonly (infer E)[] }
              ? E
              : never
          : never;

type PathNames<P extends string> = P extends `${string}{${infer N}}${infer Rest}`
  ? [N, ...PathNames<Rest>]
  : [];

type PathArgTypes<Names, T> = Names extends [infer H, ...infer R]
  ? [H extends keyof T ? TypeOf<T[H] & string> : string, ...PathArgTypes<R, T>]
  : [];

type PathArgs<O extends OperationSpec> = PathArgTypes<
  PathNames<O["path"]>,
  O extends { pathTypes: infer T } ? T : Record<never, never>
>;

type QueryOf<O extends OperationSpec> = O extends { query: infer Q extends readonly QuerySpec[] } ? Q : [];

type RequiredQuery<Q> = Q extends readonly [infer H, ...infer R]
  ? H extends { fixed: unknown }
    ? RequiredQuery<R>
    : H extends { required: true; type: infer T extends string }
      ? [TypeOf<T>, ...RequiredQuery<R>]
      : RequiredQuery<R>
  : [];

type OptionalQuery<Q> = Q extends readonly [infer H, ...infer R]
  ? H extends { required: false; type: infer T extends string }
    ? [(TypeOf<T> | undefined)?, ...OptionalQuery<R>]
    : OptionalQuery<R>
  : [];

/** The person values of a multipart operation: each one optional, sent only when present. */
type PersonValues<O extends OperationSpec> = {
  [Q in QueryOf<O>[number] as Q["name"]]?: TypeOf<Q["type"]>;
};

type BodyArgs<O extends OperationSpec> = O extends { body: infer B extends string } ? [body: TypeOf<B>] : [];

type ArgsOf<O extends OperationSpec> = O extends { multipart: true }
  ? QueryOf<O> extends readonly []
    ? [...PathArgs<O>, pictureFile: MultipartFile]
    : [...PathArgs<O>, values: PersonValues<O>, pictureFile: MultipartFile]
  : [...PathArgs<O>, ...BodyArgs<O>, ...RequiredQuery<QueryOf<O>>, ...OptionalQuery<QueryOf<O>>];

/** What the wrapper completes with: the decoded result or nothing. */
type ResultOf<O extends OperationSpec> = O extends { result: infer R extends string }
  ? TypeOf<R> | undefined
  : undefined;

type Ops<G extends GroupName> = Operations[G];

type GroupMethods<G extends GroupName> = {
  [K in keyof Ops<G> & string]: Ops<G>[K] extends OperationSpec
    ? (...args: ArgsOf<Ops<G>[K]>) => Promise<ResultOf<Ops<G>[K]>>
    : never;
} & {
  [K in keyof Ops<G> & string as `${K}WithHttpInfo`]: Ops<G>[K] extends OperationSpec
    ? (...args: ArgsOf<Ops<G>[K]>) => Promise<ApiResponse>
    : never;
};

// --- the builder ---------------------------------------------------------------------------------

/** What the builder needs of an operation, worked out once. */
interface Plan {
  readonly op: OperationEntry;
  /** Query parameters in argument order: required ones first, then optional ones. */
  readonly argumentQuery: readonly QuerySpec[];
}

function planOf(op: OperationEntry): Plan {
  const free = op.query.filter((q) => q.fixed === undefined);
  return { op, argumentQuery: [...free.filter((q) => q.required), ...free.filter((q) => !q.required)] };
}

function queryValue(q: QuerySpec, value: unknown): unknown {
  // A real number keeps its point on the wire (120.0).
  return q.type === "double" && typeof value === "number" ? new JsonReal(value) : value;
}

/**
 * Sends the request of an operation and completes with the raw answer. Path parameters are
 * percent-encoded, so a value can never reach another path or the query.
 */
function sendOperation(client: ApiClient, plan: Plan, args: readonly unknown[]): Promise<ApiResponse> {
  const { op } = plan;
  let i = 0;
  let path = op.path;
  for (const name of op.pathParams) {
    path = path.replaceAll(`{${name}}`, encodeURIComponent(parameterToString(args[i++])));
  }
  const queryParams: QueryParam[] = [];
  if (op.multipart) {
    const values = (op.query.length > 0 ? (args[i++] ?? {}) : {}) as Record<string, unknown>;
    const file = args[i++] as MultipartFile;
    for (const q of op.query) {
      const value = values[q.name];
      if (value !== undefined && value !== null)
        queryParams.push(..._queryParams(q.name, queryValue(q, value)));
    }
    const form = new MultipartRequest(op.method, path);
    form.fields.set("pictureFile", file.field);
    form.files.push(file);
    return client.invokeAPI(path, op.method, queryParams, form, "multipart/form-data");
  }
  let body: unknown;
  if (op.body !== undefined) body = args[i++];
  const given = new Map<string, unknown>();
  for (const q of plan.argumentQuery) given.set(q.name, args[i++]);
  for (const q of op.query) {
    if (q.fixed !== undefined) {
      queryParams.push(..._queryParams(q.name, q.fixed));
      continue;
    }
    const value = given.get(q.name);
    if (q.required || (value !== undefined && value !== null)) {
      queryParams.push(..._queryParams(q.name, queryValue(q, value)));
    }
  }
  return client.invokeAPI(
    path,
    op.method,
    queryParams,
    body as object | undefined,
    op.body === undefined ? undefined : "application/json",
    op.anonymous ? withoutAuthorization : undefined,
  );
}

// --- the wrapper ---------------------------------------------------------------------------------

function isOfType(type: string, value: unknown): boolean {
  switch (type) {
    case "bool":
      return typeof value === "boolean";
    case "String":
      return typeof value === "string";
    case "int":
    case "double":
      return typeof value === "number";
  }
  const kind = recordKinds.get(type);
  if (kind) return kind.isInstance(value);
  return enumerations.get(type)?.is(value) ?? false;
}

const listType = /^List<(.*)>$/;

/** Sends an operation, checks the answer's status and decodes its body into the result. */
async function callOperation(client: ApiClient, plan: Plan, args: readonly unknown[]): Promise<unknown> {
  const { op } = plan;
  const response = await sendOperation(client, plan, args);
  if (response.statusCode >= 400) {
    throw new ApiException(response.statusCode, await client._decodeBodyBytes(response));
  }
  const type = op.result;
  if (type === undefined) return undefined;
  if (response.bodyBytes.length === 0 || response.statusCode === 204) return undefined;
  const value = await client.deserializeAsync(await client._decodeBodyBytes(response), type);
  const item = listType.exec(type)?.[1];
  if (item === undefined) {
    if (!isOfType(type, value)) throw new TypeError(`${op.name}: the answer is no ${type}: ${String(value)}`);
    return value;
  }
  if (!Array.isArray(value)) throw new TypeError(`${op.name}: the answer is no ${type}`);
  for (const entry of value) {
    if (!isOfType(item, entry)) throw new TypeError(`${op.name}: an item of the answer is no ${item}`);
  }
  return Object.seal(value.slice());
}

// --- the groups ----------------------------------------------------------------------------------

interface EndpointGroup {
  readonly apiClient: ApiClient;
}

/** The class of an endpoint group: every operation of the table as `<op>WithHttpInfo` and `<op>`. */
export function endpointGroup<G extends GroupName>(
  group: G,
): new (
  apiClient: ApiClient,
) => EndpointGroup & GroupMethods<G> {
  class Group {
    constructor(readonly apiClient: ApiClient) {}
  }
  const proto = Group.prototype as unknown as Record<string, unknown>;
  for (const op of operationList) {
    if (op.group !== group) continue;
    const plan = planOf(op);
    proto[`${op.name}WithHttpInfo`] = function (this: Group, ...args: unknown[]) {
      return sendOperation(this.apiClient, plan, args);
    };
    proto[op.name] = function (this: Group, ...args: unknown[]) {
      return callOperation(this.apiClient, plan, args);
    };
  }
  Object.defineProperty(Group, "name", { value: group });
  return Group as unknown as new (
    apiClient: ApiClient,
  ) => EndpointGroup & GroupMethods<G>;
}
