// The ports a command needs: free before anything is built or started, listening before its URL is shown.
import { connect, createServer } from 'node:net';

function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => server.close(() => resolve(true)))
      .listen(port, 'localhost');
  });
}

/** Exits with a plain message naming each port that is taken. */
export async function requireFreePorts(ports) {
  const taken = [];
  for (const [port, what] of ports) if (!(await isFree(port))) taken.push(`${port} (${what})`);
  if (taken.length === 0) return;
  console.error(
    `Port ${taken.join(' and ')} ${taken.length > 1 ? 'are' : 'is'} already in use; ` +
      'stop the program using it (perhaps another copy of the app) and try again.',
  );
  process.exit(1);
}

function accepts(port) {
  return new Promise((resolve) => {
    const socket = connect(port, 'localhost')
      .once('connect', () => {
        socket.destroy();
        resolve(true);
      })
      .once('error', () => resolve(false));
  });
}

/** Resolves once every port accepts connections. */
export async function waitForListeners(ports) {
  for (const port of ports)
    while (!(await accepts(port))) await new Promise((resolve) => setTimeout(resolve, 200));
}
