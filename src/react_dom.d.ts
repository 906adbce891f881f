// The one call of react-dom the web build makes itself (draw_now.web.ts); its types are not
// installed.
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
