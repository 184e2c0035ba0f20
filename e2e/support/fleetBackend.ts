import { startFleet } from '../../backend/testing/fleet';
import { startPostgresCluster } from '../../backend/testing/postgresCluster';
import { startRadosgwCluster } from '../../backend/testing/radosgwCluster';
import { createTestBucket } from '../../backend/testing/testBucket';
import { e2eBackendUrl, e2ePorts } from './ports';

// The journeys' backend as a service runs it: two processes on one PostgreSQL
// database and one S3 object store (Ceph's RADOS gateway), behind HAProxy on
// the journeys' backend port.
export async function startFleetBackend(relayNodeKey: string): Promise<() => Promise<void>> {
  const postgres = await startPostgresCluster();
  const radosgw = await startRadosgwCluster().catch((error: unknown) => {
    postgres.stop();
    throw error;
  });
  process.env.TEST_S3_ENDPOINT = radosgw.endpoint;
  process.env.TEST_S3_ACCESS_KEY_ID = radosgw.accessKeyId;
  process.env.TEST_S3_SECRET_ACCESS_KEY = radosgw.secretAccessKey;
  const stopStores = () => {
    radosgw.stop();
    postgres.stop();
  };
  try {
    const bucket = await createTestBucket();
    const s3 = bucket.settings;
    const fleet = await startFleet({
      processes: 2,
      port: e2ePorts.backend,
      env: {
        DATABASE_URL: postgres.urlFor(),
        PHOTO_STORE: 's3',
        S3_ENDPOINT: String(s3.s3Endpoint),
        S3_REGION: String(s3.s3Region),
        S3_BUCKET: bucket.name,
        S3_ACCESS_KEY_ID: String(s3.s3AccessKeyId),
        S3_SECRET_ACCESS_KEY: String(s3.s3SecretAccessKey),
        S3_FORCE_PATH_STYLE: '1',
        S3_VERIFY_INTERVAL_MS: '500',
        PUBLIC_URL: e2eBackendUrl,
        DEV_MODE: '1',
        RELAY_NODE_KEY: relayNodeKey,
      },
    });
    return async () => {
      await fleet.stop();
      stopStores();
    };
  } catch (error) {
    stopStores();
    throw error;
  }
}
