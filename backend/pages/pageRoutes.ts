import type { FastifyInstance } from 'fastify';
import { uuidTextPattern } from '@/contract/uuidText';
import type { BackendContext } from '../context';
import { recordView } from '../services/recordViews';
import { getUserFirstName } from '../services/users';
import { catchCertificatePage, certificateNotFoundPage } from './catchCertificatePage';
import { pageSecurityPolicy } from './html';
import { pageLanguage, textsFor } from './pageLanguage';
import { privacyPage } from './privacyPage';

export function registerPageRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get('/privacy', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', pageSecurityPolicy)
      .send(privacyPage()),
  );

  // The address in the certificate QR code: /catch_cert_details/?cid=<catch id>
  // In the language the link names (the app adds its own), else the browser's.
  app.get<{ Querystring: { cid?: unknown; lang?: unknown } }>(
    '/catch_cert_details',
    async (request, reply) => {
      const texts = textsFor(pageLanguage(request.query.lang, request.headers['accept-language']));
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', pageSecurityPolicy)
        .header('Content-Language', texts.lang)
        .header('Vary', 'Accept-Language');
      const cid = request.query.cid;
      const view =
        typeof cid === 'string' && uuidTextPattern.test(cid)
          ? await recordView(ctx, 'catch', cid)
          : undefined;
      if (!view) return reply.code(404).send(certificateNotFoundPage(texts));
      const owner = await getUserFirstName(ctx.db, view.userId);
      return reply.send(
        catchCertificatePage(
          {
            catchId: view.catchId,
            species: view.species,
            method: view.method,
            weight: view.weight,
            catchTimestamp: view.catchTimestamp,
            location: view.location,
            fisherName: owner && `${owner.firstName} ${Array.from(owner.lastName)[0] ?? ''}.`,
            imageUrls: view.imageUrls,
          },
          texts,
        ),
      );
    },
  );
}
