/*
 * Checks the announcements, reviews, FAQ, chat, audit log and first notifications of a freshly
 * made server, once per language. The clock is fixed, so the expected timestamps are plain offsets
 * counted back from 15 January 2026, 09:00. Texts and names are compared with the brand pack the
 * server itself carries, while fixed wording is spelled out in both languages. Stored tables are
 * read straight from the server, but notifications go through sign-in and the API, so the choice
 * of recipients is tested too.
 */
import type { JsonMap } from '../core/brandPack';
import { call, makeTestServer, signIn } from '../testing/testServer';
import { fixToday } from '../../testing/today';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

/**
 * Takes the Indonesian text first, like the `pickText` calls in the seed, so the two can be
 * compared side by side.
 */
const pick = (id: string, en: string, lang: 'id' | 'en') => (lang === 'en' ? en : id);

describe.each([['id'], ['en']] as const)('sample content (%s)', (lang) => {
  it('pins the pack’s announcement above the rent reminder of the due day', () => {
    const server = makeTestServer(lang);
    const pack = server.brandPack;
    // The seed reads the day from the server's billing settings, a copy of these pack settings, so
    // both sides name the same day.
    const day = String(pack.settings.due_day);
    // Comparing the whole array also fixes the order and rules out a third row. The dates lie 2
    // and 9 days back.
    expect(server.announcements).toEqual([
      {
        id: 1,
        title: pack.announcement[0],
        body: pack.announcement[1],
        property_id: null,
        pinned: true,
        created_by: pack.managerName,
        created_at: '2026-01-13T09:00:00.000',
      },
      {
        id: 2,
        title: pick('Pengingat jatuh tempo', 'Rent due reminder', lang),
        body: pick(`Sewa jatuh tempo tanggal ${day} tiap bulan.`, `Rent is due on day ${day} of each month.`, lang),
        property_id: null,
        pinned: false,
        created_by: pack.managerName,
        created_at: '2026-01-06T09:00:00.000',
      },
    ]);
  });

  it('publishes the pack’s four reviews, the first answered, and holds a fifth for moderation', () => {
    const server = makeTestServer(lang);
    const pack = server.brandPack;
    // Row y is dated 8 * y + 5 days back: 5, 13, 21, 29 and 37 days, the last being 9 December.
    // Tenant ids start at 2, so the demo tenant has written no review, and the building ids cycle
    // through 1, 2, 3.
    expect(server.reviews.map((r) => [r.id, r.tenant_id, r.property_id, r.rating, r.status, r.created_at])).toEqual([
      [1, 2, 1, 5, 'published', '2026-01-10T09:00:00.000'],
      [2, 3, 2, 5, 'published', '2026-01-02T09:00:00.000'],
      [3, 4, 3, 5, 'published', '2025-12-25T09:00:00.000'],
      [4, 5, 1, 4, 'published', '2025-12-17T09:00:00.000'],
      [5, 6, 2, 5, 'pending', '2025-12-09T09:00:00.000'],
    ]);
    // A review counts as published while the pack still has a text for it, so this holds for a
    // pack with exactly four; a fifth would replace the pending one.
    expect(server.reviews.map((r) => r.text)).toEqual([
      ...pack.reviews,
      pick('Kamarnya nyaman, tapi parkir sempit.', 'Comfortable room, parking is a bit tight.', lang),
    ]);
    expect(server.reviews.map((r) => r.reply)).toEqual([
      pick('Terima kasih atas ulasannya!', 'Thank you for the kind words!', lang),
      '',
      '',
      '',
      '',
    ]);
  });

  it('copies the FAQ and opens the demo tenant’s chat with a question and its answer', () => {
    const server = makeTestServer(lang);
    expect(server.faq).toEqual(server.brandPack.faq.map(([question, answer], i) => ({ id: i + 1, question, answer })));
    const [question, answer] = server.chatMessages;
    // The question lies 27 hours back and the answer 26, so they read in order on the previous
    // day.
    expect([question.tenant_id, question.sender, question.created_at]).toEqual([
      1,
      'tenant',
      '2026-01-14T06:00:00.000',
    ]);
    expect([answer.tenant_id, answer.sender, answer.created_at]).toEqual([1, 'staff', '2026-01-14T07:00:00.000']);
    // Chat ids come from the shared counter, whose value here depends on the steps before; the
    // test therefore fixes the distance between the two and not the ids themselves.
    expect(answer.id).toBe(Number(question.id) + 1);
  });

  it('keeps twelve audit rows, seven hours apart, newest first', () => {
    const server = makeTestServer(lang);
    const pack = server.brandPack;
    const rows = server.auditLog;
    expect(rows).toHaveLength(12);
    // Row a lies 7 * a + 3 hours back, so row 6 is 45 hours old: 13 January, 12:00. Seven rows are
    // enough to show the six actions starting over, and the admin's turn at every third row.
    expect(rows.slice(0, 7).map((r) => [r.created_at, r.user, r.action, r.detail])).toEqual([
      ['2026-01-15T06:00:00.000', pack.adminName, 'invoice.generate', '#100'],
      ['2026-01-14T23:00:00.000', pack.managerName, 'payment.record', '#101'],
      ['2026-01-14T16:00:00.000', pack.managerName, 'ticket.update', '#102'],
      ['2026-01-14T09:00:00.000', pack.adminName, 'lease.create', '#103'],
      ['2026-01-14T02:00:00.000', pack.managerName, 'meter.save', '#104'],
      ['2026-01-13T19:00:00.000', pack.managerName, 'settings.update', '#105'],
      ['2026-01-13T12:00:00.000', pack.adminName, 'invoice.generate', '#106'],
    ]);
    // Ids rise while the times go back, so in these sample rows the newest entry has the lowest
    // id.
    expect(rows.map((r) => Number(r.id))).toEqual(rows.map((_, a) => Number(rows[0].id) + a));
    // Holds because the audit log is the last seeding step. A step added after it that takes an id
    // from the counter would break this.
    expect(rows[11].id).toBe(server.idCounter);
  });
});

describe.each([['id'], ['en']] as const)('the first notifications (%s)', (lang) => {
  // Answers title and body of each notice in the order the API returns them, which is what the
  // expectations below rely on.
  const itemsOf = (server: ReturnType<typeof makeTestServer>, username: string) => {
    const { access } = signIn(server, username);
    return ((call(server, 'GET', '/notifications', { token: access }).data as JsonMap).items as JsonMap[]).map(
      (item) => [item.title, item.body],
    );
  };

  it('greet every sample account with what concerns it, the last made first', () => {
    const server = makeTestServer(lang);
    const pack = server.brandPack;
    // The second tenant's latest payment, with the number of the invoice it paid.
    const latest = server.payments.find((row) => row.tenant_id === server.tenants[1].id && row.status === 'paid');
    const paidInvoice = server.invoices.find((row) => row.id === latest?.invoice_id);
    // Shows that the seed found a payment of the second tenant and did not fall back to someone
    // else's. It also fails early when no payment or invoice was found, since the optional
    // chaining would otherwise carry undefined into the expected text.
    expect(paidInvoice?.tenant_id).toBe(server.tenants[1].id);
    const payment = [
      pick('Pembayaran diterima', 'Payment received', lang),
      `${String(server.tenants[1].full_name)} · ${String(paidInvoice?.number)}`,
    ];
    const viewing = [pick('Permintaan survei baru', 'New viewing request', lang), server.leads[0].name];
    const repair = [pick('Perbaikan melewati tenggat', 'Repair past its deadline', lang), pack.ticketTitles[5]];
    // The seed would fall back to the first invoice; this lookup does not, so the demo tenant must
    // really have one for the current month.
    const demoInvoice = server.invoices.find((invoice) => invoice.tenant_id === 1 && invoice.period === '2026-01');
    // The seed makes payment, viewing, repair in that order and each goes to the front, hence the
    // reverse here.
    expect(itemsOf(server, 'admin')).toEqual([repair, viewing, payment]);
    expect(itemsOf(server, 'manager')).toEqual([repair, viewing, payment]);
    // The repair is the one staff notice whose role list names the caretaker.
    expect(itemsOf(server, 'caretaker')).toEqual([repair]);
    expect(itemsOf(server, 'tenant')).toEqual([
      [pack.announcement[0], pack.announcement[1]],
      [pick('Tagihan baru', 'New invoice', lang), demoInvoice?.number],
    ]);
    // The period is two months before the current one: 2026-01 gives 2025-11.
    expect(itemsOf(server, 'owner')).toEqual([[pick('Setoran dibayar', 'Payout paid', lang), '2025-11']]);
  });
});
