// The web host on its own, in front of whichever service the build was made for:
//   TRAILMOOR_SERVICE_BASE_URL=https://api.example npm run build:web && npm run webhost
// PORT (8080) and HOST (127.0.0.1) say where it listens; TRAILMOOR_WEB_DIST which build it
// serves; WEBHOST_ORIGINS (comma-separated) the public origins its pages are drawn for, when
// that is not the address it listens at (behind a proxy).
import path from 'node:path';
import { startWebHost } from './server';

const webDir = path.resolve(process.env.TRAILMOOR_WEB_DIST || path.join(__dirname, '..', 'dist'));
const serviceBaseUrl = process.env.TRAILMOOR_SERVICE_BASE_URL || undefined;
const origins = (process.env.WEBHOST_ORIGINS ?? '')
  .split(',')
  .map((origin: string) => origin.trim().replace(/\/+$/, ''))
  .filter(Boolean);

startWebHost({
  webDir,
  serviceBaseUrl,
  origins: origins.length > 0 ? origins : undefined,
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST || '127.0.0.1',
  onProblem: (message) => console.warn(`web host: ${message}`),
}).then(
  (server) => {
    console.log(`Trailmoor web host serving ${webDir} at ${server.url}`);
    console.log(
      serviceBaseUrl
        ? `The list comes from ${serviceBaseUrl}.`
        : 'No TRAILMOOR_SERVICE_BASE_URL: the page goes out without a drawn first screen.',
    );
  },
  (error: unknown) => {
    console.error('web host: could not start', error);
    process.exit(1);
  },
);
