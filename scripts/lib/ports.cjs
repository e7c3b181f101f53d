// Port helpers: the harness and the bench never assume a fixed port is free.
const net = require('node:net');

/** Resolves to true when `port` can be bound on `host` right now. */
function canListen(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen({ port, host, exclusive: true }, () => srv.close(() => resolve(true)));
  });
}

/** A port the system hands out as free. */
function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen({ port: 0, host }, () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** `preferred` if it is free, else the next free one above it (up to 100 tries). */
async function portFrom(preferred, host = '127.0.0.1') {
  for (let p = preferred; p < preferred + 100 && p < 65536; p++) {
    if (await canListen(p, host)) return p;
  }
  throw new Error(`no free port in ${preferred}..${preferred + 99}`);
}

module.exports = { canListen, freePort, portFrom };
