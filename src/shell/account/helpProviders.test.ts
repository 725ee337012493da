/*
 * Checks that both help providers ask the service anew once the refresh counter moves, by having
 * the transport number its answers.
 */
import { bumpRefreshEpoch } from '../../foundation/state/refreshEpoch';
import { createTestAppStore } from '../../foundation/state/testing/testAppStore';
import { faqProvider, notificationsProvider } from './helpProviders';
import { overridingTransport } from './testing/overridingTransport';

describe('the help providers', () => {
  it('load again when the refresh counter moves (sign-in, sign-out, language switch)', async () => {
    // Each request raises its own count, so the answer tells which load it came from: "Q1" and 1
    // first, "Q2" and 2 after the bump. A cached value would repeat the first.
    const calls = { faq: 0, notifications: 0 };
    const store = await createTestAppStore({
      adapter: overridingTransport({
        'GET /faq': () => ({ body: [{ id: calls.faq, question: `Q${++calls.faq}`, answer: '' }] }),
        'GET /notifications': () => ({ body: { unread: ++calls.notifications, items: [] } }),
      }),
    });
    expect((await store.get(faqProvider))[0].question).toBe('Q1');
    expect((await store.get(notificationsProvider)).unread).toBe(1);

    bumpRefreshEpoch(store);
    expect((await store.get(faqProvider))[0].question).toBe('Q2');
    expect((await store.get(notificationsProvider)).unread).toBe(2);
  });
});
