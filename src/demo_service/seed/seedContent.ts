// Sample announcements, reviews, FAQ, the demo tenant's chat, the first
// notifications and the audit log.

import type { JsonMap } from '../core/brandPack';
import { isoTimestamp, now, shiftPeriod } from '../core/dates';
import { nextId, sameId } from '../core/ids';
import { notify, notifyStaff } from '../core/messages';
import { hoursFrom, type SeedRun } from './seedRun';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';

const DAY_HOURS = 24;
const auditActions = [
  'invoice.generate',
  'payment.record',
  'ticket.update',
  'lease.create',
  'meter.save',
  'settings.update',
] as const;
const SAMPLE_AUDIT_ROWS = 12;
const SAMPLE_REVIEWS = 5;
const DEMO_TENANT_ID = 1;
const OWNER_ACCOUNT_ID = 4;

function daysAgo(days: number): string {
  return isoTimestamp(hoursFrom(now(), -days * DAY_HOURS));
}

/** The pack's pinned announcement and the rent due reminder. */
export function seedAnnouncements(server: DemoServer): void {
  const pack = server.brandPack;
  const [title, body] = pack.announcement;
  server.announcements.push({
    id: 1,
    title,
    body,
    property_id: null,
    pinned: true,
    created_by: pack.managerName,
    created_at: daysAgo(2),
  });
  const day = textOf(server.billingSettings.due_day ?? null);
  server.announcements.push({
    id: 2,
    title: pickText(server, 'Pengingat jatuh tempo', 'Rent due reminder'),
    body: pickText(server, `Sewa jatuh tempo tanggal ${day} tiap bulan.`, `Rent is due on day ${day} of each month.`),
    property_id: null,
    pinned: false,
    created_by: pack.managerName,
    created_at: daysAgo(9),
  });
}

/** The pack's four published reviews and one more waiting for moderation. */
export function seedReviews(server: DemoServer): void {
  const pack = server.brandPack;
  for (let y = 0; y < SAMPLE_REVIEWS; y += 1) {
    const published = y < pack.reviews.length;
    server.reviews.push({
      id: y + 1,
      tenant_id: y + 2,
      property_id: (y % 3) + 1,
      rating: y === 3 ? 4 : 5,
      text: published
        ? pack.reviews[y]
        : pickText(server, 'Kamarnya nyaman, tapi parkir sempit.', 'Comfortable room, parking is a bit tight.'),
      status: published ? 'published' : 'pending',
      reply: y === 0 ? pickText(server, 'Terima kasih atas ulasannya!', 'Thank you for the kind words!') : '',
      created_at: daysAgo(8 * y + 5),
    });
  }
}

export function seedFaq(server: DemoServer): void {
  server.brandPack.faq.forEach(([question, answer], i) => {
    server.faq.push({ id: i + 1, question, answer });
  });
}

/** The demo tenant's question about the water and the staff's answer, yesterday. */
export function seedChat(server: DemoServer): void {
  const moment = now();
  server.chatMessages.push({
    id: nextId(server),
    tenant_id: DEMO_TENANT_ID,
    sender: 'tenant',
    text: pickText(server, 'Halo, apakah air mati hari Sabtu?', 'Hi, is the water off on Saturday?'),
    created_at: isoTimestamp(hoursFrom(moment, -27)),
  });
  server.chatMessages.push({
    id: nextId(server),
    tenant_id: DEMO_TENANT_ID,
    sender: 'staff',
    text: pickText(
      server,
      'Betul, pukul 09.00-12.00 untuk pembersihan tangki.',
      'Yes, from 9 AM to noon for tank cleaning.',
    ),
    created_at: isoTimestamp(hoursFrom(moment, -26)),
  });
}

/** The number of the demo tenant's invoice of this month, else of the first invoice. */
function demoInvoiceNumber(server: DemoServer, run: SeedRun): string {
  const current = server.invoices.find(
    (invoice) => sameId(invoice.tenant_id, DEMO_TENANT_ID) && invoice.period === run.currentPeriod,
  );
  const invoice: JsonMap | undefined = current ?? server.invoices[0];
  return invoice ? textOf(invoice.number) : '';
}

/**
 * "<tenant> · <invoice number>" of the second tenant's latest paid payment
 * (payments read newest first), or of the latest paid payment of anyone
 * when that tenant has none.
 */
function receivedPaymentText(server: DemoServer): string {
  const secondTenant = server.tenants[1];
  const paid = server.payments.filter((payment) => payment.status === 'paid');
  const payment =
    paid.find((row) => secondTenant !== undefined && sameId(row.tenant_id, secondTenant.id)) ?? paid[0];
  if (!payment) return '';
  const tenant = server.tenants.find((row) => sameId(row.id, payment.tenant_id));
  const invoice = server.invoices.find((row) => sameId(row.id, payment.invoice_id));
  return `${textOf(tenant?.full_name)} · ${textOf(invoice?.number)}`;
}

/**
 * One notice for each kind of signed-in user: a payment and a viewing
 * request for the office, the late repair also for the caretaker, the new
 * invoice and the announcement for the demo tenant, the paid payout for the
 * owner. Each goes to the front, so the owner's reads first.
 */
export function seedNotifications(server: DemoServer, run: SeedRun): void {
  const pack = server.brandPack;
  notifyStaff(server, pickText(server, 'Pembayaran diterima', 'Payment received'), receivedPaymentText(server));
  const firstLead = server.leads[0];
  notifyStaff(server, pickText(server, 'Permintaan survei baru', 'New viewing request'), textOf(firstLead?.name));
  notifyStaff(
    server,
    pickText(server, 'Perbaikan melewati tenggat', 'Repair past its deadline'),
    pack.ticketTitles[5],
    ['admin', 'manager', 'caretaker'],
  );
  notify(server, pickText(server, 'Tagihan baru', 'New invoice'), demoInvoiceNumber(server, run), {
    tenantId: DEMO_TENANT_ID,
  });
  notify(server, pack.announcement[0], pack.announcement[1], { tenantId: DEMO_TENANT_ID });
  notify(server, pickText(server, 'Setoran dibayar', 'Payout paid'), shiftPeriod(run.currentPeriod, -2), {
    role: 'owner',
    userId: OWNER_ACCOUNT_ID,
  });
}

/** Twelve entries, seven hours apart, the newest three hours ago first. */
export function seedAuditLog(server: DemoServer): void {
  const pack = server.brandPack;
  for (let a = 0; a < SAMPLE_AUDIT_ROWS; a += 1) {
    server.auditLog.push({
      id: nextId(server),
      created_at: isoTimestamp(hoursFrom(now(), -(7 * a + 3))),
      user: a % 3 === 0 ? pack.adminName : pack.managerName,
      action: auditActions[a % auditActions.length],
      detail: `#${a + 100}`,
    });
  }
}
