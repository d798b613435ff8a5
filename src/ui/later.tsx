import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code loads when it is first drawn, not with the module that names it:
 * until it has arrived `placeholder` stands in its place (a load that fails leaves it
 * there). Once loaded it draws at once wherever it is used again.
 */
export function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ReactNode,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  return function Later(props: P) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let alive = true;
      load().then(
        (component) => {
          loaded = component;
          if (alive) setArrived(true);
        },
        () => {},
      );
      return () => {
        alive = false;
      };
    }, []);
    return loaded ? createElement(loaded, props) : placeholder(props);
  };
}
