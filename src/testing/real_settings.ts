/** Every setting that has no real default, given real-looking values: what a release needs. */
export const REAL_SETTINGS = {
  QORVANI_REDIRECT_HOST: 'go.example.com',
  QORVANI_PROMO_HOST: 'promo.example.com',
  QORVANI_PUSH_APP_ID: '0f8fad5b-d9cb-469f-a165-70867728950e',
  QORVANI_SERVICE_WEB_ADDRESS: 'https://www.example.com',
  QORVANI_PORTAL_SHARE_ADDRESS: 'https://portal.example.com/',
  QORVANI_SUPPORT_EMAIL: 'help@example.com',
  QORVANI_TELEGRAM_CHANNEL: 'example_tv',
  QORVANI_SITE_HOSTS: 'site.example',
};
