/*
 * Shows the proof of what arrived on an order and lets the person add to it, remove from it and
 * confirm the delivery. The counts taken from the proof decide which add buttons appear and
 * whether confirming is possible. Adding picks files first, then uploads them in turn while
 * progress and fraction feed the bar; removing and confirming ask first. The list is not changed
 * locally: reload is called to bring the new state, and the counts follow from the proof passed in
 * next.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { confirmDelivery, removeLoadingProof, uploadLoadingProof, type ProofKind } from '@/core/calls/buyerOrder';
import { JRead, type JMap } from '@/core/JRead';
import { imagePicker, PickerError, type PhotoSource, type PickedImage } from '@/core/platform/imagePicker';
import { useS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton } from '@/ui/Buttons';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { ProgressLine } from '@/ui/loads';
import { ProofStrip } from '@/ui/media/ProofStrip';
import { useTheme } from '@/ui/ThemeScope';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

/** An arrival photo: sharp enough to show what came, no wider than this. */
export const ARRIVAL_PHOTO = { quality: 88, maxWidth: 2400 } as const;
/** The longest arrival video the camera records. */
export const ARRIVAL_VIDEO_SECONDS = 60;

type Props = {
  orderId: string;
  confirmBody: string;
  /** The items already on the order, as the service listed them. */
  proof: readonly JMap[];
  /**
   * Both limits work on the counts from proofCounts: a kind's add buttons disappear once its count
   * reaches the limit, and the photo limit also caps how many the gallery may return.
   */
  maxPhotos: number;
  maxVideos: number;
  /**
   * Awaited inside the guarded operation, so the next one cannot start until the order has been
   * read again.
   */
  reload: () => Promise<void>;
};

/** The counts the limits apply to; an item of any other kind counts as neither. */
export function proofCounts(proof: readonly JMap[]): { photos: number; videos: number } {
  let photos = 0;
  let videos = 0;
  // An item of an unknown kind still appears in the strip, but it neither uses up a limit nor
  // helps to unlock the confirmation.
  for (const p of proof) {
    const kind = JRead.s(p, 'kind');
    if (kind === 'photo') photos++;
    else if (kind === 'video') videos++;
  }
  return { photos, videos };
}

/** The share of a file sent, as shown: whole per cents, never 100 before the service has answered. */
export function shownFraction(share: number): number {
  // Rounds down, so 0.456 becomes 45 and is returned as 0.45, while a full share of 1 is held at
  // 0.99. A share that is not a finite number, as from dividing by a zero size, gives 0 and not a
  // broken bar width.
  const v = Math.floor(share * 100);
  return Math.min(99, Math.max(0, Number.isFinite(v) ? v : 0)) / 100;
}

/**
 * What came off the lorry: photos and a video uploaded one by one, each
 * removable, and the confirmation that lets the service release the money.
 * Every operation runs alone: the guard is taken before the first wait.
 */
export function DeliveryProof({ orderId, confirmBody, proof, maxPhotos, maxVideos, reload }: Props) {
  const s = useS();
  const { colors } = useTheme();
  const acts = useActs();
  const { snacks } = useKitHosts();
  const { api } = useAppStateRead();
  // Adding, removing and confirming share one guard: each runs alone.
  const { once, busy } = useOnce();
  // Null while no file is being sent; a busy state with null progress draws the plain progress
  // line instead of the bar. The done value is the number of the file now being sent, counted from
  // 1, not of those finished.
  const [progress, setProgress] = useState<{ done: number; total: number } | null>(null);
  const [fraction, setFraction] = useState(0);
  // Read after each wait, because the person may leave the page while a picker, a question or a
  // request is pending. No state is set and no reload started after that.
  const shown = useMounted();

  const { photos, videos } = proofCounts(proof);
  // At least one photo and one video must already be in the proof given by the order, so a file
  // still uploading does not count.
  const canConfirm = !busy && photos >= 1 && videos >= 1;

  // Turns every way of picking into a list, so the caller handles one shape. An empty list means
  // nothing to upload, whether nothing was picked or the picker failed and the reason was shown
  // here.
  const pickFor = async (kind: ProofKind, source: PhotoSource): Promise<PickedImage[]> => {
    try {
      if (kind === 'video') {
        // A video is recorded with the camera whatever source is passed in.
        const v = await imagePicker.recordVideo({ maxSeconds: ARRIVAL_VIDEO_SECONDS });
        return v ? [v] : [];
      }
      // With a limit of 5 and 3 photos on the order, the gallery may return 2. With room for just
      // one, the single picker below is used instead.
      const room = maxPhotos - photos;
      if (source === 'gallery' && room > 1) return await imagePicker.pickImages({ limit: room, ...ARRIVAL_PHOTO });
      const one = await imagePicker.pickImage(source, ARRIVAL_PHOTO);
      return one ? [one] : [];
    } catch (e) {
      // Only the picker's own failures become a message; anything else is passed on so that it
      // isn't mistaken for a camera problem.
      if (!(e instanceof PickerError)) throw e;
      if (shown.current) snacks.show(s.t(e.code.includes('access_denied') ? 'pr_cameraDenied' : 'pr_cameraFailed'), 'error');
      return [];
    }
  };

  const add = (kind: ProofKind, source: PhotoSource) =>
    once(async ({ showBusy, hideBusy }) => {
      // Picking happens before the busy state is shown, so the page does not look as if it were
      // uploading while the picker is open. The guard is already held by then.
      const files = await pickFor(kind, source);
      if (files.length === 0 || !shown.current) return;
      showBusy();
      // Files go one after another, so the single fraction belongs to just one file at a time and
      // a failure stops before the next is started.
      for (let i = 0; i < files.length; i++) {
        if (!shown.current) break;
        setProgress({ done: i + 1, total: files.length });
        // Each file starts its own bar from zero; otherwise the new file would begin with the
        // previous one's 99%.
        setFraction(0);
        // Holds the last fraction drawn for this file, so reports within the same whole per cent,
        // such as 0.451 and 0.458, cause one redraw and not two.
        let last = 0;
        const sent = await acts.runAct(() =>
          uploadLoadingProof(api, orderId, kind, files[i], (share) => {
            const v = shownFraction(share);
            if (shown.current && v !== last) {
              last = v;
              setFraction(v);
            }
          }),
        );
        // Later files wait on nothing the service refused: they are dropped, and what was sent shows after the reload.
        if (!sent) break;
      }
      if (!shown.current) return;
      hideBusy();
      setProgress(null);
      // Runs even when a file failed, since earlier files in the same batch may have reached the
      // order.
      await reload();
    });

  const remove = (item: JMap) =>
    once(async ({ showBusy, hideBusy }) => {
      // The question is asked while the guard is held, so a second tap cannot open another one.
      const yes = await acts.confirm({ title: s.t('removeProof'), confirmLabel: s.t('remove'), danger: true });
      if (!yes || !shown.current) return;
      showBusy();
      const done = await acts.runAct(() => removeLoadingProof(api, orderId, JRead.s(item, 'id')));
      if (!shown.current) return;
      hideBusy();
      // After a failed removal nothing has changed, so the strip is left as it is.
      if (done) await reload();
    });

  const confirm = () =>
    once(async ({ showBusy, hideBusy }) => {
      const yes = await acts.confirm({
        title: s.t('b_confirmReceiptTitle'),
        confirmLabel: s.t('b_confirmReceipt'),
        body: confirmBody,
        danger: true,
      });
      // The answer may come after the page has gone, so a yes alone is not enough to send the
      // confirmation.
      if (!yes || !shown.current) return;
      showBusy();
      const done = await acts.runAct(() => confirmDelivery(api, orderId), { done: s.t('b_receiptConfirmed') });
      if (!shown.current) return;
      hideBusy();
      if (done) await reload();
    });

  const muted = { color: colors.onSurfaceVariant };
  return (
    <View testID="deliveryProof" style={styles.panel}>
      <AppText style={styles.bold}>{s.t('b_whatArrived')}</AppText>
      <AppText style={muted}>{s.t('b_arrivedWhy')}</AppText>
      {proof.length > 0 ? <ProofStrip items={proof} onRemove={busy ? null : (item) => void remove(item)} /> : null}
      <AppText testID="proofCount" style={muted}>
        {s.t('proofCount', { p: String(photos), pm: String(maxPhotos), v: String(videos), vm: String(maxVideos) })}
      </AppText>
      <View style={styles.buttons}>
        {photos < maxPhotos ? (
          <>
            <OutlinedButton testID="takePhoto" compact icon="photo-camera" label={s.t('takePhoto')} onPress={busy ? null : () => void add('photo', 'camera')} />
            <OutlinedButton testID="addPhotos" compact icon="photo-library" label={s.t('addPhotos')} onPress={busy ? null : () => void add('photo', 'gallery')} />
          </>
        ) : null}
        {videos < maxVideos ? (
          <OutlinedButton testID="recordVideo" compact icon="videocam" label={s.t('recordVideo')} onPress={busy ? null : () => void add('video', 'camera')} />
        ) : null}
      </View>
      <AppText style={[styles.small, muted]}>{s.t('b_videoHint')}</AppText>
      {busy && progress === null ? <ProgressLine active /> : null}
      {busy && progress !== null ? (
        <View testID="proofProgress" style={styles.progress}>
          <View style={styles.progressRow}>
            <AppText testID="proofProgress.text">{s.t('b_uploading', { done: String(progress.done), total: String(progress.total) })}</AppText>
            <AppText testID="proofProgress.percent" style={styles.bold}>{`${Math.round(fraction * 100)}%`}</AppText>
          </View>
          <View style={[styles.track, { backgroundColor: colors.surfaceContainerHighest }]}>
            <View style={[styles.bar, { width: `${fraction * 100}%`, backgroundColor: colors.primary }]} />
          </View>
        </View>
      ) : null}
      <FilledButton
        testID="confirmReceipt"
        icon="task-alt"
        label={s.t('b_confirmReceipt')}
        danger
        onPress={canConfirm ? () => void confirm() : null}
      />
      {photos === 0 || videos === 0 ? (
        <AppText testID="needOnePhotoArrived" style={muted}>
          {s.t('b_needOnePhotoArrived')}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The track clips its content, which keeps the growing bar inside the rounded ends at small
 * widths.
 */
const styles = StyleSheet.create({
  panel: { gap: 10 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  progress: { gap: 6 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
});
