/*
 * Checks that a save already queued on disk survives the death of its process. A child process
 * queues the save in a temporary directory, reports on its output that it is sending, and is
 * killed there. A second rig then opens the same directory with the same slot, loads and flushes.
 * The fake back end must have logged one toggle and the queue must be empty.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { USERS } from '@fake-backend/accounts';
import { offers } from '@fake-backend/catalogue';
import { DEFAULT_CITY_ID } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { NodeSqlDatabaseFactory } from '@/platform/sqlite/node_sql_database';
import { ApiEnvironment } from '@/core/config/api_environment';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { sessionRig } from '@/features/auth/testing/session_rig';
import { offlineRig } from './testing/offline_rig';

const server = serveFakeBackend();
const fakeSaved = server.backend.savedOf('fresh');
const CHILD = join(__dirname, 'testing', 'queue_then_send.ts');
const SLOT = '3f9a0c1d2e4b5a6978';

/** Runs the child and kills it once it reports being inside the send. */
function killWhileSending(directory: string, offerId: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const host = new URL(DEMO_API_ORIGIN).host;
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', CHILD, directory, host, DEFAULT_CITY_ID, SLOT, offerId],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output may arrive cut at any byte count, so the marker is looked for in everything
      // received so far, not in the single chunk. SIGKILL cannot be caught, so the child gets no
      // chance to tidy up its database.
      out += chunk.toString();
      if (out.includes('sending\n')) child.kill('SIGKILL');
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      // A child that ends by itself has a code and no such signal: that run proves nothing about a
      // crash, so it fails with the collected output.
      if (signal === 'SIGKILL' && out.includes('sending')) resolve(out);
      else reject(new Error(`child ended with ${code ?? signal} before sending: ${out} ${err}`));
    });
  });
}

it('a process killed between queueing a save and sending it loses nothing: the next run sends it once', async () => {
  const temp = tempFactory();
  try {
    const id = offers[4]!.id;
    await expect(killWhileSending(temp.directory, id)).resolves.toContain('queued queued\n');

    const auth = await sessionRig({
      environment: new ApiEnvironment(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER),
      email: USERS.fresh.email,
      password: USERS.fresh.password!,
    });
    await auth.signIn();
    const r = await offlineRig({
      apiOrigin: DEMO_API_ORIGIN,
      authIssuer: DEMO_AUTH_ISSUER,
      factory: new NodeSqlDatabaseFactory(temp.directory),
      city: DEFAULT_CITY_ID,
      // Queued rows belong to a slot: another value here would not find the child's row.
      slot: () => SLOT,
      session: auth,
    });
    try {
      const holder = r.offers();
      await expect(holder.load()).resolves.toBe(true);
      await holder.flush();
      expect(fakeSaved.toggles).toEqual([{ kind: 'offer', id }]);
      expect([...holder.state]).toEqual([id]);
      expect((await r.services.queue.rows('offer', SLOT)).pending).toEqual([]);
      expect(r.services.refused).toBe(0);
    } finally {
      await r.close();
    }
  } finally {
    temp.cleanUp();
  }
});
