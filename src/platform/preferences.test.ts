/*
 * Checks the preference contract on two stores: the in-memory one, whose raw texts and write
 * failures the tests can reach, and the one over device storage. Most cases build their own memory
 * store, so nothing carries over between them.
 */
import { MemoryPreferences } from '@/testing/memory_preferences';
import { TOUR_FLAG_KEY } from '@/screens/landing_page/tour_flag';

import { asyncStoragePreferences } from './preferences';

describe('preference store', () => {
  it('opens the same store every time', async () => {
    const prefs = new MemoryPreferences();
    // `toBe` compares identity, so an equal but separately built store would fail here.
    expect(await prefs.open()).toBe(await prefs.open());
    expect(await asyncStoragePreferences.open()).toBe(await asyncStoragePreferences.open());
  });

  it('keeps booleans as the texts "true" and "false"', async () => {
    const prefs = new MemoryPreferences();
    const store = await prefs.open();
    await store.setBool(TOUR_FLAG_KEY, false);
    expect(prefs.values.get(TOUR_FLAG_KEY)).toBe('false');
    expect(await store.getBool(TOUR_FLAG_KEY)).toBe(false);
    await store.setBool(TOUR_FLAG_KEY, true);
    expect(prefs.values.get(TOUR_FLAG_KEY)).toBe('true');
  });

  it.each([
    [undefined, null],
    ['true', true],
    ['false', false],
    ['TRUE', null],
    ['1', null],
    ['', null],
  ])('reads the stored text %p under a boolean key as %p', async (stored, expected) => {
    // An undefined row leaves the key out altogether, unlike the last row, which stores an empty
    // text; both must read as null, not false.
    const prefs = new MemoryPreferences(stored === undefined ? {} : { flag: stored });
    expect(await (await prefs.open()).getBool('flag')).toBe(expected);
  });

  it('writes several values together, or none when the write fails', async () => {
    const prefs = new MemoryPreferences({ last_url: 'https://a/', last_title: 'A' });
    const store = await prefs.open();
    await store.setStrings([
      ['last_url', 'https://b/'],
      ['last_title', 'B'],
    ]);
    // Comparing the whole map also catches a stray extra key.
    expect(Object.fromEntries(prefs.values)).toEqual({ last_url: 'https://b/', last_title: 'B' });
    // From here writes fail, so the map must still hold the B pair afterwards, with neither C
    // value in it.
    prefs.failWrites = true;
    await expect(
      store.setStrings([
        ['last_url', 'https://c/'],
        ['last_title', 'C'],
      ]),
    ).rejects.toThrow();
    expect(Object.fromEntries(prefs.values)).toEqual({ last_url: 'https://b/', last_title: 'B' });
  });

  it('works over the device storage', async () => {
    const store = await asyncStoragePreferences.open();
    await store.setStrings([['last_title', 'عنوان']]);
    expect(await store.getString('last_title')).toBe('عنوان');
    expect(await store.getString('missing')).toBeNull();
  });
});
