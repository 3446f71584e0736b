import crypto from 'node:crypto';
import { CreateBucketCommand, S3Client } from '@aws-sdk/client-s3';
import { inject } from 'vitest';
import type { Settings } from '../../src/config.ts';

/** What the local S3-compatible server accepts; set as the standard variables the SDK reads. */
const testCredentials = { AWS_ACCESS_KEY_ID: 'S3RVER', AWS_SECRET_ACCESS_KEY: 'S3RVER' };

/**
 * In the run over object storage, the settings of a new empty bucket for one test server; elsewhere none
 * (the local folder under the server's data folder).
 */
export async function testMediaSettings(): Promise<Partial<Settings>> {
  const endpoint = inject('s3Endpoint');
  if (!endpoint) return {};
  Object.assign(process.env, testCredentials);
  const bucket = `vireto-${crypto.randomBytes(6).toString('hex')}`;
  const client = new S3Client({ endpoint, region: 'us-east-1', forcePathStyle: true });
  try {
    await client.send(new CreateBucketCommand({ Bucket: bucket }));
  } finally {
    client.destroy();
  }
  return { mediaStore: 's3', s3: { endpoint, bucket, region: 'us-east-1' } };
}
