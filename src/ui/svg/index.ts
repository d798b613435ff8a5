import type * as Vector from 'react-native-svg';

// The vector elements the app draws with, taken one file each. The package's index
// brings every element, the XML and CSS parsers and the filters, and declares no module
// free of side effects, so the bundler can drop none of it (about 70 KB of the phone's
// bundle). The files are the package's sources, which its codegen step needs; they are
// required rather than imported so that the type checker takes the package's published
// types, given here element by element, instead of checking its sources.
/* eslint-disable @typescript-eslint/no-require-imports -- required, for the reason above */
const element = (module: { default: unknown }) => module.default;

export const Svg = element(require('react-native-svg/src/elements/Svg')) as typeof Vector.Svg;
export const Path = element(require('react-native-svg/src/elements/Path')) as typeof Vector.Path;
