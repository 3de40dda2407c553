/** The PDF documents of an offer, as the application opens them: /pdf/<kind>/<offer id>?access_token=... */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { mayReadOffer } from '../access';
import type { App } from '../app';
import { badRequest, notFound, unauthorized } from '../errors';
import { offerDocument, PDF_KINDS, type PdfKind } from '../offer-document';
import { buildPdf } from '../pdf';
import { splitUrl } from './api';

export function registerPdfRoutes(fastify: FastifyInstance, app: App): void {
  fastify.get('/pdf/:kind/:id', async (request: FastifyRequest<{ Params: { kind: string; id: string } }>, reply: FastifyReply) => {
    const { kind, id } = request.params;
    // hasOwn keeps inherited names such as "toString" from passing as a document kind.
    if (!Object.hasOwn(PDF_KINDS, kind)) throw notFound(`Unknown document "${kind}"`);
    const { query } = splitUrl(request.raw.url ?? '');
    // Only the token in the query is read here; an Authorization header has no effect on this
    // route.
    const user = app.auth.accountOf(query.get('access_token'));
    if (!user) throw unauthorized('A valid access_token is required');
    const offer = app.store.get('Commande', id);
    // An offer the account may not read is as unknown as a missing one.
    if (!offer || !mayReadOffer(app.store, user, offer)) throw notFound(`Unknown Commande id "${id}"`);
    let machine: number | undefined;
    if (kind === 'mat') {
      // A missing parameter gives Number(null), which is 0, and fails the lower bound; "abc" gives
      // NaN and "1.5" is no integer, so both are refused as well.
      machine = Number(query.get('machine'));
      if (!Number.isInteger(machine) || machine < 1) throw badRequest('"machine" must be the machine position, from 1');
      const lines = app.store.index('Configuration', 'commandeId').get(String(offer['id'])) ?? [];
      // Positions count from 1, so the number of lines is itself valid: with 3 lines, 3 passes and
      // 4 is not found.
      if (machine > lines.length) throw notFound(`Offer ${String(offer['id'])} has no machine ${machine}`);
    }
    // The id stands in when identity is null or undefined; an empty identity is kept.
    const title = `${PDF_KINDS[kind as PdfKind]} ${String(offer['identity'] ?? offer['id'])}`;
    // For kinds other than "mat", machine stays undefined and a sent "machine" parameter is
    // ignored.
    const pdf = buildPdf(offerDocument(app.store, offer, kind as PdfKind, machine), title);
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="${kind}-${String(offer['id']).replace(/[^\w.-]/g, '_')}.pdf"`)
      .send(pdf);
  });
}
