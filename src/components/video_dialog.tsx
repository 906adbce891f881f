import { Platform, ScrollView, StyleSheet } from 'react-native';

import { FullScreenFrame } from './full_screen_text_dialog';
import { VideoCard } from './video_card';
import { spacing } from '../theme';

export interface VideoDialogProps {
  visible: boolean;
  title: string;
  /** Share links, one card each, in this order. */
  links: readonly string[];
  onClose: () => void;
}

/** The full-screen list of video cards; the players exist only while it is open. */
export function VideoDialog({ visible, title, links, onClose }: VideoDialogProps) {
  return (
    <FullScreenFrame visible={visible} title={title} onClose={onClose}>
      {/* Offline notices on a zoomed screen make the list scroll: the keyboard reaches it. */}
      <ScrollView contentContainerStyle={styles.list} focusable={Platform.OS === 'web'}>
        {links.map((link, index) => (
          // The content names no video; each is known by the list's title and its place.
          <VideoCard key={`${index}:${link}`} link={link} title={`${title} ${index + 1}`} />
        ))}
      </ScrollView>
    </FullScreenFrame>
  );
}

const styles = StyleSheet.create({ list: { gap: spacing.m, paddingBottom: spacing.l } });
