/*
 * Edits a local copy of a lot's photos and sends the resulting key order in one call on Save. The
 * position in the array carries the meaning: index 0 is the cover, and tapping another photo moves
 * it there. New pictures go from the picker to an upload, whose answer supplies the key and
 * thumbnail appended to the copy. Upload and save share one `useOnce` guard, so one cannot start
 * while the other runs, and both report through `acts.runAct`.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/core/Api';
import { useAppStateRead } from '@/core/AppScope';
import { setLotPhotos, uploadLotPhotos } from '@/core/calls/farmer';
import type { ClosePage } from '@/core/pages';
import { imagePicker, type ImagePicker, type PhotoSource } from '@/core/platform/imagePicker';
import { useS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { TitledPage } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { CornerRemove } from '@/ui/media/CornerRemove';
import { StatusChip } from '@/ui/Pills';
import { RunningBar } from '@/ui/RunningBar';
import { useTheme } from '@/ui/ThemeScope';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { AddPhotoTile } from './shared/AddPhotoTile';
import { pickLotPhotos } from './shared/pickLotPhotos';
import { useDraftId } from './shared/useDraftId';

export type LotPhoto = { key: string; url: string };

const MAX_PHOTOS = 6;

type Props = {
  lotId: string;
  photos: readonly LotPhoto[];
  /** Closes with true once the new set is saved. */
  close: ClosePage<boolean>;
  picker?: ImagePicker;
};

/** The lot's photos to remove, add and put in order; nothing changes on the lot until Save. */
export function LotPhotosScreen({ lotId, photos: initial, close, picker = imagePicker }: Props) {
  const s = useS();
  const { colors } = useTheme();
  const state = useAppStateRead();
  const acts = useActs();
  // Copied once at mount: later changes to the `photos` prop do not reach the editor, and edits do
  // not touch the caller's array.
  const [photos, setPhotos] = useState<LotPhoto[]>(() => [...initial]);
  const draftId = useDraftId();
  // One upload or save at a time; only the upload is guarded, not the picker.
  const { once, busy, running } = useOnce();
  // Read after each await below, since the page may have gone while the picker, upload or save was
  // open.
  const shown = useMounted();

  const add = async (source: PhotoSource) => {
    // With 4 photos held, `room` is 2; it bounds both what the picker is asked for and what is
    // uploaded from its result.
    const room = MAX_PHOTOS - photos.length;
    // `running.current` is read at the moment of the tap, while `busy` reflects the last render
    // and may lag behind it.
    if (room <= 0 || running.current) return;
    const picked = await pickLotPhotos(picker, source, room);
    if (picked.length === 0 || !shown.current) return;
    const files = picked.slice(0, room).map((p) => ({ field: 'files', uri: p.uri, name: p.uri.split('/').pop() || p.name }));
    // The picker may have been opened twice before either pick came back; the guard here is what
    // lets a double tap lead to one upload.
    await once(async ({ showBusy }) => {
      showBusy();
      await acts.runAct(async () => {
        // `draftId()` is called inside `runAct`, so a failure to make an id is handled like a
        // failed upload instead of escaping from the tap handler.
        const added = (await uploadLotPhotos(state.api, draftId(), files)).map((p) => ({ key: p.key, url: p.thumbUrl }));
        // Appends to the current state, not to the `photos` seen when the tap happened: the cover
        // tap stays enabled during an upload, and its reordering must not be lost.
        if (shown.current) setPhotos((was) => [...was, ...added]);
      });
    });
  };

  const save = () =>
    once(async ({ showBusy }) => {
      showBusy();
      // The keys go out in display order, cover first; an empty array is sent as it is and means
      // no photos.
      const saved = await acts.runAct(() => setLotPhotos(state.api, { lotId, photoKeys: photos.map((p) => p.key) }), { done: s.t('saved') });
      // A falsy result keeps the page open with the edits intact, so the farmer can press Save
      // again.
      if (saved && shown.current) close(true);
    });

  return (
    <TitledPage title={s.t('editPhotos')}>
      <ScrollView testID="lotPhotos" contentContainerStyle={styles.body}>
        <View style={styles.wrap}>
          {photos.map((p, i) => (
            <View key={`${p.key}-${i}`} testID={`lotPhoto-${i}`} style={styles.tile}>
              <Pressable
                testID={`lotPhoto-${i}.cover`}
                accessibilityRole="button"
                accessibilityLabel={s.t('photoNOfTotal', { n: String(i + 1), total: String(photos.length) })}
                onPress={() => setPhotos((was) => (i === 0 ? was : [was[i], ...was.slice(0, i), ...was.slice(i + 1)]))}>
                <Picture url={p.url} />
              </Pressable>
              {i === 0 ? (
                <View style={styles.cover}>
                  <StatusChip testID="coverChip" label={s.t('cover')} status="good" />
                </View>
              ) : null}
              <CornerRemove testID={`lotPhoto-${i}.remove`} onPress={busy ? null : () => setPhotos((was) => was.filter((_, j) => j !== i))} />
            </View>
          ))}
          {photos.length < MAX_PHOTOS ? (
            <>
              <AddPhotoTile testID="lotAddPhotos" icon="photo-library" label={s.t('addPhotos')} onTap={busy ? null : () => void add('gallery')} />
              <AddPhotoTile testID="lotTakePhoto" icon="photo-camera" label={s.t('takePhoto')} onTap={busy ? null : () => void add('camera')} />
            </>
          ) : null}
        </View>
        <View style={styles.gap12}>{busy ? <RunningBar height={2} testID="lotPhotosBusy" /> : null}</View>
        <AppText style={[styles.hint, { color: colors.onSurfaceVariant }]}>{s.t('editPhotosHint')}</AppText>
        <View style={styles.gap20} />
        <FilledButton testID="lotPhotosSave" label={s.t('save')} onPress={busy ? null : () => void save()} />
      </ScrollView>
    </TitledPage>
  );
}

// A picture that cannot be loaded (or has no address) leaves a plain box; the photo can still be moved, removed or saved.
function Picture({ url }: { url: string }) {
  const { colors } = useTheme();
  const baseUrl = useAppStateRead().api.baseUrl;
  // Belongs to one mounted tile. The tile's key contains its index, so moving a photo remounts the
  // picture and its loading is tried afresh.
  const [failed, setFailed] = useState(false);
  const box = [styles.picture, { backgroundColor: colors.surfaceContainerHighest }];
  // The empty address is caught before `Image` is rendered, so the box does not depend on an error
  // event arriving.
  if (url === '' || failed) return <View testID="plainBox" style={box} />;
  return <Image source={{ uri: mediaUrl(url, baseUrl) }} style={box} resizeMode="cover" onError={() => setFailed(true)} />;
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: 100, height: 100 },
  picture: { width: 100, height: 100, borderRadius: 14 },
  cover: { position: 'absolute', left: 6, bottom: 6 },
  gap12: { marginTop: 12 },
  gap20: { height: 20 },
  hint: { fontSize: 12.5 },
});
