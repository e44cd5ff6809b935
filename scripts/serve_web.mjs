#!/usr/bin/env node
// Serves the web export on loopback as a real deployment would: text files gzipped for
// browsers that accept it, an ETag on every file and 304 when the browser's copy is current.
// Paths that name no file get index.html, so the app's own routes load after a reload.
// Usage: node scripts/serve_web.mjs [DIR] (default dist-web). Setting: KELVA_WEB_PORT (default 8090).
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(process.argv[2] ?? 'dist-web');
const port = Number(process.env.KELVA_WEB_PORT ?? 8090);
const host = '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt']);

// The export doesn't change while it is served; a rebuild shows in the file's size or time.
const cache = new Map();

/** The file's bytes, its gzipped bytes (for text types) and an ETag for each form. */
async function representations(file, info) {
  const key = `${file}:${info.size}:${info.mtimeMs}`;
  let entry = cache.get(file);
  if (entry?.key !== key) {
    const body = await readFile(file);
    const tag = createHash('sha1').update(body).digest('base64url').slice(0, 27);
    const gzip = compressible.has(path.extname(file).toLowerCase()) ? gzipSync(body, { level: 9 }) : null;
    entry = { key, body, etag: `"${tag}"`, gzip, gzipEtag: `"${tag}-gz"` };
    cache.set(file, entry);
  }
  return entry;
}

/** True when the If-None-Match header names the ETag (or is `*`). */
function notModified(header, etag) {
  if (!header) return false;
  return header.split(',').some((value) => {
    const tag = value.trim().replace(/^W\//, '');
    return tag === '*' || tag === etag;
  });
}

function acceptsGzip(header) {
  return (header ?? '').split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return name.trim().toLowerCase() === 'gzip' && (!q || Number(q.slice(2)) > 0);
  });
}

async function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = path.join(root, path.normalize(decoded));
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
    if (info.isDirectory()) {
      const index = path.join(candidate, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    // not there: the caller falls back to the app's entry page
  }
  return null;
}

try {
  await stat(path.join(root, 'index.html'));
} catch {
  console.error(`[web] ERROR: ${root} holds no index.html (build the web export first)`);
  process.exit(1);
}

const server = createServer(async (req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  const urlPath = new URL(req.url ?? '/', `http://${host}`).pathname;
  const file = (await fileFor(urlPath)) ?? path.join(root, 'index.html');
  try {
    const info = await stat(file);
    const entry = await representations(file, info);
    const zipped = entry.gzip !== null && acceptsGzip(req.headers['accept-encoding']);
    const etag = zipped ? entry.gzipEtag : entry.etag;
    const headers = {
      'content-type': types[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      etag,
      ...(entry.gzip !== null ? { vary: 'Accept-Encoding' } : null),
    };
    if (notModified(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    const body = zipped ? entry.gzip : entry.body;
    res.writeHead(200, { ...headers, ...(zipped ? { 'content-encoding': 'gzip' } : null), 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`no ${urlPath} in ${root}\n`);
  }
});

server.on('error', (err) => {
  const reason = err.code === 'EADDRINUSE' ? `port ${port} (KELVA_WEB_PORT) is taken by another program` : err.message;
  console.error(`[web] ERROR: ${reason}`);
  process.exit(1);
});

server.listen(port, host, () => {
  console.error(`[web] serving ${root} at http://${host}:${port}/`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
}
