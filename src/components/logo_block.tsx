import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { images } from '../content/images';

/** The cooperative's logo across the column, at the head of a screen. */
export function LogoBlock({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={images.logo}
      style={[styles.logo, style]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Logo koperasi"
    />
  );
}

const styles = StyleSheet.create({
  logo: { height: 100, width: '100%' },
});
