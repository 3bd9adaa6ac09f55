import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { call, startServer } from './helpers';

test('a seed that fails half-way leaves nothing behind, and the next start seeds afresh', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'quillofin-seed-'));
  const dbFile = path.join(dir, 'quillofin.sqlite');
  // The clock fails once the demo customer and some records are in, as a crash would.
  let reads = 0;
  const failingClock = () => {
    reads += 1;
    if (reads > 1) throw new Error('clock stopped');
    return Date.parse('2026-06-01T10:00:00.000Z');
  };
  try {
    await assert.rejects(startServer({ dbFile, seed: true, now: failingClock }), /clock stopped/);

    const server = await startServer({ dbFile, seed: true });
    try {
      const login = await call(server, 'POST', '/api/v1/auth/login', {
        body: { phone: '9876543210', password: 'demo1234' },
      });
      assert.equal(login.status, 200);
    } finally {
      await server.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
