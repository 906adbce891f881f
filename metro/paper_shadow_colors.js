// The one colour Paper's shadow takes from its older palette. Its `import * as` of the whole
// palette keeps all 23 KB of it in the first screen's scripts; named, the rest is dropped.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
