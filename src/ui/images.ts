// The app's four images, as the bundler's asset ids.
export const images = {
  logo: require('../../assets/images/logo.png') as number,
  background: require('../../assets/images/background.jpg') as number,
  badge: require('../../assets/images/ovrel.png') as number,
  alwataniLogo: require('../../assets/images/alwatani_logo.svg') as number,
};
