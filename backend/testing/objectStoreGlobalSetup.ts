import postgresGlobalSetup, { postgresGlobalTeardown } from './postgresGlobalSetup';
import { startRadosgwCluster, type RadosgwCluster } from './radosgwCluster';

// One Ceph cluster (RADOS gateway) and one PostgreSQL server for the whole
// Jest run of the object store and several-process tests; each test makes
// its own bucket and database. TEST_S3_ENDPOINT with TEST_S3_ACCESS_KEY_ID
// and TEST_S3_SECRET_ACCESS_KEY set by hand point them at an existing store.
declare global {
  var velmoranRadosgwCluster: RadosgwCluster | undefined;
}

export default async function objectStoreGlobalSetup(): Promise<void> {
  await postgresGlobalSetup();
  if (process.env.TEST_S3_ENDPOINT) return;
  const cluster = await startRadosgwCluster();
  globalThis.velmoranRadosgwCluster = cluster;
  process.env.TEST_S3_ENDPOINT = cluster.endpoint;
  process.env.TEST_S3_ACCESS_KEY_ID = cluster.accessKeyId;
  process.env.TEST_S3_SECRET_ACCESS_KEY = cluster.secretAccessKey;
}

export async function objectStoreGlobalTeardown(): Promise<void> {
  globalThis.velmoranRadosgwCluster?.stop();
  globalThis.velmoranRadosgwCluster = undefined;
  await postgresGlobalTeardown();
}
