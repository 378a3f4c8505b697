/*
 * Collects a new picture of a paper, plus a number and an expiry day where the paper asks for
 * them, and uploads them together. Picks and typed values stay in local state until `send` checks
 * them, uploads through `sheetAct`, and then either closes the sheet or shows the refusal. Two
 * `useOnce` guards, one for pickers and one for sending, keep work from overlapping. After each
 * wait the code asks `isOpen` before it touches the sheet, as it may have closed meanwhile.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { paperUpload, uploadPaper, type Paper, type PaperOwner } from '@/core/calls/transport';
import { pickDay } from '@/core/platform/datePicker';
import { imagePicker, PickerError, type PhotoSource, type PickedImage } from '@/core/platform/imagePicker';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { OutlinedButton } from '@/ui/Buttons';
import { useActs } from '@/ui/acts';
import { fieldName } from '@/ui/fieldName';
import { Icon } from '@/ui/Icon';
import { LabeledField } from '@/ui/LabeledField';
import { CornerRemove } from '@/ui/media/CornerRemove';
import { PrivateImage } from '@/ui/media/PrivateImage';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';
import { useOnce } from '@/ui/useOnce';

import { BusyButton, Panel, SheetBody, useSheetAct } from '../kit';
import { expiryRange, initialExpiry, paperFields, paperTone, sendProblem } from './paperRules';

/** The day in words with its year: a paper runs out years ahead, and a day without its year could be any. */
export const expiryText = (inWords: string, day: Date) => `${inWords}, ${day.getFullYear()}`;

/** A paper's picture is read by people checking small print: sharp and wide. */
export const PAPER_PHOTO = { quality: 92, maxWidth: 2600 } as const;

type Props = {
  /**
   * Selects the name of the form field that carries `ownerId`, and is passed on to the upload
   * call.
   */
  owner: PaperOwner;
  ownerId: string;
  paper: Paper;
  /** Opens the paper on file; bound by the page that opened the sheet. */
  showPhoto: (path: string, label: string) => void;
  /**
   * Called with true once the upload has gone through, and only while the sheet is still open.
   */
  close: (sent: true) => void;
  /**
   * A function and not a flag: callbacks that waited on a picker or an upload need the answer of
   * that moment, not the one from the render that started them.
   */
  isOpen: () => boolean;
};

/** Sends a new picture of one paper, with its number and expiry day where the paper wants them. */
export function PaperSheet({ owner, ownerId, paper, showPhoto, close, isOpen }: Props) {
  const s = useS();
  const theme = useTheme();
  const { api } = useAppStateRead();
  const acts = useActs();
  const sheetAct = useSheetAct();
  // Number and expiry are seeded from the paper on the first render only; a changed `paper` prop
  // would not reset what is being edited.
  const [number, setNumber] = useState(() => paper.reference);
  const [expiry, setExpiry] = useState<Date | null>(() => initialExpiry(paper));
  // Holds only a picture chosen in this sheet. The one already on file does not count towards
  // `hasFile`.
  const [file, setFile] = useState<PickedImage | null>(null);
  // Carries both the sheet's own check messages and the text of a refused upload; a new pick or a
  // new upload clears it.
  const [error, setError] = useState<string | null>(null);
  // Checked in code, so a second tap while the upload runs can never send it twice; one picker at a time, and
  // none while the upload runs.
  const sending = useOnce();
  // Shared by camera, gallery and date picker, so opening one blocks the other two as well.
  const choosing = useOnce();
  const busy = sending.busy;

  const { state, thumb, full } = paper;
  const fg = ToneColors.fg(paperTone(state), theme);
  const muted = theme.colors.onSurfaceVariant;
  const expiryShown = expiry === null ? s.t('tr_pickDate') : expiryText(acts.dayInWords(expiry), expiry);

  // Reads the ref and not `busy`: `busy` belongs to the last render, whereas the ref already tells
  // of a send that started since. While one runs the request is dropped, not queued.
  const choose = (work: () => Promise<void>) => (sending.running.current ? undefined : choosing.once(work));

  const pick = (source: PhotoSource) =>
    choose(async () => {
      // A null pick keeps the earlier picture and message. A PickerError is swallowed, and any
      // other error is thrown on.
      try {
        const picked = await imagePicker.pickImage(source, PAPER_PHOTO);
        if (picked !== null && isOpen()) {
          setFile(picked);
          setError(null);
        }
      } catch (e) {
        // A picker that fails leaves the sheet as it was.
        if (!(e instanceof PickerError)) throw e;
      }
    });

  const pickDate = () =>
    choose(async () => {
      // The range is worked out from the day now chosen, so reopening the picker follows an
      // earlier choice. Closing it without a day gives null and leaves the expiry alone.
      const { first, start, last } = expiryRange(expiry);
      const day = await pickDay({ first, start, last, help: s.t('tr_runsOut') });
      if (day !== null && isOpen()) setExpiry(day);
    });

  // The order matters: check the form, show busy, upload, then close or show the refusal. All of
  // it runs inside the guard, including the check.
  const send = () =>
    sending.once(async ({ showBusy }) => {
      // Checked before `showBusy`, so an incomplete form shows its message without the button
      // turning to a spinner, and nothing is sent.
      const problem = sendProblem(paper, { hasFile: file !== null, expiry, number });
      if (problem !== null) {
        setError(s.t(problem));
        return;
      }
      showBusy();
      setError(null);
      const fields = paperFields(paperUpload[owner].ownerField, ownerId, paper, { expiry, number });
      // The `file!` assertions rely on `sendProblem` having answered a problem when `hasFile` was
      // false; a change to that rule has to keep this in step.
      const picture = { field: 'file', uri: file!.uri, name: file!.name };
      // Answers null on success or the refusal's text. An error that is not an ApiException is
      // thrown out of `send` instead.
      const refusal = await sheetAct(() => uploadPaper(api, owner, fields, picture));
      // A 401 signs the member out during the call, which can close the sheet, so nothing may be
      // set or closed after that.
      if (!isOpen()) return;
      // A refusal leaves the picture, number and day in place, so the member can correct one and
      // send again.
      if (refusal === null) close(true);
      else setError(refusal);
    });

  return (
    <SheetBody
      testID="paperSheet"
      title={paper.label}
      note={paper.hint}
      error={error}
      button={<BusyButton testID="paperSend" label={s.t('tr_send')} icon="send" busy={busy} onPressed={() => void send()} />}
    >
      {state !== 'missing' ? (
        <View style={styles.after16}>
          <Panel testID="paperOnFile" padding={12} color={alpha(theme.colors.surfaceContainerHighest, 0.5)}>
            <View style={styles.row}>
              {thumb !== null ? (
                <Pressable
                  testID="paperOnFileThumb"
                  accessibilityRole="imagebutton"
                  accessibilityLabel={paper.label}
                  onPress={full !== null ? () => showPhoto(full, paper.label) : undefined}
                >
                  <PrivateImage path={thumb} size={64} />
                </Pressable>
              ) : null}
              <View style={styles.texts}>
                <AppText style={[styles.small, { color: muted }]}>{s.t('tr_onFile')}</AppText>
                <AppText style={[styles.onFileLine, { color: fg }]}>{paper.line}</AppText>
              </View>
            </View>
          </Panel>
        </View>
      ) : null}
      {paper.wantsReference ? (
        <View style={styles.after12}>
          <LabeledField
            testID="paperNumber"
            label={paper.referenceLabel ?? s.t('tr_number')}
            value={number}
            onChangeText={setNumber}
            autoCapitalize="characters"
            enabled={!busy}
          />
        </View>
      ) : null}
      {paper.wantsExpiry ? (
        <Pressable
          testID="paperExpiry"
          accessibilityRole="button"
          accessibilityLabel={fieldName(s.t('tr_runsOut'), expiryShown)}
          disabled={busy}
          onPress={() => void pickDate()}
          style={[styles.dateBox, styles.after16, { backgroundColor: theme.controls.textField.fill }]}
        >
          <View style={styles.texts}>
            <AppText style={[styles.small, { color: muted }]}>{s.t('tr_runsOut')}</AppText>
            <AppText testID="paperExpiry.value" style={expiry === null ? { color: muted } : null}>
              {expiryShown}
            </AppText>
          </View>
          <Icon name="calendar-today" size={20} color={muted} />
        </Pressable>
      ) : null}
      {file !== null ? <Picked key={file.uri} file={file} busy={busy} onRemove={() => setFile(null)} /> : null}
      <View style={styles.sources}>
        <View style={styles.flex}>
          <OutlinedButton testID="paperCamera" icon="photo-camera" label={s.t('tr_takePicture')} onPress={busy ? null : () => void pick('camera')} />
        </View>
        <View style={styles.flex}>
          <OutlinedButton testID="paperGallery" icon="folder-open" label={s.t('tr_choosePicture')} onPress={busy ? null : () => void pick('gallery')} />
        </View>
      </View>
    </SheetBody>
  );
}

// The picked picture fades in; a new pick is a new view, so it fades in again.
function Picked({ file, busy, onRemove }: { file: PickedImage; busy: boolean; onRemove: () => void }) {
  // Starts at 0 once per mount. The parent keys this view by the file's uri, so a different
  // picture mounts afresh and begins transparent.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Opacity is not a layout property, so the native driver can run this fade.
    Animated.timing(opacity, { toValue: 1, duration: 220, useNativeDriver: true }).start();
  }, [opacity]);
  return (
    <Animated.View testID="paperPicked" style={[styles.after12, { opacity }]}>
      <Image source={{ uri: file.uri }} resizeMode="cover" style={styles.picked} />
      <CornerRemove testID="paperRemove" disc={36} inset={8} onPress={busy ? null : onRemove} />
    </Animated.View>
  );
}

/**
 * `after16` and `after12` put the gap below a block, so an optional block that is not drawn takes
 * its gap with it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  small: { fontSize: 12 },
  onFileLine: { lineHeight: 14 * 1.3 },
  after16: { marginBottom: 16 },
  after12: { marginBottom: 12 },
  dateBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, paddingHorizontal: 16, paddingVertical: 10, minHeight: 56 },
  picked: { width: '100%', height: 200, borderRadius: 18 },
  sources: { flexDirection: 'row', gap: 10 },
});
