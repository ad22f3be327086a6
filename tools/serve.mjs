// Serves the built game (and the browser-test fixture pages) on 127.0.0.1 through sirv: hashed files
// under assets/ are cached for good, everything else (index.html) is revalidated by its ETag, and the
// gzip and brotli files written by the build go to browsers that accept them.
import { createServer } from 'node:http';
import sirv from 'sirv';

/** One year: a hashed file never changes under its name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** sirv over `dir` with the game's cache rules. */
export function staticHandler(dir) {
  return sirv(dir, {
    etag: true,
    gzip: true,
    brotli: true,
    setHeaders(res, pathname) {
      res.setHeader('cache-control', /^\/assets\//.test(pathname) ? IMMUTABLE : 'no-cache');
    },
  });
}

/**
 * Serves `mounts` ({ urlPrefix: folder }, the longest prefix wins) on 127.0.0.1:`port` (0: any free
 * port). Resolves to { server, url }. sirv keeps requests inside their folder.
 */
export function serveBuild(mounts, port = 0) {
  const handlers = Object.entries(mounts)
    .sort((a, b) => b[0].length - a[0].length)
    .map(([prefix, dir]) => [prefix, staticHandler(dir)]);
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    const found = handlers.find(([prefix]) => url.startsWith(prefix));
    if (!found) {
      res.writeHead(404).end('not found');
      return;
    }
    const [prefix, handle] = found;
    req.url = `/${url.slice(prefix.length)}`;
    handle(req, res, () => res.writeHead(404).end('not found'));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const addr = server.address();
      resolve({ server, url: `http://127.0.0.1:${addr.port}/` });
    });
  });
}
