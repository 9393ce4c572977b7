/*
 * Starts the service from the environment and the command line. Settings come first, then the
 * built server, then the open port, so the notices about demo data and SMS delivery print only
 * once listening has succeeded. A signal closes the app before the process ends.
 */
import { buildServer } from './app';
import { seededByOlderDemo } from './seed';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env, { reset: process.argv.includes('--reset') });
  const { app, ctx } = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  // The wildcard addresses mean all interfaces and are nothing to visit, so the printed link names
  // localhost.
  const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  console.log(
    `corvana local service on http://${shown}:${settings.port} (API under /api/v1, database ${settings.dbPath})`,
  );
  if (seededByOlderDemo(ctx.db))
    console.log(
      'The database holds an older demo catalogue (made-up course lengths, older announcements): start once with --reset (npm start -- --reset) to seed the current one',
    );
  if (settings.smsDevOutbox)
    console.log(
      'SMS_DEV_OUTBOX=1: SMS codes are printed here and answered by GET /dev/sms?mobile=... to this machine only',
    );
  else if (!settings.smsHook)
    console.log('No SMS gateway (SMS_HOOK) and SMS_DEV_OUTBOX is off: SMS codes reach nobody');
  // The exit waits for close to settle; a failed close ends with code 1.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`corvana local service failed to start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
