// The port `npm run web` and `npm run preview` serve on. Expo's own choice asks in a terminal
// whether to take another when its port is busy, and without a terminal stops instead ("Input is
// required, but 'npx expo' is in non-interactive mode"), so both pick a free one before it starts.
import net from 'node:net';

/** Whether nothing listens on the port, on any address `localhost` may resolve to. */
export async function portIsFree(port) {
  for (const host of ['127.0.0.1', '::1']) {
    const free = await new Promise((resolve) => {
      const probe = net.createServer();
      // Only a listener makes it busy; a host without IPv6 does not.
      probe.once('error', (error) => resolve(error.code !== 'EADDRINUSE'));
      probe.listen(port, host, () => probe.close(() => resolve(true)));
    });
    if (!free) return false;
  }
  return true;
}

async function anyFreePort() {
  const probe = net.createServer();
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return (await portIsFree(port)) ? port : anyFreePort();
}

/**
 * The port to serve on: the one `--port` asked for (undefined when not given), else the first free
 * one from the preferred one on. Throws, with a message for the user, when the asked one is taken.
 */
export async function choosePort(asked, preferred) {
  if (asked === undefined) {
    for (let port = preferred; port < preferred + 20; port++) if (await portIsFree(port)) return port;
    return anyFreePort();
  }
  const port = Number(asked);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`--port must be a port number, not ${asked}`);
  if (!(await portIsFree(port))) throw new Error(`port ${port} is in use; pick another with --port, or leave it out for a free one`);
  return port;
}

/** Resolves once the server at the URL answers, or with false once the child has exited. */
export async function whenServing(url, child) {
  while (child.exitCode === null && child.signalCode === null) {
    if (await fetch(url).then((response) => response.ok, () => false)) return true;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}
