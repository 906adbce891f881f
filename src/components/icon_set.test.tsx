import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import glyphs from './icon_glyphs.json';
import names from './icon_names.json';
import { AppIcon, makeAppIcon } from './icon_set';

const FULL_SET = '@expo/vector-icons/build/MaterialCommunityIcons';

describe('AppIcon', () => {
  it.each([
    ['bell', 0xf009a],
    ['checkbox-marked', 0xf0132],
    ['menu-down', 0xf035d],
  ])('draws %s from the small font with its MaterialCommunityIcons glyph', async (name, code) => {
    render(<AppIcon name={name} size={20} color="#1E8449" testID="icon" />);
    const icon = await screen.findByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(code));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'app-icons',
      fontSize: 20,
      color: '#1E8449',
    });
  });

  it('draws a name the small set lacks from the full set, loaded on first use', async () => {
    // Jest cannot load a module by import(); the browser build gets it as a chunk of its own.
    const loadFullSet = jest.fn(async () => jest.requireActual(FULL_SET));
    const WithFallback = makeAppIcon(loadFullSet);
    render(
      <View>
        <WithFallback name="zodiac-aquarius" size={20} testID="icon" />
      </View>,
    );
    // Until the full set has arrived a blank box of the icon's size holds its place.
    expect(screen.queryByTestId('icon')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const icon = await screen.findByTestId('icon');
    expect(loadFullSet).toHaveBeenCalledTimes(1);
    expect(icon).toHaveTextContent(String.fromCodePoint(0xf0a7d));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'material-community',
    });
  });

  it('has a glyph for every listed name and no other', () => {
    expect(Object.keys(glyphs).sort()).toEqual([...names].sort());
  });
});
