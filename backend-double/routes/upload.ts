import type { FastifyInstance } from 'fastify';
import { account, bearer, invalid, reply } from '../http.ts';
import type { Context } from '../http.ts';

/**
 * The payment-proof upload "/api/v1/UploadImageProof": a multipart post with the picture as the file part
 * "file" and the fields `fileName` and `id` (the order). A proof moves an order that waits for one on to
 * "pending", where the shop checks the transfer.
 */
export function uploadRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;

  app.post('/api/v1/UploadImageProof', { preHandler: bearer(ctx) }, async (req, res) => {
    if (!req.isMultipart()) return invalid(res, 'the body must be multipart/form-data');
    const user = account(req);
    const fields: Record<string, string> = {};
    const files: { field: string; filename: string; mimetype: string; size: number }[] = [];
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const content = await part.toBuffer();
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size: content.length,
        });
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
    ctx.logBody(req, { fields, files });

    const file = files.find((f) => f.field === 'file');
    const id = fields['id'] ?? '';
    const fileName = fields['fileName'] ?? '';
    if (file === undefined || file.size === 0) return invalid(res, 'the file part "file" is missing');
    if (fileName === '' || id === '') return invalid(res, 'the fields fileName and id are required');
    const order = state.ordersOf(user.Email).find((o) => o.order_id === id);
    if (order === undefined) return invalid(res, 'Order not found');

    state.uploads.push({
      id,
      fileName,
      filename: file.filename,
      mimetype: file.mimetype,
      size: file.size,
      account: user.Email,
      at: Date.now(),
    });
    if (order.tranStatus === 'Waiting') order.tranStatus = 'pending';
    return reply({ id, fileName });
  });
}
