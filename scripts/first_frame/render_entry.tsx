// Bundled for the web and run in Node when the web export is made: the app's own entry
// registers its root as it does in a page (a page-less run only registers it), and React
// Native Web draws that root's first render to markup and its style sheet.
import '../../index';

import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

/** React Native Web's side of the registry: an application as an element and its styles. */
interface WebRegistry {
  getApplication(key: string, params: object): { element: ReactElement; getStyleElement(): ReactElement };
}

(globalThis as Record<string, unknown>).renderFirstFrame = () => {
  const registry = AppRegistry as unknown as WebRegistry;
  const { element, getStyleElement } = registry.getApplication('main', {});
  // The markup first: the style sheet holds the styles drawing it used.
  const markup = renderToString(element);
  return { markup, styles: renderToStaticMarkup(getStyleElement()) };
};
