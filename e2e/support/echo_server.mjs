// A stand-in for the public IP-echo service, on loopback only. Its mode can be switched while a
// test runs: a plain address, 503, slow answers, or nobody listening at all (connection refused).
import http from 'node:http';

export const SAMPLE_ADDRESS = '203.0.113.7';

/** Milliseconds each delayed mode waits before answering with the address. */
export const DELAYS = { slow: 1500, slower: 4000, stalled: 8000 };

export const MODES = ['address', 'unavailable', 'closed', ...Object.keys(DELAYS)];

export async function startEchoServer({ port = 0, mode = 'address' } = {}) {
  let current = mode;
  const timers = new Set();
  const requests = [];

  const server = http.createServer((req, res) => {
    requests.push({ method: req.method, url: req.url, at: Date.now() });
    const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...headers, 'Access-Control-Allow-Methods': 'GET' }).end();
      return;
    }
    if (req.method !== 'GET' || req.url !== '/') {
      res.writeHead(404, headers).end();
      return;
    }
    const answer = () => res.writeHead(200, { ...headers, 'Content-Type': 'text/plain' }).end(SAMPLE_ADDRESS);
    if (current === 'unavailable') {
      res.writeHead(503, { ...headers, 'Content-Type': 'text/plain' }).end('Service Unavailable');
    } else if (current in DELAYS) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        answer();
      }, DELAYS[current]);
      timers.add(timer);
    } else {
      answer();
    }
  });

  const listen = () =>
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        port = server.address().port;
        resolve();
      });
    });

  // Stops listening and drops kept-alive connections too, so the next request is refused
  // rather than quietly answered over an old socket.
  const shut = () =>
    new Promise((resolve) => {
      if (!server.listening) return resolve();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      server.close(() => resolve());
      server.closeAllConnections();
    });

  if (current !== 'closed') await listen();

  return {
    get port() {
      return port;
    },
    get url() {
      return `http://127.0.0.1:${port}`;
    },
    get mode() {
      return current;
    },
    requests,
    async setMode(next) {
      if (!MODES.includes(next)) throw new Error(`unknown echo mode ${next}`);
      if (next === 'closed') await shut();
      else if (!server.listening) await listen();
      current = next;
    },
    close: shut,
  };
}

/** A port that was free a moment ago, for a build that must know the echo address in advance. */
export async function freePort() {
  const probe = http.createServer();
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
