import type { Field, Table } from "./downloads-schema";

/** What a column can hold: booleans are written as 0 or 1 by the caller. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Readonly<Record<string, SqlValue>>;
export type SqlValues = Partial<Record<Field, SqlValue>>;

/** "replace": INSERT OR REPLACE; "none": a plain INSERT, which fails on a taken key. */
export type ConflictPolicy = "replace" | "none";

export type QueryOptions = {
  /** A clause built only from `Field` names and "?" placeholders. */
  readonly where?: string;
  readonly whereArgs?: readonly SqlValue[];
  readonly orderBy?: Field;
};

/** The operations of one connection or of one open transaction. */
export interface SqlExecutor {
  /** Runs a statement of ours (schema steps); never built from outside text. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Inserts one row; gives its row id. */
  insert(table: Table, values: SqlValues, conflict?: ConflictPolicy): Promise<number>;
  query(table: Table, options?: QueryOptions): Promise<SqlRow[]>;
  /** Deletes the matching rows; gives how many went. */
  delete(table: Table, options: { where: string; whereArgs: readonly SqlValue[] }): Promise<number>;
}

/**
 * The downloads database as the store needs it; small enough for a native SQLite plugin to
 * implement on phones. A write reports success only once it is durable.
 */
export interface SqlDatabase extends SqlExecutor {
  /** All the action's writes or none: a throw rolls them back and reaches the caller. */
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export type OpenOptions = {
  readonly version: number;
  /** Runs on a new file, inside the opening transaction. */
  readonly onCreate: (db: SqlExecutor, version: number) => Promise<void>;
  /** Runs on a file of a lower version, inside the opening transaction. */
  readonly onUpgrade: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
};

export type OpenSqlDatabase = (path: string, options: OpenOptions) => Promise<SqlDatabase>;
