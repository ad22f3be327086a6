/**
 * The rule for the parameter server's address, shared by the build (which refuses a bad setting) and
 * by the login chain (which refuses a bad `pre_domain`): an `https:` origin, or, where loopback is
 * allowed (builds other than production), `http://127.0.0.1:<port>`. Nothing else: a page must never
 * post the login token in clear text or to a script address.
 */
export function serverOrigin(text: string, allowLoopback: boolean): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`server address "${text}" is not a URL`);
  }
  const loopback = allowLoopback && url.protocol === 'http:' && url.hostname === '127.0.0.1' && url.port !== '';
  if (url.protocol !== 'https:' && !loopback) {
    const allowed = allowLoopback ? 'an https: origin or http://127.0.0.1:<port>' : 'an https: origin';
    throw new Error(`server address "${text}" must be ${allowed}`);
  }
  if (url.username || url.password || url.pathname !== '/' || url.search || url.hash || text.includes('?')) {
    throw new Error(`server address "${text}" must be an origin alone, without path, query or user`);
  }
  return url.origin;
}

/** The build's setting: '' or missing is no server at all (the login chain is skipped). */
export function buildServerOrigin(text: string | undefined, allowLoopback: boolean): string | null {
  return text ? serverOrigin(text, allowLoopback) : null;
}
