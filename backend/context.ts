import type { BackendConfig } from './config';
import type { Clock } from './clock';
import type { DatabaseEngine } from './db/engine';
import type { BackendDb } from './db/schema';
import type { BackendMetrics } from './ops/metrics';
import type { PhotoStore } from './photos/photoStore';
import type { RandomSource } from './seededRandom';
import type { SmsOutbox } from './services/smsOutbox';
import type { SmsDispatcher } from './sms/smsDispatcher';

// What every handler may use; built once per server.
export type BackendContext = {
  db: BackendDb;
  engine: DatabaseEngine;
  config: BackendConfig;
  clock: Clock;
  secret: string;
  // Sends the login codes waiting in the outbox table.
  sms: SmsDispatcher;
  // The development gateway, when codes go there.
  devOutbox: SmsOutbox | undefined;
  photos: PhotoStore;
  metrics: BackendMetrics;
  log: (line: string) => void;
  random: RandomSource;
  // Absolute base address of this server, without a trailing slash.
  publicUrl(): string;
};
