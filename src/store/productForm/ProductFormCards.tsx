/*
 * Draws the availability card and the photo card of the product form. Neither keeps state of its
 * own: both show what the draft holds and hand each change back to it, so a new value appears only
 * when the draft comes down again. While the draft is busy, the controls of both cards are off.
 * The two cards share one style sheet.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { CatalogueCommodity, ProductDetail } from '@/core/calls/storeProducts';
import { useFS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/CardList';
import { CommodityMark } from '@/ui/CommodityMark';
import { Icon } from '@/ui/Icon';
import { SwitchRow } from '@/ui/SwitchRow';
import { useTheme } from '@/ui/ThemeScope';

import { productMark } from './productRules';
import type { ProductDraft } from './useProductDraft';

/** The availability card: pre-orders, the coming-on day, organic and shown to customers; all still while a save runs. */
export function AvailabilityCard({ draft }: { draft: ProductDraft }) {
  const fs = useFS();
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Each control writes one field by its name. Clearing the day sets `comingOn` to null, which
  // brings back the "none" text and takes the clear button away.
  const { fields, set } = draft;
  // The switches are turned off by a null handler and the pressables by `disabled`, so a new
  // control here needs one or the other. Without it, a field could change while its old value is
  // being saved.
  const enabled = !draft.busy;
  // `pickComingOn` is started with `void`, so nothing here waits for it or catches its failure;
  // the draft has to deal with both.
  return (
    <Card>
      <SwitchRow
        testID="preorder"
        title={fs.t('allowPreorder')}
        subtitle={fs.t('allowPreorderHint')}
        value={fields.preorderEnabled}
        onChanged={enabled ? (v) => set('preorderEnabled', v) : null}
      />
      <Divider />
      {/* The clear button stands beside the day's row, not inside it, so a reader reaches both. */}
      <View style={styles.dateRow}>
        <Pressable testID="comingOn" accessibilityRole="button" disabled={!enabled} onPress={() => void draft.pickComingOn()} style={styles.datePick}>
          <View style={styles.texts}>
            <AppText style={styles.title}>{fs.t('comingOn')}</AppText>
            <AppText testID="comingOn.value" style={{ color: muted }}>
              {fields.comingOn !== null ? fields.comingOn : fs.t('comingOnNone')}
            </AppText>
          </View>
          <Icon name="calendar-today" size={20} color={muted} />
        </Pressable>
        {fields.comingOn !== null ? (
          <Pressable
            testID="comingOnClear"
            accessibilityRole="button"
            accessibilityLabel={fs.t('clear')}
            disabled={!enabled}
            onPress={() => set('comingOn', null)}
            style={styles.clear}
          >
            <Icon name="close" size={20} color={muted} />
          </Pressable>
        ) : null}
      </View>
      <Divider />
      <SwitchRow
        testID="organic"
        title={fs.t('organicLabel')}
        subtitle={fs.t('organicHint')}
        value={fields.organic}
        onChanged={enabled ? (v) => set('organic', v) : null}
      />
      <Divider />
      <SwitchRow
        testID="active"
        title={fs.t('activeLabel')}
        subtitle={fs.t('activeHint')}
        value={fields.active}
        onChanged={enabled ? (v) => set('active', v) : null}
      />
    </Card>
  );
}

/** The photo card: the picture the product shows now, and a tap to pick one that goes up with the save. */
export function PhotoCard({ draft, product, chosen }: { draft: ProductDraft; product: ProductDetail | null; chosen: CatalogueCommodity | null }) {
  const fs = useFS();
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  // The product is null for a new one, and the chosen produce is null until one is picked. The
  // photo comes from the product alone, while the produce's icon and emoji go before the
  // product's: a 🥔 product with a 🍅 produce chosen shows 🍅. The draft is not asked, so a photo
  // just picked changes the row's title but not this picture.
  const mark = productMark(product, chosen);
  return (
    <Card>
      <Pressable testID="addPhoto" accessibilityRole="button" disabled={draft.busy} onPress={() => void draft.addPhoto()} style={styles.photoRow}>
        <CommodityMark size={48} photo={mark.photo} icon={mark.icon} emoji={mark.emoji} />
        <View style={styles.texts}>
          <AppText testID="addPhoto.title" style={styles.title}>
            {fs.t(draft.photoChosen ? 'photoChosen' : 'addPhoto')}
          </AppText>
          <AppText style={{ color: muted }}>{fs.t('photoHint')}</AppText>
        </View>
        <Icon name="add-a-photo" size={22} color={muted} />
      </Pressable>
    </Card>
  );
}

/**
 * A hairline between the rows of a card. Its left margin of 14 matches the padding of the date
 * row, so the line starts where that row's text does.
 */
function Divider() {
  const { colors } = useTheme();
  // The colour depends on the theme, so it is laid over the fixed style at render time.
  return <View style={[styles.divider, { backgroundColor: colors.line }]} />;
}

/**
 * `datePick` and `texts` take the free width, which pushes the icons to the right edge and keeps
 * the clear button beside the day, not under it. The 48 by 48 box of `clear` gives its 20-point
 * icon a larger area to tap.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 14 },
  dateRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 2 },
  datePick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, minHeight: 64 },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, paddingVertical: 8 },
  title: { fontSize: 16, fontWeight: '600' },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
});
