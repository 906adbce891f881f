import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Avatar } from 'react-native-paper';

import { colors } from '../theme';

export interface ProfileAvatarProps {
  /** True while the stored path is still being read. */
  loading: boolean;
  path: string | undefined;
  size: number;
  /** The default avatar's circle and person colours. */
  circleColor: string;
  iconColor: string;
}

/**
 * The member's photo in a circle. A path that no longer opens (the picture was deleted or
 * moved since it was picked) falls back to the default avatar.
 */
export function ProfileAvatar({ loading, path, size, circleColor, iconColor }: ProfileAvatarProps) {
  const [brokenPath, setBrokenPath] = useState<string | undefined>(undefined);

  if (loading) {
    return (
      <View style={[styles.box, { width: size, height: size }]}>
        <ActivityIndicator
          size="small"
          color={colors.green}
          accessibilityLabel="Memuat foto profil"
        />
      </View>
    );
  }
  if (path === undefined || path === '' || path === brokenPath) {
    return (
      <Avatar.Icon
        size={size}
        icon="account"
        color={iconColor}
        style={{ backgroundColor: circleColor }}
        accessibilityRole="image"
        accessibilityLabel="Foto profil default"
      />
    );
  }
  return (
    <Image
      source={{ uri: path }}
      onError={() => setBrokenPath(path)}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      accessibilityRole="image"
      accessibilityLabel="Foto profil"
    />
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
