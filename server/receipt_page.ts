import { createHash } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import { escapeHtml } from './http';
import { paymentSummary, type PaymentStatus, type PaymentTotals } from './payment_summary';

/**
 * Rounds to whole units and groups thousands, so 1250000 prints as 1,250,000.
 */
const money = (n: number) => new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(n);

export const RECEIPT_NOT_FOUND =
  '<!doctype html><title>Receipt not found</title><h1>Receipt not found</h1>';

export const RECEIPT_REFUSED =
  '<!doctype html><title>Link expired</title><h1>This receipt link is not valid or has expired</h1><p>Ask the app for the receipt again.</p>';

// The page's only style; the policy admits it by its hash and nothing else.
const STYLE =
  'body{font-family:system-ui,sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem}td,th{padding:0 .5rem 0 0;text-align:left}';
const STYLE_HASH = createHash('sha256').update(STYLE).digest('base64');

// A receipt runs nothing, loads nothing, sends no form and is framed by no one.
export const RECEIPT_POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${STYLE_HASH}'`,
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

// A receipt page: a bearer of its link reads it, nothing keeps it.
export function sendReceiptPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', RECEIPT_POLICY)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .send(html);
}

export interface ReceiptPage {
  title: string;
  memberName: string;
  gymName: string;
  /** Further rows after the gym, as [label, data-field, text]. */
  extra?: [string, string, string][];
  planName: string;
  planPrice: number;
  joinDate: string;
  expireDate: string;
  payments: Record<string, unknown>[];
  totals: PaymentTotals;
}

const STATUS: Record<PaymentStatus, string> = {
  paid: 'Paid off',
  outstanding: 'Outstanding',
  overpaid: 'Overpaid',
};

const row = (label: string, field: string, text: string) =>
  `\n    <dt>${label}</dt><dd data-field="${field}">${text}</dd>`;

/** The HTML page a receipt link points at (opened in a browser, no token). */
export function receiptPage(page: ReceiptPage): string {
  const lines = page.payments
    .map(
      (p) =>
        `<tr><td>${escapeHtml(String(p.paid_at).slice(0, 10))}</td><td>${escapeHtml(String(p.payment_method))}</td><td>${money(Number(p.total_paid))}</td></tr>`,
    )
    .join('');
  const extra = (page.extra ?? [])
    .map(
      ([label, field, text]) =>
        `\n    <dt>${label}</dt><dd data-field="${field}">${escapeHtml(text)}</dd>`,
    )
    .join('');
  // Price and fees add up to what is due; what is due less what was paid is what is left.
  const sum = paymentSummary(page.planPrice, page.totals);
  const charges = [
    sum.freezeFee === null ? '' : row('Freeze fees', 'freeze-fees', money(sum.freezeFee)),
    sum.transferFee === null ? '' : row('Transfer fees', 'transfer-fees', money(sum.transferFee)),
    row('Total due', 'payable', money(sum.payable)),
  ].join('');
  const balance = [
    row('Paid', 'paid', money(sum.paid)),
    sum.overpaid > 0
      ? row('Overpaid', 'overpaid', money(sum.overpaid))
      : row('Outstanding', 'outstanding', money(sum.outstanding)),
    row('Status', 'status', STATUS[sum.status]),
  ].join('');
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title><style>${STYLE}</style></head>
<body>
  <h1>${page.title}</h1>
  <dl>
    <dt>Member</dt><dd>${escapeHtml(page.memberName)}</dd>
    <dt>Gym</dt><dd data-field="gym">${escapeHtml(page.gymName)}</dd>${extra}
    <dt>Plan</dt><dd data-field="plan">${escapeHtml(page.planName)}</dd>
    <dt>Period</dt><dd>${escapeHtml(page.joinDate.slice(0, 10))} – ${escapeHtml(page.expireDate.slice(0, 10))}</dd>
    <dt>Price</dt><dd data-field="price">${money(page.planPrice)}</dd>${charges}
  </dl>
  <table><thead><tr><th>Date</th><th>Method</th><th>Paid</th></tr></thead><tbody>${lines}</tbody></table>
  <dl>${balance}
  </dl>
</body>
</html>`;
}
