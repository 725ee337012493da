/*
 * Follows a link from its text to another app: what `externalLinkTarget` lets through and in which
 * form, what `openExternalLink` makes of the opener's answer, and which opener a platform gets.
 * The snack and expo-linking are mocked, so both outcomes are read from recorded calls: a URL
 * handed on or an error message. Tests that need a failing opener or a browser window pass their
 * own.
 */
import * as Linking from 'expo-linking';

import { externalLinkTarget, openExternalLink, platformLinkOpener, webLinkOpener } from './openExternalLink';
import { showSnack } from './snack';

jest.mock('./snack', () => ({ showSnack: jest.fn() }));
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const snack = jest.mocked(showSnack);
const openURL = jest.mocked(Linking.openURL);

// `openURL` needs the full reset because tests give it resolved values that would carry over;
// `snack` has no implementation, so clearing its calls is enough.
beforeEach(() => {
  snack.mockClear();
  openURL.mockReset();
});

describe('externalLinkTarget', () => {
  // Only the scheme's case and the blanks of a telephone number change: "TEL:0812" becomes
  // "tel:0812", and "+62 812-3456-7890" loses its blank but keeps its dashes. A query such as
  // "subject=Room%20204" passes through as written, still encoded.
  it.each([
    ['tel:+62 812-3456-7890', 'tel:+62812-3456-7890'],
    ['tel:(021) 555.0101', 'tel:(021)555.0101'],
    ['TEL:0812', 'tel:0812'],
    ['mailto:halo@wismaku.example', 'mailto:halo@wismaku.example'],
    ['mailto:ops@mail.lodgewell.example?subject=Room%20204', 'mailto:ops@mail.lodgewell.example?subject=Room%20204'],
    ['https://wa.me/6281234567890?text=Halo', 'https://wa.me/6281234567890?text=Halo'],
    ['https://maps.example/@-6.2,106.8,15z', 'https://maps.example/@-6.2,106.8,15z'],
    ['http://localhost:8080/x', 'http://localhost:8080/x'],
  ])('opens %j as %j', (link, target) => {
    expect(externalLinkTarget(link)).toBe(target);
  });

  // The rows go through the rules in turn: unknown or missing schemes, telephone texts without a
  // digit or with a misplaced plus, malformed or multiple addresses, and web addresses with no
  // host, a user part or a blank. The line feed in "tel:0812\n3456" must be caught before blanks
  // are dropped, since dropping it would leave a valid number.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['data:text/html,<script>alert(1)</script>'],
    ['whatsapp://send?phone=62812'],
    ['not a link'],
    [''],
    ['tel:'],
    ['tel:0812+3456'],
    ['tel:0812;ext=1'],
    ['tel:*123#'],
    ['tel:0812\n3456'],
    ['mailto:@wismaku.example'],
    ['mailto:halo@wismaku'],
    ['mailto:a@b.example,c@d.example'],
    ['mailto:halo @wismaku.example'],
    ['mailto:halo@wismaku..example'],
    ['mailto:halo@wismaku.example?subject=x%0D%0A\r\nBcc:all@x.example'],
    ['https://'],
    ['https://bank.example@evil.example/login'],
    ['https://wismaku.example/a b'],
  ])('refuses %j', (link) => {
    expect(externalLinkTarget(link)).toBeNull();
  });
});

describe('openExternalLink', () => {
  it('hands an allowed link to the platform and shows nothing', async () => {
    openURL.mockResolvedValue(true);
    await openExternalLink('tel:+62 812 0000', { lang: 'id' });
    expect(openURL).toHaveBeenCalledWith('tel:+628120000');
    expect(snack).not.toHaveBeenCalled();
  });

  it('refuses a link it does not open without asking the platform', async () => {
    await openExternalLink('javascript:alert(1)', { lang: 'en' });
    expect(openURL).not.toHaveBeenCalled();
    // The message quotes the link as it was passed in, because a refused link has no target to
    // show.
    expect(snack).toHaveBeenCalledWith('Could not open javascript:alert(1)', { error: true });
  });

  // A false answer and a rejection end alike: the promise still resolves and the snack alone
  // reports the failure, so callers need no catch.
  it.each([
    ['answers false', () => Promise.resolve(false), 'en', 'Could not open https://wa.me/1'],
    ['throws', () => Promise.reject(new Error('no app')), 'id', 'Tidak bisa membuka https://wa.me/1'],
  ])('shows the error snack in the page language when the opener %s', async (_case, opener, lang, message) => {
    await expect(openExternalLink('https://wa.me/1', { lang, opener })).resolves.toBeUndefined();
    expect(snack).toHaveBeenCalledWith(message, { error: true });
  });

  it('shows nothing once the page has gone away', async () => {
    let mounted = true;
    // The page goes away while the opener is at work, so this passes only if `isMounted` is asked
    // after the opener has finished.
    const opener = () => {
      mounted = false;
      return Promise.reject(new Error('no app'));
    };
    await openExternalLink('https://wa.me/1', { lang: 'en', opener, isMounted: () => mounted });
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('the opener of each platform', () => {
  const browserWindow = () => ({ open: jest.fn() });

  it.each([
    ['https://wa.me/6281234567890?text=Halo', 'https://wa.me/6281234567890?text=Halo'],
    ['https://maps.example/@-6.2,106.8,15z', 'https://maps.example/@-6.2,106.8,15z'],
    ['HTTP://localhost:8080/x', 'http://localhost:8080/x'],
  ])('on the web opens %j in a new tab without a way back into the app', async (link, url) => {
    const browser = browserWindow();
    await openExternalLink(link, { lang: 'en', opener: webLinkOpener(browser) });
    expect(browser.open).toHaveBeenCalledTimes(1);
    const [opened, target, features] = browser.open.mock.calls[0];
    expect([opened, target]).toEqual([url, '_blank']);
    // The features form a comma-separated list; looking for one entry leaves room for others
    // beside it.
    expect(features.split(',')).toContain('noopener');
    expect(openURL).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
  });

  // No fallback is given to `webLinkOpener`, so these links take its default, which calls
  // expo-linking.
  it.each([
    ['tel:+62 812 0000', 'tel:+628120000'],
    ['mailto:halo@wismaku.example?subject=Kamar', 'mailto:halo@wismaku.example?subject=Kamar'],
  ])('on the web hands %j to the platform as phones do', async (link, url) => {
    openURL.mockResolvedValue(true);
    const browser = browserWindow();
    await openExternalLink(link, { lang: 'id', opener: webLinkOpener(browser) });
    expect(openURL).toHaveBeenCalledWith(url);
    expect(browser.open).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
  });

  it('on the web refuses a link it does not open before it reaches the browser', async () => {
    const browser = browserWindow();
    await openExternalLink('javascript:alert(1)', { lang: 'en', opener: webLinkOpener(browser) });
    expect(browser.open).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith('Could not open javascript:alert(1)', { error: true });
  });

  it.each(['ios', 'android'])('on %s hands a web address to the platform', async (os) => {
    openURL.mockResolvedValue(true);
    await openExternalLink('https://wa.me/1', { lang: 'en', opener: platformLinkOpener(os) });
    expect(openURL).toHaveBeenCalledWith('https://wa.me/1');
  });
});
