import type { Database, SqlJsStatic, Statement } from 'sql.js';
import {
  SqliteConnection,
  SqliteConnectionOptions,
  SqlitePort,
  SqliteRunResult,
  SqlRow,
  SqlValue,
} from './sqlite.types';

// Only an INSERT (or a REPLACE) makes a row whose id the caller may want back.
const INSERTS_A_ROW = /^\s*(?:insert|replace)\b/i;
/** Prepared statements kept per connection: the store runs a few texts over and over. */
const MAX_PREPARED = 32;

class SqlJsConnection implements SqliteConnection {
  private db: Database | null = null;
  private readonly prepared = new Map<string, Statement>();

  constructor(
    private readonly sql: SqlJsStatic,
    private readonly file: Uint8Array | undefined,
    private readonly onClose: (bytes: Uint8Array) => void,
  ) {}

  async open(): Promise<void> {
    this.db ??= new this.sql.Database(this.file);
  }

  async close(): Promise<void> {
    if (!this.db) {
      return;
    }
    // Exporting frees the prepared statements along with the connection's own.
    this.prepared.clear();
    // The bytes stand in for the file on disk, so a reopened connection finds what was written.
    this.onClose(this.db.export());
    this.db.close();
    this.db = null;
  }

  async execute(statements: string): Promise<SqliteRunResult> {
    const db = this.database();
    db.exec(statements);
    return { changes: db.getRowsModified() };
  }

  async run(statement: string, values: SqlValue[] = []): Promise<SqliteRunResult> {
    const db = this.database();
    this.step(statement, values, () => undefined);
    const changes = db.getRowsModified();
    if (!INSERTS_A_ROW.test(statement)) {
      return { changes };
    }
    let lastId = 0;
    this.step('SELECT last_insert_rowid()', [], (stmt) => (lastId = Number(stmt.get()[0] ?? 0)));
    return { changes, lastId };
  }

  async query(statement: string, values: SqlValue[] = []): Promise<SqlRow[]> {
    const rows: SqlRow[] = [];
    this.step(statement, values, (stmt) => rows.push(stmt.getAsObject() as SqlRow));
    return rows;
  }

  /** Runs a statement to its end, handing over each row; the statement is left ready for its next use. */
  private step(statement: string, values: SqlValue[], onRow: (stmt: Statement) => void): void {
    const stmt = this.preparedFor(statement);
    try {
      stmt.bind(values);
      while (stmt.step()) {
        onRow(stmt);
      }
    } finally {
      stmt.reset();
    }
  }

  private preparedFor(statement: string): Statement {
    let stmt = this.prepared.get(statement);
    if (!stmt) {
      if (this.prepared.size >= MAX_PREPARED) {
        const [oldest, old] = this.prepared.entries().next().value!;
        old.free();
        this.prepared.delete(oldest);
      }
      stmt = this.database().prepare(statement);
      this.prepared.set(statement, stmt);
    }
    return stmt;
  }

  private database(): Database {
    if (!this.db) {
      throw new Error('Database is not open');
    }
    return this.db;
  }
}

/**
 * Real SQLite compiled to WebAssembly: the browser build and the unit tests use it where the tablets use
 * the native plugin. Each database lives in memory while open; closing it keeps its bytes under its name,
 * and the next connection of that name opens from them.
 */
export class SqlJsAdapter implements SqlitePort {
  private sql?: Promise<SqlJsStatic>;
  private readonly connections = new Map<string, SqlJsConnection>();
  private readonly files = new Map<string, Uint8Array>();

  constructor(
    private readonly locateFile: (file: string) => string = (file) => `assets/sql.js/${file}`,
  ) {}

  isAvailable(): boolean {
    return true;
  }

  async createConnection(options: SqliteConnectionOptions): Promise<SqliteConnection> {
    const key = `${options.database}:${options.readonly}`;
    if (this.connections.has(key)) {
      throw new Error(`Connection ${options.database} already exists`);
    }
    // Loaded on first use: the tablets never need it and it should not weigh on start-up.
    this.sql ??= import('sql.js').then((m) => m.default({ locateFile: this.locateFile }));
    const connection = new SqlJsConnection(
      await this.sql,
      this.files.get(options.database),
      (bytes) => this.files.set(options.database, bytes),
    );
    this.connections.set(key, connection);
    return connection;
  }

  async closeConnection(database: string, readonly: boolean): Promise<void> {
    const key = `${database}:${readonly}`;
    await this.connections.get(key)?.close();
    this.connections.delete(key);
  }

  /** The database's bytes as last closed, as a file copy would give them. */
  exportDatabase(database: string): Uint8Array | undefined {
    return this.files.get(database);
  }

  /** Puts a database file in place before its connection is created. */
  importDatabase(database: string, bytes: Uint8Array): void {
    this.files.set(database, bytes);
  }
}
