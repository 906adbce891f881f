// Icon sets for the web whose drawing code comes in a chunk of its own: the vector-icons set
// brings the whole font loader (expo-font, expo-asset), about 46 KB of the first screen's
// scripts. The chunk is asked for as soon as a set is made, at start-up; an icon drawn before
// it arrives keeps its place empty, as the set itself does until its font has loaded. Metro
// hands this file out in place of the set (metro.config.js).
import { createElement } from 'react';
import { View } from 'react-native';

import { lazyComponent } from './lazy_component';

// The set's own default size.
const DEFAULT_SIZE = 12;

export default function createIconSet(glyphMap, fontName, fontAsset, fontStyle) {
  let Set;
  const Icon = lazyComponent(
    `Icon(${fontName})`,
    () =>
      import('@expo/vector-icons/build/createIconSet').then(
        (maker) => (Set = maker.default(glyphMap, fontName, fontAsset, fontStyle)),
      ),
    ({ size = DEFAULT_SIZE }) => createElement(View, { style: { width: size, height: size } }),
  );
  void Icon.preload();
  Icon.glyphMap = glyphMap;
  Icon.getRawGlyphMap = () => glyphMap;
  Icon.getFontFamily = () => fontName;
  Icon.loadFont = () => Icon.preload().then(() => Set?.loadFont());
  return Icon;
}
