import type { Database, SqlJsStatic } from 'sql.js';
import {
  SqliteConnection,
  SqliteConnectionOptions,
  SqlitePort,
  SqliteRunResult,
  SqlRow,
  SqlValue,
} from './sqlite.port';

class SqlJsConnection implements SqliteConnection {
  private db: Database | null = null;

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
    db.run(statement, values);
    const changes = db.getRowsModified();
    const lastId = Number(db.exec('SELECT last_insert_rowid() AS id')[0]?.values[0]?.[0] ?? 0);
    return { changes, lastId };
  }

  async query(statement: string, values: SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.database().prepare(statement, values);
    const rows: SqlRow[] = [];
    try {
      while (stmt.step()) {
        rows.push(stmt.getAsObject() as SqlRow);
      }
    } finally {
      stmt.free();
    }
    return rows;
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
