import type { FastifyInstance } from 'fastify';
import {
  loadBackendConfig,
  type BackendConfig,
  type BackendConfigInput,
  makeBackendConfig,
} from './config';
import type { Clock } from './clock';
import { databaseTarget, type DatabaseEngine } from './db/engine';
import { openBackendDb } from './db/openBackendDb';
import type { BackendDb } from './db/schema';
import { buildServer } from './server';
import type { SmsOutbox } from './services/smsOutbox';

export type StartBackendOptions = {
  // Settings; when absent they are read from `env` (process.env by default).
  config?: BackendConfigInput;
  env?: Record<string, string | undefined>;
  clock?: Clock;
  log?: (line: string) => void;
  smsOutbox?: SmsOutbox;
};

export type RunningBackend = {
  url: string;
  server: FastifyInstance;
  db: BackendDb;
  engine: DatabaseEngine;
  config: BackendConfig;
  close(): Promise<void>;
};

// Opens the database, builds the server and listens (loopback by default).
export async function startBackend(options: StartBackendOptions = {}): Promise<RunningBackend> {
  const config = options.config
    ? makeBackendConfig(options.config)
    : loadBackendConfig(options.env ?? process.env);
  const target = databaseTarget(config);
  const { clock, log, smsOutbox } = options;
  const db = await openBackendDb(target, log);
  const server = await buildServer({
    db,
    engine: target.engine,
    config,
    clock,
    log,
    smsOutbox,
  }).catch(async (error: unknown) => {
    await db.destroy();
    throw error;
  });
  try {
    await server.listen({ host: config.host, port: config.port });
  } catch (error) {
    await server.close();
    await db.destroy();
    throw error;
  }
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  return {
    url: `http://${config.host}:${port}`,
    server,
    db,
    engine: target.engine,
    config,
    close: async () => {
      await server.close();
      await db.destroy();
    },
  };
}
