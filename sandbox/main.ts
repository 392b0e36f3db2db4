/*
 * Starts the sandbox server on the configured port and host, prints its address and two sample
 * logins, and closes it on SIGINT or SIGTERM.
 */
import { startSandbox } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // An empty HOST falls back to loopback too, since || treats '' as unset.
  const sandbox = await startSandbox({ port, host: process.env.HOST || '127.0.0.1' });
  console.log(`Trailmoor sandbox running at ${sandbox.url}`);
  console.log(`Demo account: ${sandbox.demo.email} / ${sandbox.demo.password}`);
  console.log(
    `Account with Strava and Google Fit: ${sandbox.accounts.connected.email} / ${sandbox.accounts.connected.password}`,
  );
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The sandbox could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
