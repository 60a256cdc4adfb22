// Runs child processes together; ending one (or Ctrl-C) ends them all, process groups included.
import { spawn } from 'node:child_process';

export function runTogether(commands) {
  const children = commands.map(([command, args, env]) =>
    spawn(command, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } }),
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
}
