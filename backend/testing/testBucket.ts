import {
  CreateBucketCommand,
  DeleteBucketCommand,
  DeleteObjectsCommand,
  ListObjectsV2Command,
  PutBucketCorsCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import { randomBytes } from 'node:crypto';
import type { BackendConfigInput } from '../config';

function storeSettings() {
  const endpoint = process.env.TEST_S3_ENDPOINT;
  const accessKeyId = process.env.TEST_S3_ACCESS_KEY_ID;
  const secretAccessKey = process.env.TEST_S3_SECRET_ACCESS_KEY;
  if (!endpoint || !accessKeyId || !secretAccessKey) {
    throw new Error('TEST_S3_ENDPOINT is not set: the object store test server is missing');
  }
  return { endpoint, accessKeyId, secretAccessKey };
}

export function testS3Client(): S3Client {
  const { endpoint, accessKeyId, secretAccessKey } = storeSettings();
  return new S3Client({
    endpoint,
    region: 'us-east-1',
    forcePathStyle: true,
    credentials: { accessKeyId, secretAccessKey },
  });
}

export type TestBucket = {
  name: string;
  client: S3Client;
  settings: BackendConfigInput;
  keys(prefix?: string): Promise<string[]>;
  drop(): Promise<void>;
};

// A bucket of its own for one test, open to form posts from any page (as the
// web build posts from its own origin), and the backend settings that use it.
export async function createTestBucket(): Promise<TestBucket> {
  const { endpoint, accessKeyId, secretAccessKey } = storeSettings();
  const client = testS3Client();
  const name = `vlm-test-${randomBytes(6).toString('hex')}`;
  await client.send(new CreateBucketCommand({ Bucket: name }));
  await client.send(
    new PutBucketCorsCommand({
      Bucket: name,
      CORSConfiguration: {
        CORSRules: [
          {
            AllowedOrigins: ['*'],
            AllowedMethods: ['POST'],
            AllowedHeaders: ['*'],
            MaxAgeSeconds: 3600,
          },
        ],
      },
    }),
  );
  const keys = async (prefix = '') => {
    const page = await client.send(new ListObjectsV2Command({ Bucket: name, Prefix: prefix }));
    return (page.Contents ?? []).map((object) => object.Key ?? '').sort();
  };
  return {
    name,
    client,
    settings: {
      photoStore: 's3',
      s3Endpoint: endpoint,
      s3Region: 'us-east-1',
      s3Bucket: name,
      s3AccessKeyId: accessKeyId,
      s3SecretAccessKey: secretAccessKey,
      s3ForcePathStyle: true,
      s3VerifyIntervalMs: 0,
    },
    keys,
    async drop() {
      const left = await keys();
      if (left.length > 0) {
        await client.send(
          new DeleteObjectsCommand({
            Bucket: name,
            Delete: { Objects: left.map((Key) => ({ Key })) },
          }),
        );
      }
      await client.send(new DeleteBucketCommand({ Bucket: name }));
      client.destroy();
    },
  };
}
