/**
 * What `npm run stand-in -- --phone` prints: where each host of the stand-in answers, the
 * `adb reverse` lines that let a phone reach them, and the commands that build a debug app
 * pointed at them. The settings are built into the app (expo-constants writes the config
 * into the APK on every Gradle build), so the app works with any later stand-in on the
 * same ports; other ports need a new build.
 */
import type { StandIn, StandInHost } from './service';
import { STAND_IN_HOSTS } from './hosts';

/** Metro's port, where a debug build takes its JavaScript from. */
const METRO_PORT = 8081;

const SERVES: Record<StandInHost, string> = {
  redirect: 'the entry addresses (forwarding to the site) and the advert, /baner',
  site: 'the site: home, watch and series pages',
  other: 'a player of another origin, in a frame of the site',
  promo: 'the banner picture and the live-TV page',
  service: 'the contact form, /send_email.php',
  echo: 'the IP echo',
};

const shellWord = (word: string) =>
  /^[\w.:/@%+=-]+$/.test(word) ? word : `'${word.replace(/'/g, `'\\''`)}'`;

/** The settings as a command's environment: `NAME=value …`. */
export function settingsEnv(settings: Record<string, string>): string {
  return Object.entries(settings)
    .map(([name, value]) => `${name}=${shellWord(value)}`)
    .join(' ');
}

export function phoneRecipe(standIn: Pick<StandIn, 'ports' | 'settings' | 'origin'>): string[] {
  const env = `${settingsEnv(standIn.settings)} EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1`;
  const width = Math.max(...STAND_IN_HOSTS.map((host) => standIn.origin(host).length));
  return [
    "Stand-in service for a phone (this project's own pages), one port per host:",
    ...STAND_IN_HOSTS.map((host) => `  ${standIn.origin(host).padEnd(width)}  ${SERVES[host]}`),
    '',
    '1. Let the phone (USB, or wireless debugging) reach them, and Metro, on this computer.',
    '   Again after the phone reconnects or adb restarts; with several devices, adb -s SERIAL.',
    ...STAND_IN_HOSTS.map((host) => `  adb reverse tcp:${standIn.ports[host]} tcp:${standIn.ports[host]}`),
    `  adb reverse tcp:${METRO_PORT} tcp:${METRO_PORT}`,
    '',
    '2. Build and install a debug app on these settings (a JDK 17 and the Android SDK needed):',
    `  ${env} npx expo run:android`,
    '',
    '3. With that app installed, later runs on the same ports need only step 1 and Metro:',
    `  ${env} npx expo start`,
    '',
    'Contact forms received are printed below. Ctrl+C stops the stand-in.',
  ];
}
