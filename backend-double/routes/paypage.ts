/*
 * Renders an order as a static HTML payment page and serves it at `/pay/:token`. The token is
 * looked up among the live orders on each request, so a reload shows the order's current status.
 * The handler only reads the shared state.
 */
import type { FastifyInstance } from 'fastify';
import type { DoubleState } from '../state.ts';
import type { Order } from '../model.ts';

/** The gateway's hosted payment page at the `redirect_url` of a charge: a plain page without scripts. */

function escapeHtml(s: string): string {
  // Escapes in one pass, so the ampersands it inserts are not escaped again: "<" becomes "&#60;"
  // and "&" becomes "&#38;".
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const amount = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

function payPage(order: Order): string {
  // In an order line `stock` holds the ordered quantity, so price times stock is the line total.
  const rows = order.products
    .map(
      (l) =>
        `<tr><td>${escapeHtml(l.name)}</td><td>${l.stock}</td><td>${amount.format(l.price * l.stock)}</td></tr>`,
    )
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Payment ${escapeHtml(order.order_id)}</title>
<style>body{font-family:system-ui,sans-serif;margin:1.5rem}table{border-collapse:collapse}td{padding:.25rem .75rem}</style>
</head><body>
<h1>Complete your payment</h1>
<p>Order <strong id="order-id">${escapeHtml(order.order_id)}</strong></p>
<p>Amount <strong id="amount">IDR ${amount.format(order.Total)}</strong></p>
<p>Status <span id="status">${escapeHtml(order.tranStatus)}</span></p>
<table><tbody>${rows}</tbody></table>
</body></html>
`;
}

export function payPageRoutes(app: FastifyInstance, state: DoubleState): void {
  app.get('/pay/:token', (req, res) => {
    const { token } = req.params as { token: string };
    const order = state.orders.find((o) => o.snapToken === token);
    // Set before the lookup so that the 404 page gets both headers too; Fastify would otherwise
    // send a string as plain text.
    res.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    if (order === undefined) {
      return res.code(404).send('<!doctype html><title>Not found</title><h1>Payment not found</h1>\n');
    }
    return payPage(order);
  });
}
