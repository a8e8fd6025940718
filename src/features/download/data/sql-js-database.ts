/*
 * Runs a SQLite database in memory through sql.js and keeps its file image in an image store. The
 * opener loads the image, reads the schema version and brings the schema up to date in one
 * transaction. Afterwards the calls on the database pass through one serial queue, so a write and
 * its save finish before the next call starts. The statements reach the database through a
 * function, because a failed save replaces the handle.
 */
import type { BindParams, Database, SqlJsStatic } from "sql.js";
import type { DatabaseImageStore } from "./database-image-store";
import type { Table } from "./downloads-schema";
import { SerialQueue } from "./serial-queue";
import type {
  ConflictPolicy,
  OpenOptions,
  OpenSqlDatabase,
  QueryOptions,
  SqlDatabase,
  SqlExecutor,
  SqlRow,
  SqlValue,
  SqlValues,
} from "./sql-database";

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
/** Names, operators, placeholders: no quote, semicolon or comment can reach the SQL text. */
const CLAUSE = /^[A-Za-z0-9_ =?<>!(),]+$/;

/**
 * Names cannot be bound as parameters, so they go into the SQL text and must pass NAME first; a
 * space or a quote is refused.
 */
function quoted(name: string): string {
  if (!NAME.test(name)) throw new Error("not a table or column name of ours");
  return `"${name}"`;
}

/**
 * Values have to come through "?" and whereArgs: "title=?" passes, while "title='a'" throws
 * because of its quotes.
 */
function clause(where: string): string {
  if (!CLAUSE.test(where)) throw new Error("not a where clause of ours");
  return where;
}

function bindable(args: readonly SqlValue[] | undefined): BindParams {
  return (args ?? []).map((v) => (v === undefined ? null : v)) as BindParams;
}

/** The synchronous statements over the current sql.js handle. */
class Statements {
  /**
   * Takes a function rather than a Database, so that each statement uses the handle in force after
   * a reload.
   */
  constructor(private readonly handle: () => Database) {}

  execute(sql: string, args?: readonly SqlValue[]): void {
    this.handle().run(sql, bindable(args));
  }

  insert(table: Table, values: SqlValues, conflict: ConflictPolicy = "none"): number {
    const db = this.handle();
    const entries = Object.entries(values);
    const verb = conflict === "replace" ? "INSERT OR REPLACE INTO" : "INSERT INTO";
    // An empty column list is not valid SQLite, so a row without values needs DEFAULT VALUES.
    if (entries.length === 0) {
      db.run(`${verb} ${quoted(table)} DEFAULT VALUES`);
    } else {
      const columns = entries.map(([name]) => quoted(name)).join(", ");
      const marks = entries.map(() => "?").join(", ");
      db.run(
        `${verb} ${quoted(table)} (${columns}) VALUES (${marks})`,
        bindable(entries.map(([, v]) => v ?? null)),
      );
    }
    // Read at once, before the save: sql.js closes and reopens the database to export it, which
    // loses the last row id.
    return Number(db.exec("SELECT last_insert_rowid()")[0].values[0][0]);
  }

  query(table: Table, options: QueryOptions = {}): SqlRow[] {
    let sql = `SELECT * FROM ${quoted(table)}`;
    if (options.where !== undefined) sql += ` WHERE ${clause(options.where)}`;
    if (options.orderBy !== undefined) sql += ` ORDER BY ${quoted(options.orderBy)}`;
    const statement = this.handle().prepare(sql);
    try {
      statement.bind(bindable(options.whereArgs));
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      // Frees the prepared statement even when binding or stepping throws, since its WebAssembly
      // memory is not garbage collected.
      statement.free();
    }
  }

  delete(table: Table, options: { where: string; whereArgs: readonly SqlValue[] }): number {
    const db = this.handle();
    db.run(`DELETE FROM ${quoted(table)} WHERE ${clause(options.where)}`, bindable(options.whereArgs));
    return db.getRowsModified();
  }
}

/**
 * Gives an action its view of the open transaction. Errors thrown by the synchronous statements
 * become rejections, and a call made after the end is refused instead of running outside the
 * transaction.
 */
function executorOver(statements: Statements, isOpen: () => boolean): SqlExecutor {
  const guard = <T>(work: () => T): Promise<T> => {
    if (!isOpen()) return Promise.reject(new Error("the transaction has ended"));
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    execute: (sql, args) => guard(() => statements.execute(sql, args)),
    insert: (table, values, conflict) => guard(() => statements.insert(table, values, conflict)),
    query: (table, options) => guard(() => statements.query(table, options)),
    delete: (table, options) => guard(() => statements.delete(table, options)),
  };
}

/**
 * SQLite in WebAssembly, held in memory; the whole file image is saved to the image store after
 * each write, before that write reports success. When saving fails, the last saved image is
 * loaded again, so memory never holds a write that the store lacks.
 */
class SqlJsDatabase implements SqlDatabase {
  private readonly queue = new SerialQueue();
  private readonly statements = new Statements(() => this.db);

  constructor(
    private readonly SQL: SqlJsStatic,
    private db: Database,
    private readonly path: string,
    private readonly store: DatabaseImageStore,
  ) {}

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.write(() => this.statements.execute(sql, args));
  }

  insert(table: Table, values: SqlValues, conflict?: ConflictPolicy): Promise<number> {
    return this.write(() => this.statements.insert(table, values, conflict));
  }

  query(table: Table, options?: QueryOptions): Promise<SqlRow[]> {
    // Reads queue as well; otherwise they could see the uncommitted rows of a transaction that is
    // waiting on something.
    return this.queue.run(async () => this.statements.query(table, options));
  }

  delete(table: Table, options: { where: string; whereArgs: readonly SqlValue[] }): Promise<number> {
    return this.write(() => this.statements.delete(table, options));
  }

  /**
   * The action must work through its `tx`: awaiting a method of the database itself would wait for
   * a queue place behind this very transaction and never end.
   */
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(() => this.inTransaction(action));
  }

  /** Runs inside the queue: BEGIN, the action, COMMIT and save, or ROLLBACK. */
  private async inTransaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    let open = true;
    this.db.run("BEGIN");
    let result: T;
    try {
      result = await action(executorOver(this.statements, () => open));
      // Inside the try, so that a COMMIT that fails is rolled back like a failed action.
      this.db.run("COMMIT");
    } catch (error) {
      try {
        this.db.run("ROLLBACK");
      } catch {
        // SQLite may already have rolled back on its own after a failed statement.
      }
      throw error;
    } finally {
      open = false;
    }
    // Saves once for the whole transaction, after COMMIT. If this fails, the reload undoes all its
    // writes together and the caller gets the error.
    await this.persist();
    return result;
  }

  userVersion(): Promise<number> {
    return this.queue.run(async () => Number(this.db.exec("PRAGMA user_version")[0].values[0][0]));
  }

  private write<T>(work: () => T): Promise<T> {
    return this.queue.run(async () => {
      const result = work();
      await this.persist();
      return result;
    });
  }

  private async persist(): Promise<void> {
    try {
      await this.store.save(this.path, this.db.export());
    } catch (error) {
      const image = await this.store.load(this.path);
      this.db.close();
      // No image exists when the very first save fails, so memory goes back to an empty database.
      this.db = image ? new this.SQL.Database(image) : new this.SQL.Database();
      throw error;
    }
  }
}

/** Opens databases of sql.js whose images live in `store`. */
export function sqlJsOpener(SQL: SqlJsStatic, store: DatabaseImageStore): OpenSqlDatabase {
  return async (path: string, options: OpenOptions): Promise<SqlDatabase> => {
    if (!Number.isInteger(options.version) || options.version < 1) throw new Error("bad schema version");
    const image = await store.load(path);
    const database = new SqlJsDatabase(
      SQL,
      image ? new SQL.Database(image) : new SQL.Database(),
      path,
      store,
    );
    const current = await database.userVersion();
    // A file at 1 opened for version 3 gets one onUpgrade(tx, 1, 3), not a call per step. A file
    // at the same or a higher version is left as it is.
    if (current < options.version) {
      await database.transaction(async (tx) => {
        if (current === 0) await options.onCreate(tx, options.version);
        else await options.onUpgrade(tx, current, options.version);
        // Set in the same transaction as the schema steps: if a step throws, the old version stays
        // and the next opening tries again.
        await tx.execute(`PRAGMA user_version = ${options.version}`);
      });
    }
    return database;
  };
}
