/*
 * Checks the web versions of `canOpen` and `open`: the first judges an address by its scheme
 * alone, the second hands it to `window.open`.
 */
import { systemOutsideApps } from './index.web';

describe('outside apps in the web preview', () => {
  it.each([
    ['a web address', 'https://t.me/channel', true],
    ['a plain-http address', 'http://example.com/', true],
    ["a messenger's own scheme", 'tg://resolve?domain=channel', false],
    ['a store scheme', 'market://details?id=com.qorvani.vip', false],
  ])('%s has a tab to open in: %s', async (_name, url, expected) => {
    await expect(systemOutsideApps.canOpen(url)).resolves.toBe(expected);
  });

  it('opens an address in a new tab, without a handle on the preview, and leaves the preview where it is', async () => {
    // The stub keeps the test from opening a real window. Its null result doesn't matter, since
    // `open` answers true without looking at it.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const before = window.location.href;
    await expect(systemOutsideApps.open('https://t.me/channel')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://t.me/channel', '_blank', 'noopener,noreferrer');
    expect(window.location.href).toBe(before);
  });
});
