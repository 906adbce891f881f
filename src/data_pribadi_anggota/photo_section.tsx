import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { PhotoSquare, type PhotoSquareProps } from './photo_square';
import { SectionHeading } from '../components/form_parts';
import { colors, spacing } from '../theme';

export type PhotoSectionProps = PhotoSquareProps & { heading: string };

/** A photo to upload: its heading, the reminder to keep it sharp, and its square. */
export function PhotoSection({ heading, ...square }: PhotoSectionProps) {
  return (
    <>
      <SectionHeading>{heading}</SectionHeading>
      <Text style={styles.hint}>Pastikan foto yang Anda upload terlihat dengan jelas</Text>
      <PhotoSquare {...square} />
    </>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.grey, marginBottom: spacing.xs },
});
