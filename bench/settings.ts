// What the benchmark measures against: the build, the servers, the network and the rounds.
import { join, resolve } from 'node:path';

export const ROOT = join(__dirname, '..');
export const DIST = resolve(ROOT, process.env.WEB_DIST ?? 'dist');
export const WEB = 'http://localhost:8081';
/** The production build (ENV=PROD) of the production browser tests, served beside it. */
export const PROD_DIST = resolve(ROOT, 'dist-prod');
export const PROD_WEB = 'http://localhost:8082';
export const API = 'http://localhost:8000';
export const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** The phone network of the home measurement: round trip and bandwidth. */
export const RTT_MS = 150;
export const DOWN_BPS = 1_600_000;
export const UP_BPS = 750_000;
export const HISTORY_ROWS = 5000;
/** BENCH_ONLY=home: only the cold starts to home, for quick runs while working on start-up. */
export const HOME_ONLY = process.env.BENCH_ONLY === 'home';
/** BENCH_ONLY=start: only the sizes and the scripts before the sign-in screen. */
export const START_ONLY = process.env.BENCH_ONLY === 'start';
