/*
 * Checks the Telegram links, the share text and the rating choice against in-memory fakes, with
 * nothing rendered. The asynchronous tests set what a fake will answer, await the function, then
 * compare the links, calls or log lines it recorded.
 */
import { FakeOutsideApps, FakeStoreReview, MemoryLog } from '@/testing/fake_services';

import { launchTelegram, rateAppInside, telegramLinks } from './side_menu_actions';
import { appShareText } from './texts';

describe('side menu actions', () => {
  it('builds the Telegram links from the channel', () => {
    expect(telegramLinks('qorvani_tv', 'https://t.me')).toEqual({
      deep: 'tg://resolve?domain=qorvani_tv',
      web: 'https://t.me/qorvani_tv',
    });
  });

  it.each([
    ['with the Telegram app: its deep link', ['tg:'], 'tg://resolve?domain=ch'],
    ['without it: the web link', ['https:'], 'https://t.me/ch'],
  ])('%s', async (_n, claimed, opened) => {
    const outsideApps = new FakeOutsideApps();
    // The schemes the fake says it can open. With only 'https:' claimed, the tg link is refused
    // and launchTelegram takes its else branch.
    outsideApps.claimed = claimed;
    await launchTelegram(outsideApps, new MemoryLog(), 'ch', 'https://t.me');
    expect(outsideApps.opened).toEqual([opened]);
  });

  it('logs a failure and does not try the web link after it', async () => {
    const outsideApps = new FakeOutsideApps();
    outsideApps.claimed = ['tg:'];
    // canOpen still says yes here and open itself fails, so an empty list of opened links shows
    // that the web link was not tried as a fallback.
    outsideApps.failOpen = true;
    const log = new MemoryLog();
    await launchTelegram(outsideApps, log, 'ch', 'https://t.me');
    expect(outsideApps.opened).toEqual([]);
    expect(log.lines).toEqual(['Error launching Telegram: no app']);
  });

  it('shares the exact text, emoji and blank line included', () => {
    expect(appShareText('https://portal.example/')).toBe(
      'قورفاني نوراتي لجميع الشبكات 🔥\nقنوات بث مباشر لجميع البطولات مجانًا ⚽📺\n\nادخل الآن:\nhttps://portal.example/',
    );
  });

  // An Error in the second column makes the availability question fail, which rateAppInside treats
  // like a plain no.
  it.each<[string, boolean | Error, string[]]>([
    ['in-app review when available', true, ['isAvailable', 'requestReview']],
    ['the store page when not', false, ['isAvailable', 'openStorePage']],
    ['the store page when the question fails', new Error('no store'), ['isAvailable', 'openStorePage']],
  ])('rating: %s', async (_n, available, calls) => {
    const review = new FakeStoreReview();
    review.available = available;
    await rateAppInside(review, new MemoryLog());
    // The store page is not awaited, yet its call is already recorded, since it is made before
    // rateAppInside returns.
    expect(review.calls).toEqual(calls);
  });
});
