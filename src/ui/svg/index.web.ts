// The browser's elements come from the package's web entry, which draws them as DOM SVG.
export { default as Svg, Path } from 'react-native-svg';
