/*
 * Checks that a picture's name is a lower-case slug and is claimed once per run. Each test gets an
 * empty temporary folder as the run's folder, so claims made in one test can't collide with those
 * of another.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { claimPictureName } from './pictures';

describe("a run's picture names", () => {
  const before = process.env.QORVANI_HOST_RUN_FOLDER;
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'qorvani-pictures-'));
    process.env.QORVANI_HOST_RUN_FOLDER = folder;
  });
  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
    process.env.QORVANI_HOST_RUN_FOLDER = before;
  });

  it('are each taken once: a second picture of the same name fails, naming both takers', () => {
    // Claims are compared by whole name, so the longer `-held` name is free although it begins
    // with the first.
    claimPictureName('api34-portrait-browser-loading');
    claimPictureName('api34-portrait-browser-loading-held');
    expect(() => claimPictureName('api34-portrait-browser-loading')).toThrow(
      /^picture "api34-portrait-browser-loading" is written twice in this run \(by .*pictures\.host\.test\.ts, then by .*pictures\.host\.test\.ts\)/,
    );
  });

  // The double hyphen and the empty name fail because each part between hyphens needs at least one
  // character.
  it.each(['pixels-shipped-api34-عن التطبيق', 'api34-portrait-Hub', 'small 2.0 menu', 'hub--resume', ''])(
    'are English slugs: "%s" is refused',
    (name) => {
      expect(() => claimPictureName(name)).toThrow(/use English words and numbers in lower case/);
    },
  );

  it.each([
    'small-2.0-contact',
    'pixels-broken-deep-red-changed-api34-hub',
    'api30-landscape-advert-after-16s',
  ])('take "%s"', (name) => {
    expect(() => claimPictureName(name)).not.toThrow();
  });
});
