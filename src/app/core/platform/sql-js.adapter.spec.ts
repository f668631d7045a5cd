import { SqlJsAdapter } from './sql-js.adapter';
import { SqliteConnection } from './sqlite.port';

const OPTIONS = {
  database: 'test.db',
  encrypted: false,
  mode: 'no-encryption',
  version: 1,
  readonly: false,
};

async function open(adapter = new SqlJsAdapter((file) => `node_modules/sql.js/dist/${file}`)) {
  const db = await adapter.createConnection(OPTIONS);
  await db.open();
  return { adapter, db };
}

async function withTable(db: SqliteConnection) {
  await db.execute(
    'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT UNIQUE, n INTEGER)',
  );
  return db;
}

describe('SqlJsAdapter', () => {
  it('gives the new row’s id for an insert only, and the rows changed for every statement', async () => {
    const { db } = await open();
    await withTable(db);
    expect(await db.run('INSERT INTO t (name, n) VALUES (?, ?)', ['a', 1])).toEqual({
      changes: 1,
      lastId: 1,
    });
    expect(await db.run('  insert into t (name, n) values (?, ?)', ['b', 2])).toEqual({
      changes: 1,
      lastId: 2,
    });
    // An update names no new row: the id of the earlier insert must not pass for one.
    expect(await db.run('UPDATE t SET n = n + 1 WHERE name = ?', ['a'])).toEqual({ changes: 1 });
    expect(await db.run('DELETE FROM t WHERE name = ?', ['none'])).toEqual({ changes: 0 });
  });

  it('runs a statement again after it failed, and a query again with other values', async () => {
    const { db } = await open();
    await withTable(db);
    const insert = 'INSERT INTO t (name, n) VALUES (?, ?)';
    await db.run(insert, ['a', 1]);
    await expect(db.run(insert, ['a', 2])).rejects.toThrow(/UNIQUE/);
    expect(await db.run(insert, ['b', 3])).toEqual({ changes: 1, lastId: 2 });
    const byName = 'SELECT name, n FROM t WHERE name = ?';
    expect(await db.query(byName, ['a'])).toEqual([{ name: 'a', n: 1 }]);
    expect(await db.query(byName, ['b'])).toEqual([{ name: 'b', n: 3 }]);
    expect(await db.query(byName, ['none'])).toEqual([]);
  });

  it('keeps working past the number of statements it holds prepared', async () => {
    const { db } = await open();
    await withTable(db);
    for (let i = 0; i < 80; i++) {
      await db.run(`INSERT INTO t (name, n) VALUES (?, ${i})`, [`row ${i}`]);
    }
    expect(await db.query('SELECT COUNT(*) AS c, SUM(n) AS s FROM t')).toEqual([
      { c: 80, s: 3160 },
    ]);
  });

  it('keeps what was written when closed, for the next connection of that name', async () => {
    const { adapter, db } = await open();
    await withTable(db);
    await db.run('INSERT INTO t (name, n) VALUES (?, ?)', ['kept', 7]);
    await adapter.closeConnection(OPTIONS.database, false);
    const { db: again } = await open(adapter);
    expect(await again.query('SELECT name, n FROM t')).toEqual([{ name: 'kept', n: 7 }]);
  });
});
