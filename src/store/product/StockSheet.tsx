/*
 * Builds the restocking and the adjusting sheet from one form. A spec from restockSpec or
 * adjustSpec holds the texts, the rules that differ and the request; stockSheet wraps it in a
 * builder, and StockSheet draws the form and sends the move. Input is checked by stockMoveProblem
 * before anything is posted. The sheet then closes with true, or stays open so the move can be
 * corrected and sent again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Api } from '@/core/Api';
import { adjustStock, restock, type ProductDetail } from '@/core/calls/storeProducts';
import { intTyped } from '@/core/storeNumbers';
import type { FS } from '@/core/text/FS';
import { useFS } from '@/core/text/TextScope';
import { BusyButton } from '@/ui/BusyButton';
import { useActs } from '@/ui/acts';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { FitLabel } from '@/ui/FitLabel';
import { Icon, type IconName } from '@/ui/Icon';
import { LabeledField } from '@/ui/LabeledField';
import { FigureField, SheetBody, type SheetBuilder } from '@/ui/market/MarketKit';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { useOnce } from '@/ui/useOnce';

import { stockMoveProblem } from './stockMoves';

export type StockSheetSpec = {
  title: string;
  hint: string;
  actionLabel: string;
  /** Offers the add/remove choice. */
  signed: boolean;
  /**
   * Picks the note's label and is also passed to stockMoveProblem, so the wording and the check go
   * together.
   */
  noteRequired: boolean;
  /** Posts the move: packs signed (negative to remove), the note trimmed. */
  send: (packs: number, note: string) => Promise<unknown>;
  testID: string;
};

/** Restocking: whole packs made up, an optional note. */
export function restockSpec(fs: FS, api: Api, product: ProductDetail): StockSheetSpec {
  const { id, name, packLabel } = product.line;
  return {
    title: fs.t('restockTitle', { name }),
    hint: fs.t('restockHint', { pack: packLabel }),
    actionLabel: fs.t('restock'),
    signed: false,
    noteRequired: false,
    // `packs` is never negative here: with `signed` false the add/remove choice isn't drawn, so
    // `remove` stays false.
    send: (packs, note) => restock(api, id, packs, note),
    testID: 'restockSheet',
  };
}

/** Adjusting: packs added or taken away, always with the reason kept in the history. */
export function adjustSpec(fs: FS, api: Api, product: ProductDetail): StockSheetSpec {
  const { id, name } = product.line;
  // The hint's pack count is fixed when the spec is made and doesn't follow later changes while
  // the sheet is open.
  return {
    title: fs.t('adjustTitle', { name }),
    hint: fs.t('adjustHint', { n: String(product.packs) }),
    actionLabel: fs.t('adjust'),
    signed: true,
    noteRequired: true,
    // The sign is already applied: 3 typed with the remove choice arrives as -3.
    send: (packs, note) => adjustStock(api, id, packs, note),
    testID: 'adjustSheet',
  };
}

/** The sheet's builder for `showBuyerSheet`: it closes with true once the move is saved. */
export function stockSheet(spec: StockSheetSpec): SheetBuilder<true> {
  return function build(close, isOpen) {
    return <StockSheet spec={spec} close={close} isOpen={isOpen} />;
  };
}

function StockSheet({ spec, close, isOpen }: { spec: StockSheetSpec; close: (saved: true) => void; isOpen: () => boolean }) {
  const fs = useFS();
  const acts = useActs();
  const [packs, setPacks] = useState('');
  const [note, setNote] = useState('');
  const [remove, setRemove] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap before the first answer must not move the stock twice.
  const { once, busy, running } = useOnce();

  const go = () => {
    const problem = stockMoveProblem(packs, note, spec.noteRequired);
    // Returns before `once`, so a refused input never makes the sheet busy and can be corrected at
    // once.
    if (problem !== null) return setError(fs.t(problem));
    // The `!` relies on stockMoveProblem having turned down any text intTyped can't read; keep the
    // two in step.
    const n = intTyped(packs)!;
    return once(async ({ showBusy }) => {
      showBusy();
      // Clears the message of an earlier try, which would otherwise stand beside the running one.
      setError(null);
      // Amount, direction and note are those of the render in which the button was tapped, so
      // later changes don't reach this request.
      const refusal = await acts.actRefusal(() => spec.send(remove ? -n : n, note.trim()));
      // The sheet may have gone while the request ran; then there is nothing left to close or to
      // show an error in.
      if (!isOpen()) return;
      if (refusal === null) return close(true);
      // A refusal that is neither null nor a text leaves the sheet open without a message of its
      // own.
      if (typeof refusal === 'string') setError(refusal);
    });
  };

  return (
    <SheetBody testID={spec.testID} title={spec.title} note={spec.hint}>
      <View style={styles.gap}>
        {spec.signed ? (
          <View style={styles.segments}>
            <Segment testID="moveAdd" icon="add" label={fs.t('addStock')} selected={!remove} enabled={!busy} onPress={() => setRemove(false)} />
            <Segment testID="moveRemove" icon="remove" label={fs.t('removeStock')} selected={remove} enabled={!busy} onPress={() => setRemove(true)} />
          </View>
        ) : null}
        <FigureField
          testID="packs"
          label={fs.t('packs')}
          suffix={fs.t('packsUnit')}
          value={packs}
          onChanged={(t) => {
            // The field gets no `enabled` flag, so typing during a send is dropped here, through a
            // ref that is current even before the next render. Stripping non-digits turns "-12"
            // into "12", which leaves the direction to the add/remove choice alone.
            if (!running.current) setPacks(t.replace(/\D/g, ''));
          }}
          autofocus
        />
        <LabeledField
          testID="note"
          label={fs.t(spec.noteRequired ? 'noteWhy' : 'noteOptional')}
          value={note}
          onChangeText={setNote}
          autoCapitalize="sentences"
          enabled={!busy}
        />
        {error !== null ? <ErrorBanner testID="stockError" message={error} /> : null}
        <BusyButton testID="stockSend" label={spec.actionLabel} busy={busy} onPressed={() => void go()} />
      </View>
    </SheetBody>
  );
}

/**
 * One half of the add/remove choice, announced as a radio button. It holds no state: the parent
 * passes `selected` as opposite values to the two halves, so exactly one is chosen.
 */
function Segment({
  icon,
  label,
  selected,
  enabled,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  selected: boolean;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { colors } = useTheme();
  const ink = selected ? colors.onSecondaryContainer : colors.onSurface;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.segment,
        { borderColor: colors.outline },
        selected && { backgroundColor: colors.secondaryContainer },
        !enabled && { opacity: 0.5 },
        { backgroundColor: selected ? colors.secondaryContainer : alpha(colors.onSurface, 0) },
      ]}
    >
      <Icon name={icon} size={18} color={ink} />
      <View style={styles.segmentLabel}>
        <FitLabel text={label} maxLines={2} style={{ color: ink, fontSize: 14, fontWeight: '600' }} />
      </View>
    </Pressable>
  );
}

/**
 * `segmentLabel` may shrink, so a long translation wraps within its half instead of pushing the
 * icon out.
 */
const styles = StyleSheet.create({
  gap: { gap: 14 },
  segments: { flexDirection: 'row' },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 48, borderWidth: 1, paddingHorizontal: 8 },
  segmentLabel: { flexShrink: 1 },
});
