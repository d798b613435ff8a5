import Constants from 'expo-constants';

import {
  hostList,
  hostNameWithoutDomain,
  isLoopbackHost,
  settingsFromConfig,
  type BuildSettings,
} from './settings_values';

export type { BuildSettings } from './settings_values';

export interface Settings extends BuildSettings {
  /** The redirect host without its top-level domain ("go.example" of "go.example.com"). */
  redirectHostName: string;
  /** The redirect host with its top-level domain. */
  redirectHostDomain: string;
  /** The promo host without its top-level domain. */
  promoHostName: string;
  /** The hosts whose pages a notification may open inside the app: the service's own. */
  appHosts: readonly string[];
}

export function deriveSettings(build: BuildSettings): Settings {
  return {
    ...build,
    redirectHostName: hostNameWithoutDomain(build.redirectHost),
    redirectHostDomain: build.redirectHost,
    promoHostName: hostNameWithoutDomain(build.promoHost),
    appHosts: [build.redirectHost, build.promoHost, ...hostList(build.siteHosts)],
  };
}

export const settings: Settings = deriveSettings(settingsFromConfig(Constants.expoConfig?.extra));

/**
 * An address on one of the service's hosts: https, except on the loopback hosts that the
 * tests serve, which speak plain http.
 */
export function secureAddress(host: string, path: string): string {
  return `${isLoopbackHost(host) ? 'http' : 'https'}://${host}${path}`;
}
