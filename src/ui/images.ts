// The app's four images, as the bundler's asset ids. Each is read when first used, so a
// screen's first frame evaluates only the asset modules it draws.
export const images = {
  get logo() {
    return require('../../assets/images/logo.png') as number;
  },
  get background() {
    return require('../../assets/images/background.jpg') as number;
  },
  get badge() {
    return require('../../assets/images/ovrel.png') as number;
  },
  get alwataniLogo() {
    return require('../../assets/images/alwatani_logo.svg') as number;
  },
};
