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

/** A square preview outlined in grey, its camera and gallery buttons over its centre. */
export function PhotoSquare({ subject, path, onCamera, onGallery }: PhotoSquareProps) {
  return (
    <View style={styles.square}>
      {path ? (
        <Image
          source={{ uri: path }}
          style={styles.picture}
          resizeMode="cover"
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
  square: {
    width: '100%',
    aspectRatio: 1,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    overflow: 'hidden',
    marginVertical: spacing.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  empty: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.greyPale,
  },
  buttons: { flexDirection: 'row', gap: spacing.m },
});
