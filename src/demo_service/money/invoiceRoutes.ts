// Staff invoice handlers: the list with its filters, the detail with its
// payments, extra charges and discounts, and voiding.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { fieldNames, MAX_AMOUNT } from '../core/bodyChecks';
import { bodyHandler, declareFields, field, SHORT_TEXT } from '../core/bodyReader';
import { DemoError } from '../core/errors';
import { findByIdOr404, sameId } from '../core/ids';
import { appendAudit } from '../core/messages';
import { toInt } from '../core/numbers';
import { pathId, queryInt, queryText, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { scopedPropertyFilter } from '../core/scope';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import {
  checkTotalCoversPaid,
  invoiceJson,
  invoiceTotals,
  makeLineItem,
  overdueBefore,
  recalcInvoiceTotals,
} from './invoiceDocuments';
import { paymentJson } from './payments';
import { compareTexts } from '../core/order';

function invoiceOfPath(server: DemoServer, request: DemoRequest): JsonMap {
  return findByIdOr404(server.invoices, pathId(request), 'Invoice');
}

type PickedInvoice = { due: string; id: number; invoice: JsonMap };

/**
 * Latest due date first; equal due dates by id, highest first. Rows come in
 * table order, which is the order of their ids: walked backwards and gathered
 * by due date they need only the few distinct dates sorted. Rows out of id
 * order are sorted one by one.
 */
function latestDueFirst(picked: PickedInvoice[]): PickedInvoice[] {
  const byDue = new Map<string, PickedInvoice[]>();
  let previousId = Infinity;
  for (let i = picked.length - 1; i >= 0; i -= 1) {
    const row = picked[i];
    if (!(row.id < previousId)) {
      return picked.sort((a, b) => compareTexts(b.due, a.due) || b.id - a.id);
    }
    previousId = row.id;
    const group = byDue.get(row.due);
    if (group) group.push(row);
    else byDue.set(row.due, [row]);
  }
  const dues = [...byDue.keys()].sort((a, b) => compareTexts(b, a));
  // Plain loops: flatMap costs several times more here.
  const ordered: PickedInvoice[] = [];
  for (const due of dues) for (const row of byDue.get(due) ?? []) ordered.push(row);
  return ordered;
}

/** GET "/invoices": query "status", "period", "tenant_id", "property_id" (a kept staff's own always). */
export function listInvoices(server: DemoServer, request: DemoRequest): JsonValue {
  const period = queryText(request, 'period');
  const tenantId = queryInt(request, 'tenant_id');
  const propertyId = scopedPropertyFilter(request, queryInt(request, 'property_id'));
  const status = queryText(request, 'status');
  // One pass to filter, with each row's sort keys read once.
  const picked: PickedInvoice[] = [];
  for (const invoice of server.invoices) {
    if (period !== null && invoice.period !== period) continue;
    if (tenantId !== null && !sameId(invoice.tenant_id, tenantId)) continue;
    if (propertyId !== null && !sameId(invoice.property_id, propertyId)) continue;
    picked.push({ due: textOf(invoice.due_date), id: toInt(invoice.id), invoice });
  }
  const overdueMoment = overdueBefore(server);
  const views = latestDueFirst(picked).map(({ invoice }) =>
    invoiceJson(server, invoice, { withItems: false, overdueMoment }),
  );
  if (status === null) return views;
  if (status === 'open') return views.filter((view) => toInt(view.balance) >= 1 && view.status !== 'void');
  return views.filter((view) => view.status === status);
}

/** GET "/invoices/:id": the invoice with its items and every payment of it, oldest first. */
export function invoiceDetail(server: DemoServer, request: DemoRequest): JsonValue {
  const invoice = invoiceOfPath(server, request);
  const payments = server.payments.filter((payment) => sameId(payment.invoice_id, invoice.id)).reverse();
  return { ...invoiceJson(server, invoice), payments: payments.map(paymentJson) };
}

const NOT_ZERO = 'Amount cannot be zero';
const TOO_LARGE = 'Amount is too large';

/** An extra line of an invoice: its label (a default one when blank) and its amount, negative for a discount. */
export const chargeFields = declareFields({
  label: field.text(fieldNames.label, { length: [0, SHORT_TEXT] }),
  amount: field.whole(fieldNames.amount, {
    required: true,
    range: [-MAX_AMOUNT, MAX_AMOUNT],
    messages: { required: NOT_ZERO, kind: NOT_ZERO, below: TOO_LARGE, above: TOO_LARGE },
  }),
});

/**
 * POST "/invoices/:id/charges": an extra charge, or a discount when the
 * amount is negative. The invoice keeps the tax basis it was issued with,
 * and a discount never takes its total below what was already paid.
 */
export const addInvoiceCharge = bodyHandler(chargeFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const invoice = invoiceOfPath(server, request);
  const body = read();
  const amount = toInt(body.amount ?? 0);
  if (amount === 0) throw new DemoError(422, NOT_ZERO);
  if (invoice.is_void === true) throw new DemoError(422, 'Invoice is void');
  if (!Number.isSafeInteger(amount) || !Number.isSafeInteger(toInt(invoice.subtotal) + amount)) {
    throw new DemoError(422, TOO_LARGE);
  }
  const sent = body.label ?? '';
  const label = sent.trim() === '' ? pickText(server, 'Biaya tambahan', 'Extra charge') : sent;
  const items: JsonValue[] = Array.isArray(invoice.items) ? [...invoice.items] : [];
  items.push(makeLineItem(amount < 0 ? 'discount' : 'other', amount, { label }));
  checkTotalCoversPaid(server, invoice, invoiceTotals(server, invoice, items));
  invoice.items = items;
  recalcInvoiceTotals(server, invoice);
  appendAudit(server, user, 'invoice.charge', `${textOf(invoice.number)} ${label}`);
  return invoiceJson(server, invoice);
});

/** POST "/invoices/:id/void": only an invoice without payments can be voided. */
export function voidInvoice(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const invoice = invoiceOfPath(server, request);
  if (toInt(invoice.paid) >= 1) {
    throw new DemoError(
      409,
      pickText(
        server,
        'Tagihan yang sudah dibayar tidak bisa dibatalkan; refund dulu',
        'An invoice with payments cannot be voided; refund the payments first',
      ),
    );
  }
  invoice.is_void = true;
  appendAudit(server, user, 'invoice.void', textOf(invoice.number));
  return invoiceJson(server, invoice);
}
