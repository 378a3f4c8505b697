/*
 * Lays out proof items as a wrapping row of square tiles, or a single panel with a message when
 * there are none. Photos show a thumbnail and videos a drawn placeholder; a press hands the item's
 * full path to the matching viewer.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ProofItem } from '@/core/calls/transport';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { PrivateImage } from '@/ui/media/PrivateImage';
import { proofNames } from '@/ui/media/proofMedia';
import { useTheme } from '@/ui/ThemeScope';

import { Panel, useShowPrivatePhoto, useShowPrivateVideo } from '../kit';

/**
 * Shared by the photo's size and the video tile's width and height, so both kinds line up in the
 * row.
 */
const SIDE = 96;

/** Photographs and videos of one moment of the job, in the service's order; each opens with the session's headers only. */
export function Proof({ items, testID = 'proof' }: { items: readonly ProofItem[]; testID?: string }) {
  const s = useS();
  const theme = useTheme();
  const showPhoto = useShowPrivatePhoto();
  const showVideo = useShowPrivateVideo();
  const muted = theme.colors.onSurfaceVariant;
  // One name per item in the same order, because the tiles look names up by index. They serve as
  // accessibility labels and as the photo viewer's second argument.
  const names = proofNames(s, items.map((item) => (item.video ? 'video' : 'photo')));
  // Comes after all the hooks, which must run in the same order on every render.
  if (items.length === 0) {
    return (
      <Panel testID={`${testID}.none`}>
        <AppText style={{ color: muted }}>{s.t('tr_noProofYet')}</AppText>
      </Panel>
    );
  }
  return (
    <View testID={testID} style={styles.flow}>
      {items.map((item, i) => {
        const { full, video } = item;
        // An item whose full is null still shows its tile, but a press does nothing. The video
        // flag picks the viewer, and only the photo viewer is given a name.
        const open = full === null ? undefined : () => (video ? void showVideo(full) : showPhoto(full, names[i]!));
        return (
          <Pressable key={i} testID={`${testID}.${i}`} accessibilityRole="button" accessibilityLabel={names[i]} onPress={open}>
            {video ? (
              <View testID={`${testID}.${i}.video`} style={[styles.video, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
                <Icon name="play-circle-filled" size={34} color={theme.colors.primary} />
                <AppText style={[styles.videoLabel, { color: muted }]}>{s.t('tr_video')}</AppText>
              </View>
            ) : (
              <PrivateImage path={item.thumb} size={SIDE} testID={`${testID}.${i}.photo`} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  video: { width: SIDE, height: SIDE, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  videoLabel: { marginTop: 2, fontSize: 12 },
});
