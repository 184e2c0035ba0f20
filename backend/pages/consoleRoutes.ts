import { readFile, realpath } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendContext } from '../context';
import { contentTypeOf } from '../http/contentTypes';
import { escapeHtml, htmlPage } from './html';

// Scripts and styles from this server only; data from this server and the map
// style's host; no framing, no plug-ins, no form posts elsewhere.
export function consoleSecurityPolicy(mapStyleUrl: string): string {
  const mapOrigin = new URL(mapStyleUrl).origin;
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    'img-src * data: blob:',
    `connect-src 'self' ${mapOrigin}`,
    "worker-src 'self'",
    `font-src 'self' ${mapOrigin}`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function withConsoleHeaders(reply: FastifyReply, policy: string): FastifyReply {
  return reply
    .header('Content-Security-Policy', policy)
    .header('X-Content-Type-Options', 'nosniff')
    .header('X-Frame-Options', 'DENY')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cross-Origin-Opener-Policy', 'same-origin');
}

// The file below the console folder that a request names, or undefined when it
// names none (or tries to leave the folder, also through a link).
async function consoleFile(root: string, wildcard: string): Promise<string | undefined> {
  let relative: string;
  try {
    relative = decodeURIComponent(wildcard);
  } catch {
    return undefined;
  }
  if (relative === '' || relative.includes('\0')) return undefined;
  const candidate = resolve(root, relative);
  if (!candidate.startsWith(root + sep)) return undefined;
  try {
    const real = await realpath(candidate);
    return real.startsWith(root + sep) ? real : undefined;
  } catch {
    return undefined;
  }
}

export function registerConsoleRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const policy = consoleSecurityPolicy(ctx.config.consoleMapStyleUrl);
  const mapMeta = `<meta name="velmoran-map-style" content="${escapeHtml(ctx.config.consoleMapStyleUrl)}">`;
  const rootOnce = realpath(resolve(ctx.config.consoleDir)).catch(() =>
    resolve(ctx.config.consoleDir),
  );

  // Every page of the console is its one HTML page; the script picks the view.
  const page = async (reply: FastifyReply) => {
    withConsoleHeaders(reply, policy).header('Cache-Control', 'no-cache');
    const html = await readFile(join(await rootOnce, 'index.html'), 'utf8').catch(() => undefined);
    if (html === undefined) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          htmlPage(
            'en',
            'Console not built',
            '<section><p>The console has not been built yet: run <code>npm run build:console</code>.</p></section>',
          ),
        );
    }
    return reply
      .type('text/html; charset=utf-8')
      .send(html.replace('</head>', `  ${mapMeta}\n  </head>`));
  };

  app.get('/console', async (_request, reply) => page(reply));
  app.get<{ Params: { '*': string } }>('/console/*', async (request, reply) => {
    const wildcard = request.params['*'];
    if (!wildcard.startsWith('assets/')) return page(reply);
    const file = await consoleFile(await rootOnce, wildcard);
    const type = file && contentTypeOf(file);
    const bytes = file && type ? await readFile(file).catch(() => undefined) : undefined;
    withConsoleHeaders(reply, policy);
    if (!bytes || !type) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // Built files carry a content hash in their names.
    return reply
      .type(type)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(bytes);
  });
}
