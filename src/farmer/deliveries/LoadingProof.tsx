/*
 * Lets the farmer add and remove proof of the loading and then send the load. The rules in
 * proofOffer turn the current proof and its limits into what may be added, whether the load can go
 * and which hint to show. Picked files are uploaded in sequence with a progress bar, and the page
 * is then asked to reload, since the proof list comes from the props. Adding, removing and sending
 * share one guard, so they cannot overlap.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { orderStep, removeLoadingProof, uploadLoadingProof, type ProofItem } from '@/core/calls/farmerDeliveries';
import { PickerError, type PickedImage, type PhotoSource } from '@/core/platform/imagePicker';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton } from '@/ui/Buttons';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { useActs } from '@/ui/acts';
import { useTheme } from '@/ui/ThemeScope';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { useDevices } from './devices';
import { Gallery } from './Gallery';
import { proofOffer, shownProgress } from './rules';

type Props = {
  orderId: string;
  /**
   * Text describing the load, placed at the top of the question asked before sending.
   */
  facts: string;
  proof: readonly ProofItem[];
  /**
   * Upper limits for the order; they feed the offer and are also shown in the count line.
   */
  maxPhotos: number;
  maxVideos: number;
  onChanged: () => void;
  waitingForDriver: boolean;
};

/**
 * Quality and width limit are passed to the picker, so pictures arrive here already reduced before
 * the upload.
 */
const QUALITY = 88;
const MAX_WIDTH = 2400;
const MAX_VIDEO_SECONDS = 60;

/** Photos and videos of the loading, uploaded one after another, and the load sent once both are there. */
export function LoadingProof({ orderId, facts, proof, maxPhotos, maxVideos, onChanged, waitingForDriver }: Props) {
  const s = useS();
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  const acts = useActs();
  const api = useAppStateRead().api;
  const { snacks } = useKitHosts();
  const { picker } = useDevices();
  // Null when nothing is uploading. Done is the number of the file being sent, not of those
  // finished, and progress is a fraction of that one file.
  const [batch, setBatch] = useState<{ done: number; total: number; progress: number } | null>(null);
  // A second batch, removal or send cannot start while one runs, even before the busy state is drawn.
  const { once } = useOnce();
  const shown = useMounted();
  // Worked out anew on each render from the props, so the buttons follow the proof list after a
  // reload.
  const offer = proofOffer(proof, maxPhotos, maxVideos, waitingForDriver);

  // Returns the chosen files as a list whatever the source. Cancelling and picker errors both give
  // an empty list, which the caller takes as nothing to do.
  const pick = async (kind: 'photo' | 'video', source: PhotoSource): Promise<PickedImage[]> => {
    try {
      // Video is handled first and is recorded on the spot; the source argument plays no part in
      // it.
      if (kind === 'video') {
        const v = await picker.recordVideo({ maxSeconds: MAX_VIDEO_SECONDS });
        return v === null ? [] : [v];
      }
      // With room for a single photo the one-image picker is used for the gallery as well. With a
      // limit of 3, the gallery opens for several and is told to stop at 3.
      if (source === 'camera' || offer.galleryLimit === 1) {
        const p = await picker.pickImage(source, { quality: QUALITY, maxWidth: MAX_WIDTH });
        return p === null ? [] : [p];
      }
      return await picker.pickImages({ limit: offer.galleryLimit, quality: QUALITY, maxWidth: MAX_WIDTH });
    } catch (e) {
      if (!(e instanceof PickerError)) throw e;
      // The code decides the wording: a refused permission gets its own text, and any other picker
      // failure the general one.
      snacks.show(s.t(e.code.includes('access_denied') ? 'pr_cameraDenied' : 'pr_cameraFailed'), 'error');
      return [];
    }
  };

  // Picks files and uploads them in order. The guard is held from the opening of the picker to the
  // end of the batch.
  const add = (kind: 'photo' | 'video', source: PhotoSource) =>
    once(async () => {
      const files = await pick(kind, source);
      if (files.length === 0 || !shown.current) return;
      // Set before the first upload so that the buttons go inactive at once.
      setBatch({ done: 0, total: files.length, progress: 0 });
      for (let i = 0; i < files.length; i++) {
        // If the page has gone, the remaining files are not started; the upload already running is
        // not cancelled.
        if (!shown.current) return;
        // With three files this reads 1 of 3 while the first is on its way, and the bar starts
        // again from zero for each file.
        setBatch({ done: i + 1, total: files.length, progress: 0 });
        let last = 0;
        const sent = await acts.runAct(() =>
          uploadLoadingProof(api, { field: 'file', uri: files[i].uri, name: files[i].name }, { orderId, kind }, (f) => {
            const p = shownProgress(f);
            // Progress can be reported far more often than the shown figure changes, so a repeated
            // value is skipped to save a redraw.
            if (!shown.current || p === last) return;
            last = p;
            setBatch({ done: i + 1, total: files.length, progress: p });
          }),
        );
        // A failed file stops the batch, and the files after it are not tried.
        if (!sent) break;
      }
      if (!shown.current) return;
      setBatch(null);
      // The uploads that did arrive show after the reload, whether the batch went through or stopped.
      onChanged();
    });

  // Removes one proof item after a confirmation and reloads only if the service accepted it.
  const remove = (item: ProofItem) =>
    once(async () => {
      const yes = await acts.confirm({ title: s.t('removeProof'), confirmLabel: s.t('remove'), danger: true });
      if (!yes || !shown.current) return;
      if (await acts.runAct(() => removeLoadingProof(api, item.id, orderId))) onChanged();
    });

  // Sends the load after showing its facts in the question. The button is active only when the
  // offer allows sending and no batch is running.
  const send = () =>
    once(async () => {
      const yes = await acts.confirm({ title: s.t('sendLoadTitle'), confirmLabel: s.t('sendLoad'), body: `${facts}\n\n${s.t('sendLoadBody')}` });
      if (!yes || !shown.current) return;
      if (await acts.runAct(() => orderStep(api, 'sendLoad', orderId), { done: s.t('loadSent') })) onChanged();
    });

  const uploading = batch !== null;
  // Rounding hides floating-point remainders: 0.57 times 100 gives slightly less than 57 and is
  // shown as 57%.
  const percent = batch === null ? 0 : Math.round(batch.progress * 100);
  return (
    <View testID="loadingProof">
      <AppText style={{ color: muted }}>{s.t('proofWhy')}</AppText>
      <View style={styles.gap10} />
      <Gallery items={proof} onRemove={uploading ? null : (item) => void remove(item)} testID="loadingGallery" />
      <View style={styles.gap10} />
      <AppText testID="proofCount" style={[styles.small, { color: muted }]}>
        {s.t('proofCount', { p: String(offer.photos), pm: String(maxPhotos), v: String(offer.videos), vm: String(maxVideos) })}
      </AppText>
      <View style={styles.buttons}>
        {offer.canAddPhoto ? (
          <>
            <OutlinedButton testID="takePhoto" compact icon="photo-camera" label={s.t('takePhoto')} onPress={uploading ? null : () => void add('photo', 'camera')} />
            <OutlinedButton testID="addPhotos" compact icon="photo-library" label={s.t('addPhotos')} onPress={uploading ? null : () => void add('photo', 'gallery')} />
          </>
        ) : null}
        {offer.canAddVideo ? (
          <OutlinedButton testID="recordVideo" compact icon="videocam" label={s.t('recordVideo')} onPress={uploading ? null : () => void add('video', 'camera')} />
        ) : null}
      </View>
      {batch !== null && batch.total > 0 ? (
        <View testID="proofUploading" style={styles.gap10top}>
          <View style={styles.row}>
            <AppText style={[styles.flex, styles.upload, { color: muted }]}>{s.t('dj_uploading', { done: String(batch.done), total: String(batch.total) })}</AppText>
            <AppText testID="proofPercent" style={styles.bold}>{`${percent}%`}</AppText>
          </View>
          <View
            testID="proofProgress"
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: percent }}
            style={[styles.track, { backgroundColor: theme.colors.surfaceContainerHighest }]}
          >
            <View style={[styles.fillBar, { width: `${percent}%`, backgroundColor: theme.colors.primary }]} />
          </View>
        </View>
      ) : null}
      <View style={styles.gap12} />
      <FilledButton testID="sendLoad" icon="local-shipping" label={s.t('sendLoad')} onPress={!uploading && offer.canSend ? () => void send() : null} />
      {offer.hint !== null ? (
        <AppText testID="proofHint" style={[styles.small, styles.gap6top, { color: muted }]}>
          {s.t(offer.hint)}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap10top: { marginTop: 10 },
  gap6top: { marginTop: 6 },
  small: { fontSize: 12.5 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  upload: { fontSize: 13 },
  bold: { fontWeight: '700' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 6 },
  fillBar: { height: 8, borderRadius: 4 },
});
