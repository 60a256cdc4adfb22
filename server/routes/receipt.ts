import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import type { ReceiptKind, ReceiptQuery } from '../receipt_links';
import {
  RECEIPT_NOT_FOUND,
  RECEIPT_REFUSED,
  receiptPage,
  sendReceiptPage,
  type ReceiptPage,
} from '../receipt_page';

/**
 * The page a signed receipt link of one kind points at (opened in a browser, no token): the
 * link's id is checked against its signature and expiry, then the record's page is drawn.
 */
export function receiptRoute(
  ctx: ServerContext,
  kind: ReceiptKind,
  pageOf: (id: number) => ReceiptPage | undefined,
) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { id: string }; Querystring: ReceiptQuery }>(
      `/receipts/${kind}/:id`,
      async (req, reply) => {
        const id = ctx.receipts.verify(kind, req.params.id, req.query);
        if (id === null) return sendReceiptPage(reply, 403, RECEIPT_REFUSED);
        const page = pageOf(id);
        if (!page) return sendReceiptPage(reply, 404, RECEIPT_NOT_FOUND);
        return sendReceiptPage(reply, 200, receiptPage(page));
      },
    );
  };
}
