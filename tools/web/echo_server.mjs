// A stand-in for the public IP-echo service, on loopback only. Its mode can be switched while a
// test runs: a plain address, 503, slow answers, hostile bodies, a redirect to plain http, answers
// an HTTP cache may keep, or nobody listening at all (connection refused).
import { Buffer } from 'node:buffer';
import http from 'node:http';

export const SAMPLE_ADDRESS = '203.0.113.7';

/** Milliseconds each delayed mode waits before answering with the address. */
export const DELAYS = { slow: 1500, slower: 4000, stalled: 8000 };

// The redirect mode sends the request on to plain http at another loopback address, which the
// app must treat like any plain-http host: 127.0.0.2 is loopback to the machine, not to the app.
const PLAIN_HOST = '127.0.0.2';

/** Hostile or broken 200 answers, each sent as the whole body. */
export const BODIES = {
  newline: `${SAMPLE_ADDRESS}\n`,
  crlf: `${SAMPLE_ADDRESS}\r\n`,
  ipv6: '2001:db8::7',
  forged: `${SAMPLE_ADDRESS}\nDevice Model : Forged Phone\nAdvertising ID(GAID) : 00000000-0000-0000-0000-000000000000`,
  html: `<!doctype html><html><body><p>Your address is ${SAMPLE_ADDRESS}</p></body></html>`,
  empty: '',
  nul: `${SAMPLE_ADDRESS}\u0000`,
  rtl: '\u202e7.311.0.302',
  'invalid-utf8': Buffer.from([0x32, 0x30, 0x33, 0xff, 0xfe, 0x2e, 0x37]),
  huge: `${SAMPLE_ADDRESS}\n`.repeat(10 * 1024 * 1024 / 12),
};

// The same 10 MB again, in pieces and without a Content-Length, so only a capped read stops it.
const CHUNKED = 'huge-chunked';

/**
 * Answers an HTTP cache may keep, each with freshness headers of one kind only and none that
 * forbid storing: a load served from a cache shows an older address of the numbered series.
 */
export const CACHEABLE = {
  'cache-max-age': () => ({ 'Cache-Control': 'max-age=600' }),
  'cache-expires': () => ({ Expires: new Date(Date.now() + 3600_000).toUTCString() }),
  // Heuristic freshness: a cache may keep it for a tenth of its age, here some five weeks.
  'cache-last-modified': () => ({ 'Last-Modified': new Date(Date.now() - 365 * 86_400_000).toUTCString() }),
};

/** The address a cacheable mode answers the nth request (counted from 1) with. */
export const numberedAddress = (n) => `198.51.100.${((n - 1) % 254) + 1}`;

// 'hung' holds every request, headers and all, until release() answers them with the address.
export const MODES = ['address', 'unavailable', 'closed', 'redirect-plain', 'hung', CHUNKED, ...Object.keys(BODIES), ...Object.keys(DELAYS), ...Object.keys(CACHEABLE)];

export async function startEchoServer({ port = 0, mode = 'address' } = {}) {
  let current = mode;
  const timers = new Set();
  const requests = [];
  const hung = new Set();

  const server = http.createServer((req, res) => {
    requests.push({ method: req.method, url: req.url, at: Date.now(), headers: req.headers });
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
    if (current in CACHEABLE) {
      const fresh = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'text/plain', ...CACHEABLE[current]() };
      res.writeHead(200, fresh).end(numberedAddress(requests.length));
    } else if (current in BODIES) {
      res.writeHead(200, { ...headers, 'Content-Type': 'text/plain' }).end(BODIES[current]);
    } else if (current === CHUNKED) {
      res.writeHead(200, { ...headers, 'Content-Type': 'text/plain' });
      const piece = BODIES.huge.slice(0, 64 * 1024);
      let left = 160;
      const more = () => {
        while (left > 0 && !res.destroyed) {
          left -= 1;
          if (!res.write(piece)) return res.once('drain', more);
        }
        res.end();
      };
      res.on('error', () => {});
      more();
    } else if (current === 'redirect-plain') {
      res.writeHead(302, { ...headers, Location: `http://${PLAIN_HOST}:${plain.address().port}/` }).end();
    } else if (current === 'unavailable') {
      res.writeHead(503, { ...headers, 'Content-Type': 'text/plain' }).end('Service Unavailable');
    } else if (current === 'hung') {
      const held = { answer, res };
      hung.add(held);
      res.on('close', () => hung.delete(held));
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

  const plainRequests = [];
  const plain = http.createServer((req, res) => {
    plainRequests.push({ method: req.method, url: req.url, at: Date.now() });
    res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'text/plain' }).end(SAMPLE_ADDRESS);
  });
  await new Promise((resolve) => plain.listen(0, PLAIN_HOST, resolve));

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
    /** Answers every request the hung mode holds, with the address, and leaves the mode. */
    release() {
      current = 'address';
      for (const held of hung) if (!held.res.destroyed) held.answer();
      hung.clear();
    },
    /** Requests the hung mode holds whose connection the browser has not closed. */
    get hungOpen() {
      return [...hung].filter((held) => !held.res.destroyed).length;
    },
    /** What reached the plain-http host at the end of the redirect. */
    plainRequests,
    async setMode(next) {
      if (!MODES.includes(next)) throw new Error(`unknown echo mode ${next}`);
      if (next === 'closed') await shut();
      else if (!server.listening) await listen();
      current = next;
    },
    close: async () => {
      await shut();
      await new Promise((resolve) => plain.close(resolve));
    },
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
