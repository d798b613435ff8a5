import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * Where react-native-web's `Modal` draws its content on the web: a `div` of its own at the
 * end of the page's body. The bundler puts this in place of the library's portal, which
 * takes its `div` away in an effect's cleanup and adds it back only on a later render: when
 * React runs the effects of a freshly shown dialog twice (StrictMode does on purpose), the
 * dialog stayed off the page until something redrew it. Here the same `div` is added at
 * each run of the effect and taken away at each cleanup, before the page is painted.
 */
export default function ModalPortal({ children }: { children?: ReactNode }) {
  const [element] = useState(() => (typeof document === 'undefined' ? null : document.createElement('div')));
  useLayoutEffect(() => {
    if (!element) return;
    document.body.appendChild(element);
    return () => element.remove();
  }, [element]);
  return element ? createPortal(children, element) : null;
}
