/** The shape of an operation's declaration, and the helpers of the operation tables. */

export type OperationMethod = "GET" | "POST" | "PUT" | "DELETE";
export type QueryType = "String" | "int" | "double" | "bool";

export interface QuerySpec {
  readonly name: string;
  readonly type: QueryType;
  readonly required: boolean;
  /** A value sent on every call; the parameter is then no argument. */
  readonly fixed?: string | number | boolean;
}

export interface OperationSpec {
  readonly method: OperationMethod;
  readonly path: string;
  readonly pathTypes?: Readonly<Record<string, string>>;
  readonly query?: readonly QuerySpec[];
  readonly body?: string;
  readonly multipart?: true;
  readonly result?: string;
  /**
   * Sent without the "Authorization" default header: a call that stands for itself, such as the
   * renewal of an expired session, must not carry the stale access token.
   */
  readonly anonymous?: true;
}

interface Query<N extends string, T extends QueryType, R extends boolean> {
  readonly name: N;
  readonly type: T;
  readonly required: R;
}

// Overloads rather than a default type: a default would give way to the table's contextual type
// and widen every text parameter to any query type.

/** A query parameter that is always sent, also without a value; a text unless a type is named. */
export function req<const N extends string>(name: N): Query<N, "String", true>;
export function req<const N extends string, const T extends QueryType>(name: N, type: T): Query<N, T, true>;
export function req(name: string, type: QueryType = "String"): Query<string, QueryType, true> {
  return { name, type, required: true };
}

/** A query parameter sent only when a value is given; a text unless a type is named. */
export function opt<const N extends string>(name: N): Query<N, "String", false>;
export function opt<const N extends string, const T extends QueryType>(name: N, type: T): Query<N, T, false>;
export function opt(name: string, type: QueryType = "String"): Query<string, QueryType, false> {
  return { name, type, required: false };
}
