// A small static file server for the built game (and the browser-test fixtures), loopback only.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * Serves `mounts` ({ urlPrefix: folder }) on 127.0.0.1:`port` (0: any free port).
 * Resolves to { server, url }. Paths never leave their folder.
 */
export function serveStatic(mounts, port = 0) {
  // Longest prefix first, because find below takes the first match: with '/' and '/tests/'
  // mounted, '/tests/a.html' must reach the second.
  const entries = Object.entries(mounts).sort((a, b) => b[0].length - a[0].length);
  const server = createServer((req, res) => {
    let pathname;
    // A malformed escape such as %zz makes decodeURIComponent throw, which is answered with 400
    // here.
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end('bad request');
      return;
    }
    const mount = entries.find(([prefix]) => pathname.startsWith(prefix));
    if (!mount) {
      res.writeHead(404).end('not found');
      return;
    }
    const [prefix, dir] = mount;
    const rel = normalize(pathname.slice(prefix.length)).replace(/^([/\\])+/, '');
    let file = join(dir, rel);
    // A path such as /..%2fx still holds .. after decoding, so join can climb out of dir; the
    // result is therefore compared with dir itself. The added separator keeps a sibling such as
    // dist-old from passing as dist.
    if (!file.startsWith(normalize(dir) + sep) && file !== normalize(dir)) {
      res.writeHead(403).end('forbidden');
      return;
    }
    // A folder is answered with its index.html; one without that file falls through to the 404
    // below.
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // Rejects when listening fails, for example on a port already in use.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const addr = server.address();
      resolve({ server, url: `http://127.0.0.1:${addr.port}/` });
    });
  });
}
