/*
 * Starts the server process: loads the settings, builds the app from them, listens, prints where
 * it can be opened, and closes the app on SIGINT or SIGTERM before exiting.
 */
import { loadSettings } from './config.ts';
import { buildServer } from './app.ts';

const settings = loadSettings();
const { app } = await buildServer(settings, { logger: process.env.LOG_REQUESTS === '1' });
await app.listen({ port: settings.port, host: settings.host });
const address = app.server.address();
/**
 * The bound port wins over the configured one, since port 0 lets the system pick.
 */
const port = typeof address === 'object' && address ? address.port : settings.port;
const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
// the database's address may hold its password: only the host is shown
const data = settings.databaseUrl ? `PostgreSQL ${new URL(settings.databaseUrl).host}` : settings.dataDir;
console.log(`Vireto Ledra đang chạy tại http://${shown}:${port}/ (dữ liệu: ${data})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
