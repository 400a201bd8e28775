import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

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

export interface StaticServer {
  url: string;
  /** The path of every request the server has answered, in order, whoever asked (a page or its service worker). */
  requested(): string[];
  close(): Promise<void>;
}

/**
 * Serves a production build on 127.0.0.1 at a free port. Unknown paths get index.html,
 * as a phone's WebView or a static host configured for a single-page app would.
 */
export async function serveDist(dir = 'dist'): Promise<StaticServer> {
  const root = path.resolve(dir);
  const requested: string[] = [];
  const server = createServer((request, response) => {
    requested.push(new URL(request.url ?? '/', 'http://localhost').pathname);
    void serveFile(root, request, response);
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

async function serveFile(root: string, request: IncomingMessage, response: ServerResponse) {
  const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  let file = path.resolve(root, `.${urlPath}`);
  if (!file.startsWith(root)) {
    response.writeHead(403).end();
    return;
  }
  const found = await stat(file).catch(() => null);
  if (!found || found.isDirectory()) {
    const ext = path.extname(urlPath);
    if (found?.isDirectory() || ext === '' || ext === '.html') file = path.join(root, 'index.html');
    else {
      response.writeHead(404).end();
      return;
    }
  }
  response.writeHead(200, {
    'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  createReadStream(file).pipe(response);
}
