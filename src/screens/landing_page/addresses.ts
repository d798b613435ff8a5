import { secureAddress, settings } from '@/settings/settings';

/** The entry address for viewers on any network in any country. */
export const allNetworksAddress = () =>
  secureAddress(settings.redirectHost, '/com.companyname.webviewqor/all');

/** The entry address for subscribers of the two Iraqi home-internet providers. */
export const localNetworkAddress = () =>
  secureAddress(settings.redirectHost, '/com.companyname.webviewqor/watani');

/** The live-TV page the side menu opens. */
export const liveTvAddress = () => secureAddress(settings.promoHost, '/zafirnt/2.html');
