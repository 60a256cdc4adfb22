// npm start: builds the web app, then runs the development API and serves the app.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npm', ['run', 'server'], { stdio: 'inherit', detached: true }),
  spawn('node', ['scripts/serve-web.mjs'], { stdio: 'inherit', detached: true }),
];
console.log(
  '\nOpen http://localhost:8081 in your browser (development API on http://localhost:8000).\n',
);
// Each child leads its own process group: end the group, so npm's and tsx's children go too.
const stop = () =>
  children.forEach((child) => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
