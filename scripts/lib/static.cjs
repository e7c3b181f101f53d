// A tiny static file server for the browser build: exact files, else index.html (the app routes itself).
// It answers as a production host would: compressed text (the build's .br/.gz copies, else compressed
// once in memory), hashed files cached for a year, the page revalidated on every visit.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');
const { Buffer } = require('node:buffer');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

function fileFor(root, urlPath) {
  let rel;
  try {
    rel = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  // Resolve inside root only; ".." or an absolute path never leaves it. Dot files stay private.
  const full = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  if (
    path
      .relative(root, full)
      .split(path.sep)
      .some((part) => part.startsWith('.'))
  )
    return null;
  try {
    const st = fs.statSync(full);
    if (st.isFile()) return full;
    if (st.isDirectory()) {
      const index = path.join(full, 'index.html');
      if (fs.existsSync(index)) return index;
    }
  } catch {
    // not there: the caller falls back
  }
  return null;
}

const REWRITTEN = new Set(['.html', '.js', '.mjs', '.json', '.map']);
// Worth compressing; pictures and fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.ico', '.ttf', '.otf']);
// [name, suffix of the build's copy, compress(body, best)]: the build spends time on the smallest
// copies; a body compressed while serving takes a quicker level.
const ENCODINGS = [
  [
    'br',
    '.br',
    (b, best) =>
      zlib.brotliCompressSync(b, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: b.length },
      }),
  ],
  ['gzip', '.gz', (b, best) => zlib.gzipSync(b, { level: best ? 9 : 6 })],
];
// A file name with a content hash (Expo's bundles and assets): its content never changes.
const HASHED = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Content-Encodings the request accepts (q > 0), from its Accept-Encoding header. */
function acceptedEncodings(header) {
  const ok = new Set();
  for (const part of String(header || '')
    .toLowerCase()
    .split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (name && (!q || Number(q[1]) > 0)) ok.add(name.trim());
  }
  return ok;
}

/** The Cache-Control of a served file. */
function cacheControl(file, ext) {
  if (ext === '.html') return 'no-cache';
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

/**
 * Writes a brotli and a gzip copy beside every compressible file of `dir` (for hosts that serve
 * precompressed files); returns the number of files compressed.
 */
function writeCompressedCopies(dir) {
  let n = 0;
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, e.name);
      if (e.isDirectory()) walk(full);
      else if (COMPRESSIBLE.has(path.extname(e.name).toLowerCase())) {
        const body = fs.readFileSync(full);
        for (const [, suffix, compress] of ENCODINGS) fs.writeFileSync(full + suffix, compress(body, true));
        n++;
      }
    }
  };
  walk(path.resolve(dir));
  return n;
}

/**
 * Sent with every answer: no other site may frame the app (clickjacking), no answer is taken for
 * another type, and no address of the app leaves with requests for pictures of other hosts.
 */
const SECURITY_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * Serves `dir` on `host:port` (port 0 = any free one). With `rewrite: { from, to }`, every `from` in
 * the text files (html, js, json, maps) is served as `to`: one build made for a placeholder service
 * address serves several services. `to` may be a function, read at each request (a service started
 * after the page's address is known).
 * `onRequest(path)` sees the path of every request (a journey counts what a visit fetches).
 * Resolves to { url, port, close() }; url ends with "/".
 * @param {string} dir
 * @param {{ port?: number, host?: string, rewrite?: { from: string, to: string | (() => string) }, onRequest?: (path: string) => void }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
function serveStatic(dir, { port = 0, host = '127.0.0.1', rewrite, onRequest } = {}) {
  const root = path.resolve(dir);
  // file -> { mtimeMs, to, identity, br?, gzip? }: rewritten and compressed bodies, made once
  const bodies = new Map();
  const rewriteTo = () => (rewrite ? (typeof rewrite.to === 'function' ? rewrite.to() : rewrite.to) : null);
  const entryFor = (file, mtimeMs) => {
    const to = rewriteTo();
    const hit = bodies.get(file);
    if (hit && hit.mtimeMs === mtimeMs && hit.to === to) return hit;
    const entry = { mtimeMs, to, identity: null };
    bodies.set(file, entry);
    return entry;
  };
  /** The body for `encoding` ('identity', 'br', 'gzip'), or null to stream the file as it is. */
  const bodyFor = (file, st, ext, encoding) => {
    const doRewrite = rewrite && REWRITTEN.has(ext);
    if (encoding === 'identity' && !doRewrite) return null;
    const entry = entryFor(file, st.mtimeMs);
    if (!entry.identity && doRewrite) entry.identity = Buffer.from(fs.readFileSync(file, 'utf8').replaceAll(rewrite.from, entry.to), 'utf8');
    if (encoding === 'identity') return entry.identity;
    if (!entry[encoding]) {
      const [, suffix, compress] = ENCODINGS.find(([name]) => name === encoding);
      let copy = null;
      if (!doRewrite) {
        try {
          const cst = fs.statSync(file + suffix);
          if (cst.mtimeMs >= st.mtimeMs) copy = fs.readFileSync(file + suffix);
        } catch {
          // no copy beside the file: compressed here
        }
      }
      entry[encoding] = copy ?? compress(entry.identity ?? fs.readFileSync(file), false);
    }
    return entry[encoding];
  };
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...SECURITY_HEADERS, Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = (req.url || '/').split('#')[0];
    onRequest?.(urlPath.split('?')[0]);
    let file = fileFor(root, urlPath);
    let status = 200;
    if (!file) {
      // Asset-looking paths that are missing are real 404s; everything else is an app route.
      if (path.extname(urlPath.split('?')[0]) && !urlPath.endsWith('.html')) {
        res.writeHead(404, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' }).end('not found\n');
        return;
      }
      file = path.join(root, 'index.html');
    }
    fs.stat(file, (err, st) => {
      if (err) {
        res.writeHead(404, SECURITY_HEADERS).end();
        return;
      }
      const ext = path.extname(file).toLowerCase();
      const accepted = acceptedEncodings(req.headers['accept-encoding']);
      const encoding = COMPRESSIBLE.has(ext) ? (ENCODINGS.find(([name]) => accepted.has(name))?.[0] ?? 'identity') : 'identity';
      const body = bodyFor(file, st, ext, encoding);
      // the page is revalidated on every visit: a rebuild shows at once, an unchanged page costs a 304
      const etag = `"${st.size.toString(36)}-${Math.round(st.mtimeMs).toString(36)}-${encoding}"`;
      const headers = {
        ...SECURITY_HEADERS,
        'Content-Type': TYPES[ext] || 'application/octet-stream',
        'Cache-Control': cacheControl(file, ext),
        ETag: etag,
      };
      if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
      if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers).end();
        return;
      }
      headers['Content-Length'] = body ? body.length : st.size;
      res.writeHead(status, headers);
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      if (body) res.end(body);
      else fs.createReadStream(file).pipe(res);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host }, () => {
      const actual = server.address().port;
      resolve({
        url: `http://${host}:${actual}/`,
        port: actual,
        close: () =>
          new Promise((r) => {
            server.closeAllConnections?.();
            server.close(() => r());
          }),
      });
    });
  });
}

module.exports = { serveStatic, writeCompressedCopies, acceptedEncodings, SECURITY_HEADERS };
