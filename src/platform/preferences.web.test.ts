/*
 * Checks that `setStrings` is all-or-nothing over localStorage, where the keys are written one at
 * a time. `setItem` is replaced by a version with a small quota, so a long title fails after the
 * address may already have been written.
 */
import { LAST_TITLE_KEY, LAST_URL_KEY } from '@/records/resume_record';

import { asyncStoragePreferences } from './preferences';

// The web's storage quota, as a browser enforces it: a value past it is refused whole.
const QUOTA = 10_000;

describe('the preference store on the web', () => {
  let setItem: jest.SpyInstance;
  beforeEach(() => {
    localStorage.clear();
    // Taken before the spy goes in; the replacement calls it to do the real write.
    const real = Storage.prototype.setItem;
    setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      key,
      value,
    ) {
      if (String(value).length > QUOTA)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      real.call(this, key, value);
    });
  });
  // Without this the next `beforeEach` would take the spy itself as the real method, and a write
  // would call itself endlessly.
  afterEach(() => setItem.mockRestore());

  it.each([
    ['an earlier record', { [LAST_URL_KEY]: 'https://s/watch/1', [LAST_TITLE_KEY]: 'Film' }],
    ['no record', {}],
  ])('puts back %s when the title is past the quota: both keys land or neither', async (_n, before) => {
    for (const [k, v] of Object.entries(before)) localStorage.setItem(k, v);
    const store = await asyncStoragePreferences.open();
    await expect(
      store.setStrings([
        [LAST_URL_KEY, 'https://s/watch/2'],
        [LAST_TITLE_KEY, 'x'.repeat(QUOTA + 1)],
      ]),
    ).rejects.toThrow();
    // The spread comes last, so an earlier record replaces the nulls; with no record both keys
    // must be gone, the new address included.
    expect({
      [LAST_URL_KEY]: localStorage.getItem(LAST_URL_KEY),
      [LAST_TITLE_KEY]: localStorage.getItem(LAST_TITLE_KEY),
    }).toEqual({ [LAST_URL_KEY]: null, [LAST_TITLE_KEY]: null, ...before });
  });

  it('writes both keys of a record that fits', async () => {
    const store = await asyncStoragePreferences.open();
    await store.setStrings([
      [LAST_URL_KEY, 'https://s/watch/3'],
      [LAST_TITLE_KEY, 'Series'],
    ]);
    expect(localStorage.getItem(LAST_URL_KEY)).toBe('https://s/watch/3');
    expect(localStorage.getItem(LAST_TITLE_KEY)).toBe('Series');
  });
});
