/*
 * Each request either goes to the double or is answered from the built app's directory, decided by
 * its URL prefix alone. Forwarded requests and their answers are piped through, so bodies are not
 * collected here. Other paths lose their query and are looked up on disk, with the root index.html
 * standing in for paths that do not exist.
 */
import { createServer, request as httpRequest, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { join, normalize } from 'node:path';
import { MAX_HEADER_BYTES, mimeOf } from './Simulator';

/**
 * Serves a built app and forwards two paths of its origin to the double:
 * "/sim" (the API, files and object storage) and "/h5" (the web-pages host),
 * as a production web server would forward them to the platform.
 */
export function startAppServer(options: { root: string; port: number; simOrigin: string }): Promise<Server> {
  const sim = new URL(options.simOrigin);
  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    const url = req.url ?? '/';
    // The query string stays on: "/sim/files/a?x=1" becomes "/files/a?x=1", "/h5/form" becomes
    // "/web/form", and a bare "/sim" becomes "/".
    const forward = url.startsWith('/sim/') || url === '/sim' ? url.slice(4) || '/' : url.startsWith('/h5/') ? `/web${url.slice(3)}` : undefined;
    if (forward !== undefined) {
      const headers = { ...req.headers, 'x-forwarded-host': req.headers.host ?? '', 'x-forwarded-prefix': url.startsWith('/sim') ? '/sim' : '/h5' };
      const upstream = httpRequest(
        { host: sim.hostname, port: sim.port, method: req.method, path: forward, headers, maxHeaderSize: MAX_HEADER_BYTES },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
        },
      );
      upstream.on('error', () => {
        // Once the upstream's headers are out the status cannot change, so a later failure just
        // ends the response.
        if (!res.headersSent) res.writeHead(502);
        res.end();
      });
      req.pipe(upstream);
      return;
    }
    void serveFile(options.root, url.split('?')[0], res);
  });
  return new Promise((resolve) => server.listen(options.port, '127.0.0.1', () => resolve(server)));
}

async function serveFile(root: string, path: string, res: import('node:http').ServerResponse): Promise<void> {
  const rel = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '');
  let file = join(root, rel);
  if (!file.startsWith(root)) {
    res.writeHead(403);
    res.end();
    return;
  }
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    // Client-side routes have no file of their own, so they get the app's page with status 200; so
    // does a missing asset.
    file = join(root, 'index.html');
  }
  try {
    const data = await readFile(file);
    // Names such as "assets/index-B1c2D3e4.js" are cached for a year; the rest must be
    // revalidated, so a rebuilt index.html is picked up.
    const immutable = file.includes(`${join(root, 'assets')}`) && /-[A-Za-z0-9_-]{8}\./.test(file);
    res.writeHead(200, {
      'content-type': mimeOf(file),
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    res.end(data);
  } catch {
    res.writeHead(404);
    res.end();
  }
}
