// The harness's own pieces: run with `node --test scripts/lib/`.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { canListen, portFrom } from './ports.cjs';
import { startService } from './service.cjs';
import { serveStatic } from './static.cjs';
import { buildSettings, staleReason } from './webbuild.cjs';
import shell from './shell.cjs';

/**
 * A new directory for each call, so that builds and records of one test do not reach another. Its
 * parent is the system's temporary directory, which the static server test uses as the place
 * outside the root.
 */
const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'xh-harness-'));

test('static server: files, app routes fall back to index.html, nothing outside the root', async () => {
  const root = tmp();
  fs.writeFileSync(path.join(root, 'index.html'), '<p>app</p>');
  fs.writeFileSync(path.join(root, '.build.json'), 'private');
  fs.mkdirSync(path.join(root, 'js'));
  fs.writeFileSync(path.join(root, 'js', 'a.js'), 'x=1');
  // Lies one level above the root, where the `..` paths below point. Serving it would return the
  // body 'no'.
  fs.writeFileSync(path.join(path.dirname(root), 'secret.txt'), 'no');
  const srv = await serveStatic(root);
  try {
    // `srv.url` ends in a slash, so the leading one of `p` is dropped to avoid a double slash in
    // the request.
    const get = async (p) => {
      const r = await fetch(srv.url + p.replace(/^\//, ''));
      return { status: r.status, type: r.headers.get('content-type'), body: await r.text() };
    };
    assert.deepEqual(await get('/js/a.js'), { status: 200, type: 'text/javascript; charset=utf-8', body: 'x=1' });
    // No such file exists and the path has no extension, so it counts as a route of the app and
    // gets the page. The missing script in the next check must give 404 instead, because a page
    // sent in its place would be parsed as JavaScript.
    assert.equal((await get('/Main/Index?x=1')).body, '<p>app</p>');
    assert.equal((await get('/js/missing.js')).status, 404);
    // The file is there, so the 404 shows that names starting with a dot are held back and not
    // merely absent.
    assert.equal((await get('/.build.json')).status, 404);
    // Encoded, so that fetch does not tidy the dots away before they reach the server.
    for (const evil of ['/%2e%2e/secret.txt', '/js/..%2f..%2fsecret.txt', '/%2e%2e%5csecret.txt']) {
      // Compares the body and not the status, since falling back to the page is as acceptable here
      // as an error.
      assert.notEqual((await get(evil)).body, 'no', evil);
    }
    const post = await fetch(srv.url, { method: 'POST' });
    assert.equal(post.status, 405);
  } finally {
    await srv.close();
  }
});

test('static server: a rewrite serves one build for another service address', async () => {
  const root = tmp();
  const from = 'http://placeholder.invalid/';
  fs.writeFileSync(path.join(root, 'index.html'), `<script src="app.js"></script><!-- ${from} -->`);
  fs.writeFileSync(path.join(root, 'app.js'), `var api = "${from}", web = "${from}web";`);
  // Holds the address as plain text, so a rewrite that did not look at the file type would change
  // it and fail the last check.
  fs.writeFileSync(path.join(root, 'pic.png'), from);
  const to = 'http://127.0.0.1:4567/';
  const srv = await serveStatic(root, { rewrite: { from, to } });
  try {
    const get = async (p) => {
      // uncompressed, so the length is that of the rewritten text
      const r = await fetch(srv.url + p, { headers: { 'accept-encoding': 'identity' } });
      const body = await r.text();
      // The length has to be counted after the rewrite. `from` has 27 bytes and `to` 22, so app.js
      // with its two addresses shrinks by 10, and the size of the file on disk would be wrong.
      assert.equal(Number(r.headers.get('content-length')), Buffer.byteLength(body), p);
      return body;
    };
    // The address stands twice in the file, which shows that the replacement does not stop at the
    // first match.
    assert.equal(await get('app.js'), `var api = "${to}", web = "${to}web";`);
    assert.equal(await get('fund/000001'), `<script src="app.js"></script><!-- ${to} -->`);
    // Pictures and other binary files go out as they are.
    assert.equal(await get('pic.png'), from);
  } finally {
    await srv.close();
  }
});

test('static server: no site frames the page, no referrer leaves it, nothing is sniffed', async () => {
  const root = tmp();
  fs.writeFileSync(path.join(root, 'index.html'), '<p>app</p>');
  const srv = await serveStatic(root);
  try {
    // One path falls back to the page and the other fails, so the headers are shown to be set on
    // error answers as well as on served files.
    for (const [p, status] of [
      ['fund/000001', 200],
      ['js/missing.js', 404],
    ]) {
      const r = await fetch(srv.url + p);
      assert.equal(r.status, status);
      assert.equal(r.headers.get('content-security-policy'), "frame-ancestors 'none'");
      assert.equal(r.headers.get('x-frame-options'), 'DENY');
      assert.equal(r.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff');
    }
  } finally {
    await srv.close();
  }
});

test('static server: a rewrite target given as a function is read when a file is served', async () => {
  const root = tmp();
  const from = 'http://placeholder.invalid/';
  fs.writeFileSync(path.join(root, 'app.js'), `var api = "${from}";`);
  let to = 'http://127.0.0.1:1111/';
  // The function closes over `to`, which changes between the two requests while the server keeps
  // running. The second answer would still name port 1111 if the target were read once at the
  // start, or if the rewritten text were kept without regard to the target.
  const srv = await serveStatic(root, { rewrite: { from, to: () => to } });
  try {
    assert.equal(await (await fetch(`${srv.url}app.js`)).text(), 'var api = "http://127.0.0.1:1111/";');
    to = 'http://127.0.0.1:2222/';
    assert.equal(await (await fetch(`${srv.url}app.js`)).text(), 'var api = "http://127.0.0.1:2222/";');
  } finally {
    await srv.close();
  }
});

test('a taken port is passed over', async () => {
  // Port 0 lets the system choose a free port, and `srv.port` reports the real one. The server
  // stays open during both checks, because the port counts as taken just as long as it is held.
  const srv = await serveStatic(tmp(), { port: 0 });
  try {
    assert.equal(await canListen(srv.port), false);
    assert.notEqual(await portFrom(srv.port), srv.port);
  } finally {
    await srv.close();
  }
});

test('build settings follow the service address unless given', () => {
  // The second argument plays the part of the environment. XH_WEB is given and wins over the
  // derived value, XH_PROTOCOL_URL is not given and is built from the service address, and a name
  // that is no build setting is left out.
  const s = buildSettings('http://127.0.0.1:4000/', { XH_WEB: 'https://h5.example/web', OTHER: 'x' });
  assert.equal(s.XH_API, 'http://127.0.0.1:4000/');
  assert.equal(s.XH_PROTOCOL_URL, 'http://127.0.0.1:4000/web/protocol?code=');
  assert.equal(s.XH_WEB, 'https://h5.example/web');
  assert.equal(s.OTHER, undefined);
});

test('a build is stale when missing, made for another address or older than a source', () => {
  const root = tmp();
  fs.mkdirSync(path.join(root, 'src'));
  fs.writeFileSync(path.join(root, 'src', 'a.ts'), '1');
  const out = path.join(root, 'web');
  const settings = buildSettings('http://127.0.0.1:4000/', {});
  // The checks follow the stages of a build: each step below removes the reason found before it,
  // so that the next reason can show.
  assert.match(staleReason(out, settings, root), /no browser build/);

  fs.mkdirSync(out);
  fs.writeFileSync(path.join(out, 'index.html'), '');
  assert.match(staleReason(out, settings, root), /no build record/);

  // The record as ensureWebBuild writes it.
  const digest = crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex');
  // The record keeps the modification time of index.html, by which a page swapped after the build
  // is told apart in the last check.
  const index = fs.statSync(path.join(out, 'index.html')).mtimeMs;
  const record = (builtAt) =>
    fs.writeFileSync(path.join(out, '.build.json'), JSON.stringify({ api: settings.XH_API, settings: digest, builtAt, index }));
  // times relative to the source's own mtime: the file system's clock, whatever the process's says
  const source = fs.statSync(path.join(root, 'src', 'a.ts')).mtimeMs;
  // Built one second after the source was written, for the same address and settings, so there is
  // no reason to rebuild and the result is null.
  record(source + 1000);
  assert.equal(staleReason(out, settings, root), null);
  assert.match(staleReason(out, buildSettings('http://127.0.0.1:4001/', {}), root), /made for http:\/\/127.0.0.1:4000/);
  // The address in the record still matches here, so the difference is found through the digest of
  // the settings.
  assert.match(staleReason(out, { ...settings, XH_ENV: 'develop' }, root), /other settings/);
  record(source - 60_000);
  assert.match(staleReason(out, settings, root), /sources changed/);
  // Makes the record newer than the source again. Otherwise the test could meet the "sources
  // changed" reason before the one it is after.
  record(source + 1000);
  const later = new Date(Date.now() + 5000);
  fs.utimesSync(path.join(out, 'index.html'), later, later);
  assert.match(staleReason(out, settings, root), /replaced/);
});

test('the service is ready at its "listening on" line; an early exit is an error with its output', async () => {
  const dir = tmp();
  const good = path.join(dir, 'good.mjs');
  // The small service listens on port 0 and prints another line first. The caller therefore has to
  // wait for the "listening on" line and take the address from it, as the port is not known
  // beforehand.
  fs.writeFileSync(
    good,
    `import http from 'node:http';
const s = http.createServer((q, r) => r.end('ok')).listen(0, '127.0.0.1', () => {
  console.log('starting'); console.log('listening on http://127.0.0.1:' + s.address().port); });
process.on('SIGTERM', () => s.close(() => process.exit(0)));`,
  );
  const svc = await startService({ entry: good, port: 0 });
  assert.match(svc.url, /^http:\/\/127\.0\.0\.1:\d+\/$/);
  assert.equal(await (await fetch(svc.url)).text(), 'ok');
  await svc.stop();
  // A child that has ended has either an exit code or, when a signal ended it, a signal name. Both
  // are null while it runs, so a value other than null proves that `stop` waited for the end.
  assert.notEqual(svc.child.exitCode ?? svc.child.signalCode, null);

  const bad = path.join(dir, 'bad.mjs');
  fs.writeFileSync(bad, `console.error('port in use'); process.exit(3);`);
  // The part [\s\S]* also matches line breaks, which a plain dot does not, so the child's output
  // may follow on later lines of the message.
  await assert.rejects(startService({ entry: bad }), /exited \(code 3\) before listening[\s\S]*port in use/);
});

test('the scripts a page loads at start get the compile hint once, their source maps one line down', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hint-'));
  try {
    const js = path.join(dir, '_expo/static/js/web');
    fs.mkdirSync(js, { recursive: true });
    fs.writeFileSync(path.join(js, 'entry.js'), 'var a=1;\n//# sourceMappingURL=entry.js.map');
    fs.writeFileSync(path.join(js, 'entry.js.map'), JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }));
    fs.writeFileSync(path.join(js, 'lazy.js'), 'var b=2;');
    // Three kinds of script in one page: one with a file, one inline without a `src`, and one
    // whose file does not exist. The first is hinted and the others are passed over without an
    // error.
    const html =
      '<script src="/_expo/static/js/web/entry.js" defer></script><script>inline()</script>' +
      '<script src="/_expo/static/js/web/missing.js"></script>';
    assert.deepEqual(shell.hintStartupScripts(dir, html), ['_expo/static/js/web/entry.js']);
    // The second run finds the hint in place and changes nothing, so the step can be repeated on
    // the same build; a second hint would also put the source map out of line.
    assert.deepEqual(shell.hintStartupScripts(dir, html), []);
    assert.equal(fs.readFileSync(path.join(js, 'entry.js'), 'utf8'), `${shell.COMPILE_HINT}var a=1;\n//# sourceMappingURL=entry.js.map`);
    // In a source map a semicolon ends one generated line. One semicolon in front leaves the
    // hint's line without mappings and moves the others down by one, which keeps positions in the
    // script right.
    assert.equal(JSON.parse(fs.readFileSync(path.join(js, 'entry.js.map'), 'utf8')).mappings, ';AAAA');
    assert.equal(fs.readFileSync(path.join(js, 'lazy.js'), 'utf8'), 'var b=2;');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the shell page names its deferred scripts in the head and keeps the shells in the root', () => {
  const html =
    '<html><head><title>t</title></head><body><div id="root"></div>' +
    '<script src="/_expo/static/js/web/runtime.js" defer></script><script src="/_expo/static/js/web/entry.js" defer></script></body></html>';
  const out = shell.writeShell(html, { shells: [{ width: 390, html: '<p>shell</p>' }], rules: ['p{}'] });
  const head = out.slice(0, out.indexOf('</head>'));
  assert.ok(head.indexOf('runtime.js') < head.indexOf('entry.js'), 'both scripts in the head, in order');
  // Splitting on the name gives one piece more than there are occurrences, so this checks that the
  // script tag was moved and not copied; a second tag would run the script twice.
  assert.equal(out.split('entry.js').length - 1, 1);
  // A script element of type text/html is not run and its content is not parsed as elements, so
  // the shell costs nothing until it is used. The id carries the width the shell was drawn for.
  assert.ok(out.slice(out.indexOf('<body>')).includes('<script type="text/html" id="app-shell-390">'));
  // The first </script> inside the shell would close its element and spill the rest into the page,
  // so such a shell is refused.
  assert.throws(() => shell.writeShell(html, { shells: [{ width: 390, html: '<p></script></p>' }], rules: [] }), /cannot be kept as script text/);
});

test('a lazy import of the first screen that only the deferred shared chunk carries is found', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-'));
  try {
    const js = path.join(dir, '_expo/static/js/web');
    fs.mkdirSync(js, { recursive: true });
    const html = '<script src="/_expo/static/js/web/__common-1.js" defer></script><script src="/_expo/static/js/web/index-1.js" defer></script>';
    fs.writeFileSync(path.join(js, '__common-1.js'), '__d(function(g,r){},7,[]);__d(function(g,r){},8,[]);');
    // Module 1 receives the dependencies of the case at hand, and module 2 belongs to the same
    // page script. In these bundles `__d` takes the factory, the module's id and its dependencies,
    // the latter as a list or as an object with `paths` to chunks.
    const entry = (deps) => fs.writeFileSync(path.join(js, 'index-1.js'), `__d(function(g,r){},1,${deps});__d(function(g,r){},2,[1]);`);
    // Each case has a title, the dependencies and the expected pairs of importing and imported
    // module. Module 9 passes because `paths` names a chunk for it, and 2 because the page script
    // defines it. Module 7 is defined in the shared chunk alone and has no path, which gives [1,
    // 7].
    const cases = [
      ['a lazy import with its own chunk', '{"0":2,"1":9,"paths":{"9":"/_expo/static/js/web/x.js"}}', []],
      ['a module of the page itself', '[2]', []],
      ['a shared-only module without a chunk', '{"0":2,"1":7,"paths":{"9":"/x.js"}}', [[1, 7]]],
      [
        'two of them, listed',
        '[7,8]',
        [
          [1, 7],
          [1, 8],
        ],
      ],
    ];
    for (const [what, deps, expected] of cases) {
      entry(deps);
      assert.deepEqual(shell.lazyImportsOfSharedOnly(dir, html), expected, what);
    }
    // The files still hold the last case, with 7 and 8 missing from the page script. The empty
    // result comes from the page, which names no shared chunk here.
    assert.deepEqual(shell.lazyImportsOfSharedOnly(dir, '<script src="/_expo/static/js/web/index-1.js"></script>'), []);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test("the first screen's chunks take their shared modules from a chunk of their own, never from the shared chunk", () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-'));
  try {
    const js = path.join(dir, '_expo/static/js/web');
    fs.mkdirSync(js, { recursive: true });
    const def = (id, deps) => `__d(function(g,r){r(d[0])},${id},${deps});`;
    fs.writeFileSync(path.join(js, 'index-1.js'), [def(1, '[2]'), def(2, '[]'), '__r(1);'].join('\n'));
    // 7 needs 8 (shared) and 2 (the page's); 10 needs 9; only the first screen's chunk needs 7.
    fs.writeFileSync(path.join(js, '__common-1.js'), [def(7, '[8,2]'), def(8, '[]'), def(9, '[]'), def(10, '[9]')].join('\n'));
    fs.writeFileSync(path.join(js, 'overlays-1.js'), def(20, '{"0":7,"1":1,"paths":{"30":"/_expo/static/js/web/index-2.js"}}'));
    fs.writeFileSync(path.join(js, 'index-2.js'), def(30, '[10,7]'));
    const html = '<script src="/_expo/static/js/web/__common-1.js" defer></script><script src="/_expo/static/js/web/index-1.js" defer></script>';

    // A name without a chunk is refused, and the call after this one works on the same directory,
    // so the failed attempt must leave the files as they were.
    assert.throws(() => shell.splitFirstScreenShared(dir, html, ['overlays', 'toasts']), /"toasts" is missing/);
    const shared = shell.splitFirstScreenShared(dir, html, ['overlays']);
    // Reads the ids back from the text: each definition written by `def` ends its factory with a
    // brace, followed by the id between commas.
    const ids = (p) => [...fs.readFileSync(path.join(dir, p), 'utf8').matchAll(/\},(\d+),/g)].map((m) => Number(m[1]));
    // Chunk 20 needs 7 and 1. Module 7 needs 8 and 2, while 1 and 2 are already in the page
    // script, so 7 and 8 are moved. Module 30 sits behind a path in a chunk of its own, so its
    // need for 10, and through it for 9, does not count for the first screen.
    assert.deepEqual(ids(shared.first), [7, 8]);
    assert.deepEqual(ids(shared.common), [9, 10]);
    assert.deepEqual(shared.firstChunks, ['/_expo/static/js/web/overlays-1.js']);
    assert.ok(!fs.existsSync(path.join(js, '__common-1.js')), 'the shared chunk is renamed by its new content');
    // The name carries 32 hex digits that follow the content, so changed content gets a new
    // address and an old cached copy is not taken for it.
    assert.match(shared.first, /^\/_expo\/static\/js\/web\/__first-[0-9a-f]{32}\.js$/);

    const page = shell.writeShell(`<html><head></head><body><div id="root"></div>${html}</body></html>`, { shells: [], rules: [] }, shared);
    assert.ok(!/<link[^>]*prefetch/.test(page), 'the page fetches no shared chunk itself');
    assert.ok(!page.includes('<script src="/_expo/static/js/web/__common'), 'nor runs it');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a shared module written over several lines moves whole, with what it needs', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-'));
  try {
    const js = path.join(dir, '_expo/static/js/web');
    fs.mkdirSync(js, { recursive: true });
    const def = (id, deps, body = 'r(d[0])') => `__d(function(g,r){${body}},${id},${deps});`;
    fs.writeFileSync(path.join(js, 'index-1.js'), [def(1, '[]'), '__r(1);'].join('\n'));
    // 8's factory holds a template literal with line breaks; it needs 11.
    const multi = def(8, '[11]', 'const css=`a{}\nb{}\n`');
    fs.writeFileSync(path.join(js, '__common-1.js'), [def(7, '[8]'), multi, def(9, '[]'), def(11, '[]')].join('\n'));
    fs.writeFileSync(path.join(js, 'overlays-1.js'), def(20, '[7]'));
    const html = '<script src="/_expo/static/js/web/__common-1.js" defer></script><script src="/_expo/static/js/web/index-1.js" defer></script>';
    const shared = shell.splitFirstScreenShared(dir, html, ['overlays']);
    const read = (p) => fs.readFileSync(path.join(dir, p), 'utf8');
    const ids = (p) => [...read(p).matchAll(/\},(\d+),/g)].map((m) => Number(m[1]));
    // The needs are followed from module to module: 20 needs 7, 7 needs 8 and 8 needs 11. Nothing
    // here needs 9, which stays behind. Had the chunk been cut at line breaks, the definition of 8
    // would have broken apart and its link to 11 been lost.
    assert.deepEqual(ids(shared.first), [7, 8, 11]);
    assert.deepEqual(ids(shared.common), [9]);
    assert.ok(read(shared.first).includes(multi), 'the module is moved with all of its lines');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the chunk loader brings the shared chunks a chunk needs, each once', async () => {
  const shared = { common: '/c.js', first: '/f.js', firstChunks: ['/overlays.js'] };
  const page = shell.writeShell(
    '<html><head></head><body><div id="root"></div><script src="/w/__common-1.js" defer></script></body></html>',
    { shells: [], rules: [] },
    shared,
  );
  // Takes the inline loader out of the finished page, so the test runs the text a browser would
  // get. The pattern relies on how that script begins, and a change there has to be made here too.
  const loader = page.match(/<script>(\(function\(\)\{var c=.*?)<\/script>/)[1];
  const scripts = [];
  const document = {
    createElement: () => ({ remove() {} }),
    head: {
      // Records the address and reports the load on a later turn, as a browser does. Calling
      // `onload` at once would miss a handler that is set after the element is appended.
      appendChild(el) {
        scripts.push(el.src);
        setImmediate(() => el.onload());
      },
    },
  };
  const sandbox = { document, Promise, String };
  sandbox.globalThis = sandbox;
  vm.runInNewContext(loader, sandbox);
  const ran = [];
  // Assigned after the loader has run. The shared chunks are still fetched first below, so the
  // loader must catch this late assignment and wrap the function.
  sandbox.__loadBundleAsync = (b) => {
    ran.push(b);
    return Promise.resolve();
  };
  await sandbox.__loadBundleAsync('/overlays.js');
  // This chunk is listed in `firstChunks`, so it needs /f.js and the larger shared chunk is not
  // fetched.
  assert.deepEqual({ scripts, ran }, { scripts: ['/f.js'], ran: ['/overlays.js'] });
  // Two chunks are asked for at the same time and both need /c.js. It appears once, so the second
  // call shares the load in progress, and /f.js is not fetched again.
  await Promise.all([sandbox.__loadBundleAsync('/detail.js'), sandbox.__loadBundleAsync('/buy.js')]);
  assert.deepEqual({ scripts, ran }, { scripts: ['/f.js', '/c.js'], ran: ['/overlays.js', '/detail.js', '/buy.js'] });
});

test('static server: answers as a production host (encodings, caching, revalidation)', async () => {
  const root = tmp();
  const js = 'const x = ' + JSON.stringify('a'.repeat(5000)) + ';';
  fs.writeFileSync(path.join(root, 'index.html'), '<p>app at http://placeholder.invalid/</p>');
  fs.mkdirSync(path.join(root, 'js'));
  fs.writeFileSync(path.join(root, 'js', 'entry-0123456789abcdef0123456789abcdef.js'), js);
  fs.writeFileSync(path.join(root, 'js', 'plain.js'), js);
  fs.writeFileSync(path.join(root, 'logo.png'), Buffer.alloc(300, 1));
  const zlib = await import('node:zlib');
  // Uses `http.get` because `fetch` unpacks the body by itself. The test needs the bytes as sent,
  // to compare them with the content length and the encoding.
  const raw = (srv, p, headers = {}) =>
    new Promise((resolve, reject) => {
      http
        .get(srv.url + p.replace(/^\//, ''), { headers }, (res) => {
          const parts = [];
          res.on('data', (c) => parts.push(c));
          res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(parts) }));
        })
        .on('error', reject);
    });
  const decode = (r) =>
    r.headers['content-encoding'] === 'br'
      ? zlib.brotliDecompressSync(r.body).toString()
      : r.headers['content-encoding'] === 'gzip'
        ? zlib.gunzipSync(r.body).toString()
        : r.body.toString();
  const hashed = '/js/entry-0123456789abcdef0123456789abcdef.js';

  // without copies: compressed in memory
  let srv = await serveStatic(root);
  try {
    // The third row rules brotli out with a quality of 0 although it names it, so searching the
    // header for "br" would choose wrongly. The empty header must get the plain text.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['', undefined],
    ]) {
      const r = await raw(srv, hashed, { 'accept-encoding': accept });
      assert.equal(r.headers['content-encoding'], encoding, accept);
      assert.equal(decode(r), js, accept);
      assert.equal(Number(r.headers['content-length']), r.body.length);
      assert.equal(r.headers.vary, 'Accept-Encoding');
    }
    // The name of this script holds a 32 digit hash, so its content cannot change under the same
    // address and may be kept for a year, 31536000 seconds. The file without a hash gets an hour.
    assert.equal((await raw(srv, hashed)).headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal((await raw(srv, '/js/plain.js')).headers['cache-control'], 'public, max-age=3600');
    const png = await raw(srv, '/logo.png', { 'accept-encoding': 'br' });
    assert.equal(png.headers['content-encoding'], undefined);
    const page = await raw(srv, '/some/route', { 'accept-encoding': 'gzip' });
    assert.equal(page.headers['cache-control'], 'no-cache');
    // The page must be checked again on each visit. Sending its tag back gives 304 with no body,
    // so an unchanged page costs a round trip and no download.
    const again = await raw(srv, '/some/route', { 'accept-encoding': 'gzip', 'if-none-match': page.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  } finally {
    await srv.close();
  }

  // with the build's copies: those are sent; a rewriting server compresses its own text
  const { writeCompressedCopies } = await import('./static.cjs');
  // Three text files are in the root: the page and the two scripts. The picture is not counted.
  assert.equal(writeCompressedCopies(root), 3);
  // Replaces the copy with other text, so the answer shows whether the copy was sent or the script
  // compressed anew.
  fs.writeFileSync(path.join(root, 'js', 'plain.js.br'), zlib.brotliCompressSync('served from the copy'));
  srv = await serveStatic(root);
  try {
    assert.equal(decode(await raw(srv, '/js/plain.js', { 'accept-encoding': 'br' })), 'served from the copy');
  } finally {
    await srv.close();
  }
  // The copies on disk hold the address as it was built. A rewriting server that sent them would
  // pass on the old address, so the page must come out compressed from the rewritten text.
  srv = await serveStatic(root, { rewrite: { from: 'http://placeholder.invalid/', to: 'http://127.0.0.1:9/' } });
  try {
    assert.equal(decode(await raw(srv, '/', { 'accept-encoding': 'br' })), '<p>app at http://127.0.0.1:9/</p>');
    assert.equal(decode(await raw(srv, '/js/plain.js', { 'accept-encoding': 'gzip' })), js);
  } finally {
    await srv.close();
  }
});

test('app shell: the page preconnects to the service named in its entry script', () => {
  const root = tmp();
  // The settings stand in the script as JSON within a JavaScript string, so the quotes in the file
  // are preceded by backslashes, and the search for the address has to allow for them. The path
  // /app/ is dropped from the result, since a connection is made to an origin.
  fs.writeFileSync(path.join(root, 'entry.js'), 'var c="{\\"API\\":\\"https://api.example.com/app/\\",\\"WEB\\":\\"x\\"}";');
  const html = '<html><head><meta charset="utf-8"></head><body><script src="/entry.js" defer></script></body></html>';
  const origin = shell.serviceOrigin(root, html);
  assert.equal(origin, 'https://api.example.com/');
  const out = shell.preconnect(html, origin);
  assert.match(out, /<head><link rel="preconnect" href="https:\/\/api\.example\.com\/" crossorigin><meta/);
  // A page that already has the link comes back unchanged, so the step can run again on its own
  // output.
  assert.equal(shell.preconnect(out, origin), out);
});
