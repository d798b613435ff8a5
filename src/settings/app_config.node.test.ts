/*
 * Runs `npx expo config` in a child process and judges it by its exit and its printed text, so the
 * config is evaluated the way the command line does it rather than through a direct call. Each
 * test hands its settings to expoConfig, which folds success and failure into one result of ok,
 * config and stderr. On success the config's `extra` goes through settingsFromConfig, the same
 * reader that settings.ts uses in the app.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { REAL_SETTINGS } from '@/testing/real_settings';

import { settingsFromConfig } from './settings_values';

const run = promisify(execFile);

/** `expo config` as a build evaluates it, with only the given QORVANI_ variables set. */
async function expoConfig(settings: Record<string, string>, { json = true } = {}) {
  const env: Record<string, string | undefined> = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const [name, value] of Object.entries(process.env)) {
    // A QORVANI_RELEASE=1 exported in the developer's shell would otherwise turn the second test
    // into a release. The other variables are copied after the fixed ones, so a shell's own CI
    // value wins.
    if (!name.startsWith('QORVANI_')) env[name] = value;
  }
  try {
    const args = ['expo', 'config', '--type', 'public', ...(json ? ['--json'] : [])];
    const { stdout, stderr } = await run('npx', args, {
      env: { ...env, ...settings } as NodeJS.ProcessEnv,
      maxBuffer: 16 * 1024 * 1024,
    });
    const config = json ? (JSON.parse(stdout) as { extra?: unknown }) : null;
    return { ok: true, config, stderr: json ? stderr : `${stdout}\n${stderr}` };
  } catch (error) {
    // A non-zero exit rejects with both outputs on the error. A JSON.parse failure lands here too
    // but carries neither, so the failure tests check the message as well as ok.
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    return { ok: false, config: null, stderr: `${stdout}\n${stderr}` };
  }
}

const FULL = REAL_SETTINGS;

describe('the app config as the build evaluates it', () => {
  jest.setTimeout(60_000);

  it('a release with no settings fails, naming the variables', async () => {
    const { ok, stderr } = await expoConfig({ QORVANI_RELEASE: '1' });
    expect(ok).toBe(false);
    for (const variable of Object.keys(FULL)) {
      expect(stderr).toContain(`${variable} must be set for a release build`);
    }
  });

  it('without a release, the placeholders are named in the terminal', async () => {
    // (`--json` keeps the terminal quiet, so this one is read as a person sees it.)
    const { ok, stderr } = await expoConfig({ QORVANI_REDIRECT_HOST: 'go.example.com' }, { json: false });
    expect(ok).toBe(true);
    expect(stderr).toMatch(/placeholder build settings in use for QORVANI_PROMO_HOST, QORVANI_PUSH_APP_ID/);
    // `[^\n]*` keeps the match on one line, so the variable may still appear elsewhere in the
    // output.
    expect(stderr).not.toMatch(/placeholder build settings in use for[^\n]*QORVANI_REDIRECT_HOST/);
  });

  it('a value the config refuses never reaches the app; one it accepts reaches it as written', async () => {
    const refused = await expoConfig({ ...FULL, QORVANI_REDIRECT_HOST: 'https://go.example.com/x' });
    expect(refused.ok).toBe(false);
    expect(refused.stderr).toContain(
      'QORVANI_REDIRECT_HOST="https://go.example.com/x" must be a bare host name',
    );

    const release = await expoConfig({ ...FULL, QORVANI_RELEASE: '1' });
    expect(release.ok).toBe(true);
    expect(release.stderr).not.toContain('placeholder');
    const app = settingsFromConfig(release.config?.extra);
    expect(app.redirectHost).toBe('go.example.com');
    expect(app.telegramChannelName).toBe('example_tv');
    expect(app.ipEchoAddress).toBe('https://api.ipify.org');
  });
});
