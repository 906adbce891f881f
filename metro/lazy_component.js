// A component whose code comes in a chunk of its own. `load` fetches it; until it has arrived
// the component draws `fallback(props)` (nothing, unless told), then itself. A fetch that
// fails is tried again when the next one is drawn.
import { createElement, forwardRef, useEffect, useState } from 'react';

export function lazyComponent(name, load, fallback = () => null) {
  let Loaded;
  let loading;
  const start = () =>
    (loading ??= load().then(
      (component) => {
        Loaded = component;
      },
      () => {
        loading = undefined;
      },
    ));
  const Component = forwardRef(function LazyComponent(props, ref) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (Loaded) return undefined;
      let shown = true;
      void start().then(() => shown && Loaded && setArrived(true));
      return () => {
        shown = false;
      };
    }, []);
    return Loaded ? createElement(Loaded, { ...props, ref }) : fallback(props);
  });
  Component.displayName = name;
  Component.preload = start;
  return Component;
}
