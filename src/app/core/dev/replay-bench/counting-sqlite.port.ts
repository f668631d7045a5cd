import type {
  SqliteConnection,
  SqliteConnectionOptions,
  SqlitePort,
  SqlValue,
} from '../../platform/sqlite.port';

/** Passes every call to the real port and counts the statements sent to the database. */
export class CountingSqlitePort implements SqlitePort {
  statements = 0;

  constructor(private readonly inner: SqlitePort) {}

  isAvailable(): boolean {
    return this.inner.isAvailable();
  }

  async createConnection(options: SqliteConnectionOptions): Promise<SqliteConnection> {
    const connection = await this.inner.createConnection(options);
    const count = () => this.statements++;
    return {
      open: () => connection.open(),
      close: () => connection.close(),
      execute: (statements: string) => (count(), connection.execute(statements)),
      run: (statement: string, values?: SqlValue[]) => (count(), connection.run(statement, values)),
      query: (statement: string, values?: SqlValue[]) => (
        count(),
        connection.query(statement, values)
      ),
    };
  }

  closeConnection(database: string, readonly: boolean): Promise<void> {
    return this.inner.closeConnection(database, readonly);
  }
}
