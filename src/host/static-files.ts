import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { requestTarget } from './request-target';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export const PAGES = ['orbel', 'plugin', 'debug'] as const;
export type PageName = (typeof PAGES)[number];

/** Serves the built pages ("/orbel/", "/plugin/", "/debug/") and their bundles and assets. */
export function staticFiles(root: string): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const base = resolve(root);
  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const url = requestTarget(req.url);
    if (!url) {
      res.writeHead(400).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if ((PAGES as readonly string[]).includes(path.slice(1))) {
      res.writeHead(301, { location: `${path}/${url.search}` }).end();
      return;
    }
    const file = resolve(join(base, path.endsWith('/') ? `${path}index.html` : path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(file);
      res
        .writeHead(200, {
          'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'cache-control': 'no-store',
        })
        .end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(404).end();
    }
  };
}

/** The page a window's file stands for: the plugin panel, the developer tools, else the main window. */
export function pageOfFile(winPath: string): PageName {
  const name = (winPath.split(/[\\/]/).pop() ?? '').toLowerCase();
  if (name.includes('plugin')) return 'plugin';
  if (name.includes('debug') || name.includes('dev-tools') || name.includes('devtools')) return 'debug';
  return 'orbel';
}
