import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.db': 'application/octet-stream',
  '.map': 'application/json',
};
const TEXT = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.wasm',
  '.map',
]);

export interface StaticServer {
  url: string;
  /** The path of every request the server has answered, in order, whoever asked (a page or its service worker). */
  requested(): string[];
  close(): Promise<void>;
}

/**
 * Serves a production build on 127.0.0.1 at a free port. Unknown paths get index.html,
 * as a phone's WebView or a static host configured for a single-page app would; with `compress`, text
 * goes gzipped to a client that takes it, as a web host sends it.
 */
export async function serveDist(
  dir = 'dist',
  { compress = false }: { compress?: boolean } = {},
): Promise<StaticServer> {
  const root = path.resolve(dir);
  const requested: string[] = [];
  const server = createServer((request, response) => {
    requested.push(new URL(request.url ?? '/', 'http://localhost').pathname);
    void serveFile(root, request, response, compress);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requested: () => [...requested],
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function serveFile(
  root: string,
  request: IncomingMessage,
  response: ServerResponse,
  compress: boolean,
) {
  const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  let file = path.resolve(root, `.${urlPath}`);
  // An address never reaches outside the build, not even a folder beside it whose name starts alike.
  if (file !== root && !file.startsWith(`${root}${path.sep}`)) {
    response.writeHead(403).end();
    return;
  }
  let found = await stat(file).catch(() => null);
  if (found?.isDirectory()) {
    file = path.join(file, 'index.html');
    found = await stat(file).catch(() => null);
  }
  if (!found) {
    const ext = path.extname(urlPath);
    if (ext !== '' && ext !== '.html') {
      response.writeHead(404).end();
      return;
    }
    file = path.join(root, 'index.html');
  }
  const ext = path.extname(file);
  const headers = {
    'Content-Type': MIME[ext] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  };
  const gzip =
    compress && TEXT.has(ext) && /gzip/.test(String(request.headers['accept-encoding'] ?? ''));
  if (gzip) {
    response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
    response.end(gzipSync(await readFile(file)));
    return;
  }
  response.writeHead(200, headers);
  createReadStream(file).pipe(response);
}
