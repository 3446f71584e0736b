import type { FastifyInstance } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import type { Settings } from '../config.ts';
import type { Sql } from '../db/sql.ts';
import { databaseRateLimitStore } from './sharedRateLimits.ts';

/**
 * Multipart parsing and per-route rate limits for the whole server (routes opt in with `perMinute`), counted
 * in the database so that several instances share them. The multipart ceiling only guards the parser; each
 * upload is checked against its own limit when stored.
 */
export async function installUploadsAndLimits(app: FastifyInstance, settings: Settings, db: Sql): Promise<void> {
  await app.register(fastifyRateLimit, { global: false, store: databaseRateLimitStore(db) });
  const largestMb = Math.max(settings.maxVideoMb, settings.maxImageMb) + 1;
  await app.register(fastifyMultipart, {
    limits: { fileSize: largestMb * 1024 * 1024, files: 4, fields: 30, fieldSize: 64 * 1024, parts: 40 },
  });
}
