import { Image, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { colors, iconTarget, spacing } from '../theme';

export interface PhotoSquareProps {
  /** What the photo is, for the buttons' and the picture's labels, e.g. "foto perusahaan". */
  subject: string;
  path: string | undefined;
  onCamera: () => void;
  /** Left out where only the camera may be used. */
  onGallery?: () => void;
}

function PhotoButton({
  icon,
  onPress,
  label,
}: {
  icon: 'camera' | 'image';
  onPress: () => void;
  label: string;
}) {
  return (
    <IconButton
      icon={icon}
      mode="contained"
      containerColor={colors.green}
      iconColor={colors.white}
      onPress={onPress}
      accessibilityLabel={label}
      style={iconTarget}
    />
  );
}

/**
 * A preview outlined in grey that shows the whole picture, so that the member can check every
 * line of a card is readable; its camera and gallery buttons below it, never over it.
 */
export function PhotoSquare({ subject, path, onCamera, onGallery }: PhotoSquareProps) {
  return (
    <View style={styles.block}>
      <View style={styles.square}>
        {path ? (
          <Image
            source={{ uri: path }}
            style={styles.picture}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={`Pratinjau ${subject}`}
          />
        ) : (
          <View
            style={styles.empty}
            accessibilityRole="image"
            accessibilityLabel={`Belum ada ${subject}`}
          />
        )}
      </View>
      <View style={styles.buttons}>
        <PhotoButton icon="camera" onPress={onCamera} label={`Ambil ${subject} dengan kamera`} />
        {onGallery ? (
          <PhotoButton icon="image" onPress={onGallery} label={`Pilih ${subject} dari galeri`} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: spacing.s, gap: spacing.xs },
  square: {
    width: '100%',
    // Wide enough for a card held across, short enough to leave room for the buttons.
    aspectRatio: 4 / 3,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.greyPale,
  },
  picture: { width: '100%', height: '100%' },
  empty: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: spacing.m },
});
