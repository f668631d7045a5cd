// The local store's port, apart from its token so that the adapters can name it (sqlite.port.ts).

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqliteRunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Id of the last inserted row, when the statement inserted one. */
  lastId?: number;
}

/** One open database. Values always travel as bound parameters, never inside the SQL text. */
export interface SqliteConnection {
  open(): Promise<void>;
  close(): Promise<void>;
  execute(statements: string): Promise<SqliteRunResult>;
  run(statement: string, values?: SqlValue[]): Promise<SqliteRunResult>;
  query(statement: string, values?: SqlValue[]): Promise<SqlRow[]>;
}

export interface SqliteConnectionOptions {
  database: string;
  encrypted: boolean;
  mode: string;
  version: number;
  readonly: boolean;
}

export interface SqlitePort {
  /** Whether the platform's SQLite access is present at all. */
  isAvailable(): boolean;
  createConnection(options: SqliteConnectionOptions): Promise<SqliteConnection>;
  closeConnection(database: string, readonly: boolean): Promise<void>;
}
