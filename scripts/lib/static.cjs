// A tiny static file server for the browser build: exact files, else index.html (the app routes itself).
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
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
  if (path.relative(root, full).split(path.sep).some((part) => part.startsWith('.'))) return null;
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
 * Resolves to { url, port, close() }; url ends with "/".
 * @param {string} dir
 * @param {{ port?: number, host?: string, rewrite?: { from: string, to: string | (() => string) } }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
function serveStatic(dir, { port = 0, host = '127.0.0.1', rewrite } = {}) {
  const root = path.resolve(dir);
  const rewritten = new Map();
  const textFor = (file, mtimeMs) => {
    const to = typeof rewrite.to === 'function' ? rewrite.to() : rewrite.to;
    const hit = rewritten.get(file);
    if (hit && hit.mtimeMs === mtimeMs && hit.to === to) return hit.body;
    const body = Buffer.from(fs.readFileSync(file, 'utf8').replaceAll(rewrite.from, to), 'utf8');
    rewritten.set(file, { mtimeMs, to, body });
    return body;
  };
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...SECURITY_HEADERS, Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = (req.url || '/').split('#')[0];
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
      const body = rewrite && REWRITTEN.has(ext) ? textFor(file, st.mtimeMs) : null;
      const headers = {
        ...SECURITY_HEADERS,
        'Content-Type': TYPES[ext] || 'application/octet-stream',
        'Content-Length': body ? body.length : st.size,
        // Hashed bundles may be cached; the page itself never, so a rebuild shows at once.
        'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
      };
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

module.exports = { serveStatic, SECURITY_HEADERS };
