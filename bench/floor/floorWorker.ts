import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

// The least database work a first render of this design needs: install the pool, open one file, read its
// rows with one SELECT. The file is seeded with 10 rows on its first visit.

const ready = (async () => {
  const sqlite = await sqlite3InitModule();
  const pool = await sqlite.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  const db = new pool.OpfsSAHPoolDb('/floor.db');
  db.exec('CREATE TABLE IF NOT EXISTS place (id INTEGER PRIMARY KEY, name TEXT NOT NULL, uv REAL NOT NULL)');
  if (Number(db.selectValue('SELECT COUNT(*) FROM place')) === 0) {
    db.transaction(() => {
      for (let index = 0; index < 10; index++)
        db.exec({
          sql: 'INSERT INTO place (name, uv) VALUES (?, ?)',
          bind: [`Place ${index + 1}`, 3 + index / 10],
        });
    });
  }
  return db;
})();

self.addEventListener('message', async () => {
  try {
    const db = await ready;
    const rows = db.exec({
      sql: 'SELECT * FROM place ORDER BY id',
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    self.postMessage({ ok: true, rows });
  } catch (error) {
    self.postMessage({ ok: false, error: String(error) });
  }
});
