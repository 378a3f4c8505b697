/*
 * Draws the body of each wizard step from props alone. No step keeps draft state: typed text and
 * taps go up through callbacks and come back as new props, so the caller owns the draft, the order
 * of steps and the decision whether the farmer may go on. Grams and the limits problem arrive
 * already worked out, while the ask step derives its own price warning from the text. Shared
 * pieces at the edges of the file give the steps one heading, one pill and one set of styles.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/core/Api';
import { useAppStateRead } from '@/core/AppScope';
import type { SellCrop, SellData, SellGrade, SellUnit, UploadedPhoto } from '@/core/calls/farmer';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Card, InfoLine } from '@/ui/CardList';
import { CommodityMark } from '@/ui/CommodityMark';
import { HeroCard } from '@/ui/HeroCard';
import { Icon } from '@/ui/Icon';
import { LabeledField } from '@/ui/LabeledField';
import { StatusChip } from '@/ui/Pills';
import { RunningBar } from '@/ui/RunningBar';
import { CornerRemove } from '@/ui/media/CornerRemove';
import { SectionTitle } from '@/ui/SectionTitle';
import { useTheme } from '@/ui/ThemeScope';

import { AddPhotoTile } from '../shared/AddPhotoTile';
import { InfoCard } from '../shared/InfoCard';
import { Choice } from './Choice';
import { askWarning, kgLabel, money, pricePaise, type LimitsProblem } from './sellNumbers';

/** A step's heading: its title and, when there is one, a muted line under it. */
export function StepHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  // An empty subtitle counts as none, so no blank line with its top margin is left under the
  // title.
  const theme = useTheme();
  return (
    <View style={styles.heading}>
      <AppText accessibilityRole="header" testID="stepTitle" style={[theme.type.headlineSmall, styles.bold]}>
        {title}
      </AppText>
      {subtitle ? <AppText style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</AppText> : null}
    </View>
  );
}

/** Only digits and points get into a figure field: any other sign typed is dropped. */
const figureOnly = (text: string) => text.replace(/[^\d.]/g, '');

/**
 * Filters the crops by the search text, then groups what is left by category. The text is trimmed
 * and compared in lower case with both name and category, so typing part of a category name keeps
 * all its crops. Grouping after filtering means a category with no match loses its title too.
 */
export function CommodityStep({ data, search, onSearch, chosen, onChoose }: { data: SellData; search: string; onSearch: (t: string) => void; chosen: SellCrop | null; onChoose: (c: SellCrop) => void }) {
  const s = useS();
  const query = search.trim().toLowerCase();
  const passing = data.commodities.filter(
    (c) => query === '' || c.name.toLowerCase().includes(query) || c.category.toLowerCase().includes(query),
  );
  // A Map keeps the order in which keys were first added, so categories appear in the order the
  // sell data first mentions them, and crops keep their order within each one. Sorting the crops
  // in the data is what would change this screen.
  const groups = new Map<string, SellCrop[]>();
  for (const c of passing) {
    const key = c.category;
    groups.set(key, [...(groups.get(key) ?? []), c]);
  }
  // Compared by id and not by object, so the choice stays marked even when `chosen` is a different
  // object from the one in the list.
  const chosenId = chosen ? chosen.id : null;
  return (
    <>
      <StepHeading title={s.t('step_commodity')} />
      <LabeledField testID="cropSearch" label={s.t('searchCrop')} value={search} onChangeText={onSearch} prefix="🔍 " />
      {[...groups.entries()].map(([category, crops]) => (
        <View key={category} style={styles.group}>
          <SectionTitle title={category} />
          <View style={styles.wrap}>
            {crops.map((c) => (
              <Choice key={c.id} testID={`crop-${c.id}`} wide={false} selected={c.id === chosenId} onTap={() => onChoose(c)}>
                <CommodityMark icon={c.icon} emoji={c.emoji} size={52} />
                <AppText numberOfLines={2} style={styles.cropName}>
                  {c.name}
                </AppText>
              </Choice>
            ))}
          </View>
        </View>
      ))}
    </>
  );
}

/**
 * Shows the amount, the unit and a note that depends on `grams`: null shows nothing, 999n shows
 * the one-kilogram error, and 1500n shows "= 1.5 kg". The 1000n limit is the same one canNext uses
 * for this step, so the two must change together or the note and the next button will disagree.
 * Typed text loses everything but digits and points, so "1,000" becomes "1000", but "1.2.3" gets
 * through and is left for the quantity parser to refuse.
 */
export function QuantityStep({ crop, units, unitCode, onUnit, quantity, onQuantity, grams }: {
  crop: string;
  units: SellUnit[];
  unitCode: string;
  onUnit: (code: string) => void;
  quantity: string;
  onQuantity: (t: string) => void;
  grams: bigint | null;
}) {
  const s = useS();
  const { colors } = useTheme();
  // A code that matches no unit gives null, which leaves the quick labels without a unit name and
  // falls back to the larger set of amounts.
  const unit = units.find((u) => u.code === unitCode) ?? null;
  const unitGramsText = unit ? unit.gramsText : '';
  // The digit test must come before BigInt, which throws on text such as "1.5" and would break the
  // whole render. The comparison is strict, so a unit of exactly 1000 g does not count as big.
  const big = unit !== null && /^\d+$/.test(unitGramsText) && BigInt(unitGramsText) > 1000n;
  // Big units get small counts: 5 of a 50000 g unit is already 250 kg, while a 1000 g unit starts
  // at 100. The amounts are strings because they go straight into the quantity field and are
  // matched against it as text, so a typed "50.0" does not mark the "50" pill.
  const quick = big ? ['5', '10', '20', '50'] : ['100', '250', '500', '1000'];
  const unitName = unit ? unit.name : '';
  return (
    <>
      <StepHeading title={s.t('step_quantity', { crop })} />
      <LabeledField testID="sellQuantity" label={s.t('quantity')} value={quantity} onChangeText={(t) => onQuantity(figureOnly(t))} keyboardType="decimal-pad" autoFocus />
      <AppText style={[styles.small, { color: colors.onSurfaceVariant }]}>{s.t('unit')}</AppText>
      <View style={styles.chips}>
        {units.map((u) => {
          // The code serves as key, test id and selection mark, so it has to be unique among the
          // units. An empty code is reported upward as 'kg'.
          const { code } = u;
          return (
            <Pill key={code} testID={`unit-${code}`} selected={code === unitCode} label={u.name} onTap={() => onUnit(code || 'kg')} />
          );
        })}
      </View>
      <View style={styles.chips}>
        {quick.map((n) => (
          <Pill key={n} testID={`quick-${n}`} selected={quantity === n} label={`${n} ${unitName}`} onTap={() => onQuantity(n)} />
        ))}
      </View>
      {grams !== null && grams < 1000n ? (
        <AppText testID="quantityNote" style={{ color: colors.error }}>
          {s.t('atLeast1kg')}
        </AppText>
      ) : grams !== null ? (
        <AppText testID="quantityNote" style={[styles.semi, { color: colors.primary }]}>
          {`= ${kgLabel(grams)} kg`}
        </AppText>
      ) : null}
    </>
  );
}

/**
 * Takes the asking price per kg and compares it with the crop's usual price on every render. With
 * a usual price of 2400n paise, 31.20 is still accepted quietly and 31.21 warns as high; 16.80 is
 * quiet and 16.79 warns as low. The warning is only advice: canNext asks for nothing more than a
 * price above zero.
 */
export function AskStep({ ask, onAsk, commodity }: { ask: string; onAsk: (t: string) => void; commodity: SellCrop | null }) {
  const s = useS();
  const { colors } = useTheme();
  const typical = commodity ? commodity.typicalPaise : null;
  // Text that does not read yet, such as "25.", gives a null price and so no warning while the
  // farmer is typing. A null usual price gives none either, so the extra null test beside the
  // warning below serves the type checker, which cannot see that link.
  const warning = askWarning(pricePaise(ask), typical);
  return (
    <>
      <StepHeading title={s.t('step_ask')} subtitle={s.t('askExplain')} />
      <LabeledField testID="sellAsk" label={s.t('askPrice')} value={ask} onChangeText={(t) => onAsk(figureOnly(t))} prefix="₹ " suffix="/kg" keyboardType="decimal-pad" autoFocus />
      {typical !== null ? (
        <AppText testID="typicalPrice" style={[styles.gap8, { color: colors.onSurfaceVariant }]}>
          {s.t('typicalPrice', { price: money(typical) })}
        </AppText>
      ) : null}
      {warning !== null && typical !== null ? (
        <AppText testID="askWarning" style={[styles.gap8, { color: '#EF6C00' }]}>
          {s.t(warning, { typical: money(typical) })}
        </AppText>
      ) : null}
    </>
  );
}

/**
 * Unlike the quantity and ask fields, these two pass the text on exactly as typed, so "1,000"
 * stays visible as written instead of turning into 1000. Text that does not read is stopped by
 * canNext through its own kg pattern; `problem` reports only limits that conflict with the
 * quantity or with each other.
 */
export function LimitsStep({ closesInHours, minBid, onMinBid, cap, onCap, problem }: {
  closesInHours: string | null;
  minBid: string;
  onMinBid: (t: string) => void;
  cap: string;
  onCap: (t: string) => void;
  problem: LimitsProblem | null;
}) {
  const s = useS();
  const { colors } = useTheme();
  // Null hours mean the lot stays open until the farmer accepts, so the note without an hour
  // figure is used.
  const open = closesInHours === null;
  return (
    <>
      <StepHeading title={s.t('step_limits')} />
      <InfoCard testID="limitsInfo" icon="schedule" text={open ? s.t('openEndedNote') : s.t('closesNote', { h: closesInHours })} />
      <View style={styles.gap16} />
      <LabeledField testID="sellMinBid" label={s.t('minBidKg')} helper={s.t('minBidHelp')} value={minBid} onChangeText={onMinBid} suffix="kg" keyboardType="decimal-pad" />
      <View style={styles.gap14} />
      <LabeledField testID="sellCap" label={s.t('capKg')} helper={s.t('capHelp')} value={cap} onChangeText={onCap} suffix="kg" keyboardType="decimal-pad" />
      {problem !== null ? (
        <AppText testID="limitsProblem" style={[styles.gap14, { color: colors.error }]}>
          {s.t(problem)}
        </AppText>
      ) : null}
    </>
  );
}

/**
 * Offers the organic mark and the crop's grades. With no grades it shows a note, yet the organic
 * box stays usable, and canNext lets the farmer go on without a grade. The box only reports the
 * opposite of the current `organic`, so it changes on screen once the caller passes the new value
 * back.
 */
export function GradeStep({ grades, gradeCode, onGrade, organic, onOrganic }: {
  grades: SellGrade[];
  gradeCode: string | null;
  onGrade: (code: string) => void;
  organic: boolean;
  onOrganic: (v: boolean) => void;
}) {
  const s = useS();
  const { colors } = useTheme();
  return (
    <>
      <StepHeading title={s.t('step_grade')} />
      {grades.length === 0 ? (
        <AppText testID="noGrades" style={styles.gap14}>
          {s.t('noGrades')}
        </AppText>
      ) : null}
      <Pressable
        testID="sell-organic"
        accessibilityRole="checkbox"
        aria-checked={organic}
        onPress={() => onOrganic(!organic)}
        style={[styles.organic, { backgroundColor: organic ? colors.primaryContainer : colors.surface }]}
      >
        <Icon name={organic ? 'check-box' : 'check-box-outline-blank'} color={colors.primary} />
        <View style={styles.fill}>
          <AppText style={styles.bold}>{s.t('sellOrganic')}</AppText>
          <AppText style={styles.small}>{s.t('sellOrganicHelp')}</AppText>
        </View>
        <Icon name="eco" color={colors.primary} />
      </Pressable>
      {grades.map((g) => {
        // A null `gradeCode` matches no grade, so all radio icons start empty. The code is also
        // the list key and must be unique within the crop.
        const { code, description } = g;
        const selected = gradeCode === code;
        return (
          <View key={code} style={styles.gradeGap}>
            <Choice testID={`grade-${code}`} wide selected={selected} onTap={() => onGrade(code)}>
              <View style={styles.row}>
                <Icon name={selected ? 'radio-button-checked' : 'radio-button-unchecked'} color={colors.primary} />
                <View style={styles.fill}>
                  <AppText style={styles.gradeLabel}>{g.label}</AppText>
                  {description ? <AppText style={[styles.gradeText, { color: colors.onSurfaceVariant }]}>{description}</AppText> : null}
                </View>
              </View>
            </Choice>
          </View>
        );
      })}
    </>
  );
}

/**
 * Position carries meaning here: the photo at index 0 is the cover and wears the chip. Tapping a
 * picture reports its index, and withCover is the matching rule: with photos a, b, c, index 2
 * gives c, a, b, while index 0 leaves the order as it was. Both add tiles disappear at six photos,
 * and while `busy` they stay in view but get a null tap handler. Cover and remove taps are not
 * held back by `busy`, so the caller must expect the list to change during an upload.
 */
export function PhotosStep({ photos, busy, onGallery, onCamera, onCover, onRemove }: {
  photos: UploadedPhoto[];
  busy: boolean;
  onGallery: () => void;
  onCamera: () => void;
  onCover: (i: number) => void;
  onRemove: (i: number) => void;
}) {
  const s = useS();
  const { colors } = useTheme();
  const baseUrl = useAppStateRead().api.baseUrl;
  return (
    <>
      <StepHeading title={s.t('step_photos')} subtitle={s.t('photosHint')} />
      <View style={styles.wrap}>
        {photos.map((p, i) => (
          <View key={`${p.key}-${i}`} testID={`sellPhoto-${i}`} style={styles.photo}>
            <Pressable
              testID={`sellPhoto-${i}.cover`}
              accessibilityRole="button"
              accessibilityLabel={s.t('photoNOfTotal', { n: String(i + 1), total: String(photos.length) })}
              onPress={() => onCover(i)}
            >
              <Image source={{ uri: mediaUrl(p.thumbUrl, baseUrl) }} style={[styles.photoPicture, { backgroundColor: colors.surfaceContainerHighest }]} resizeMode="cover" />
            </Pressable>
            {i === 0 ? (
              <View style={styles.coverChip}>
                <StatusChip testID="coverChip" label={s.t('cover')} status="good" />
              </View>
            ) : null}
            <CornerRemove testID={`sellPhoto-${i}.remove`} onPress={() => onRemove(i)} />
          </View>
        ))}
        {photos.length < 6 ? (
          <>
            <AddPhotoTile testID="addPhotos" icon="photo-library" label={s.t('addPhotos')} onTap={busy ? null : onGallery} />
            <AddPhotoTile testID="takePhoto" icon="photo-camera" label={s.t('takePhoto')} onTap={busy ? null : onCamera} />
          </>
        ) : null}
      </View>
      <View style={styles.gap12}>{busy ? <RunningBar height={2} testID="photosBusy" /> : null}</View>
      {photos.length > 1 ? (
        <AppText testID="coverHint" style={[styles.small, { color: colors.onSurfaceVariant }]}>
          {s.t('coverHint')}
        </AppText>
      ) : null}
    </>
  );
}

/**
 * Values come ready to show, and empty text has a meaning: an empty `gradeLabel` leaves the crop
 * name alone in the title, and an empty `capKg` drops the cap line. The kg figures must carry no
 * unit, as the step adds it, while `ask` needs its currency sign already in place because only
 * "/kg" is appended. LotDraft promises to send the smallest sale shown here, so `minBidKg` has to
 * be the same text in both.
 */
export type ReviewFacts = {
  commodity: SellCrop;
  gradeLabel: string;
  photo: string | null;
  quantityKg: string;
  ask: string;
  minBidKg: string;
  capKg: string;
  photoCount: number;
  organic: boolean;
  takeHome: string;
};

/**
 * Display only: it takes no callbacks and calculates nothing, so a wrong figure here comes from
 * the facts passed in.
 */
export function ReviewStep({ f }: { f: ReviewFacts }) {
  const s = useS();
  const { colors } = useTheme();
  return (
    <>
      <StepHeading title={s.t('step_review')} />
      <Card testID="reviewCard" style={styles.review}>
        <View style={styles.row}>
          <CommodityMark icon={f.commodity.icon} emoji={f.commodity.emoji} photo={f.photo} size={56} />
          <AppText testID="reviewTitle" style={styles.reviewTitle}>{f.gradeLabel !== '' ? `${f.commodity.name} · ${f.gradeLabel}` : f.commodity.name}</AppText>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
        <InfoLine testID="reviewQuantity" label={s.t('quantity')} value={`${f.quantityKg} kg`} />
        <InfoLine testID="reviewAsk" label={s.t('askPrice')} value={`${f.ask}/kg`} />
        <InfoLine testID="reviewMinBid" label={s.t('minBidKg')} value={`${f.minBidKg} kg`} />
        {f.capKg !== '' ? <InfoLine testID="reviewCap" label={s.t('capKg')} value={`${f.capKg} kg`} /> : null}
        <InfoLine testID="reviewPhotos" label={s.t('step_photos')} value={String(f.photoCount)} />
        <InfoLine testID="reviewOrganic" label={s.t('sellOrganicReview')} value={s.t(f.organic ? 'sellOrganicYes' : 'sellOrganicNo')} />
      </Card>
      <View style={styles.gap12} />
      <HeroCard testID="reviewTakeHome" title={f.takeHome} subtitle={s.t('earnAtAsk')} icon="savings" />
    </>
  );
}

/**
 * One option in a row where a single one is chosen, hence the radio role. The outer Pressable
 * keeps a touch area of at least 48 by 48 around the smaller visible pill. Tapping a selected pill
 * calls `onTap` again, so handlers must cope with a repeated choice.
 */
function Pill({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onTap}
      style={styles.pillTouch}
    >
      <View style={[styles.pill, { borderColor: selected ? colors.primary : colors.outlineVariant, backgroundColor: selected ? colors.primaryContainer : colors.surface }]}>
        <AppText numberOfLines={1} style={styles.pillText}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. `photo` and `photoPicture` share 100 by 100, so the absolutely
 * placed cover chip lands on the picture. `fill` and `reviewTitle` use flex 1 so that long text
 * wraps inside its row instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 16 },
  bold: { fontWeight: '700' },
  semi: { fontWeight: '600' },
  subtitle: { marginTop: 4, lineHeight: 20 },
  group: { marginTop: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  cropName: { marginTop: 6, fontSize: 12.5, textAlign: 'center' },
  // The pills' touch areas are 48 high, so the lines need no gap of their own.
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, marginVertical: 5 },
  small: { fontSize: 12.5, marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap14: { marginTop: 14 },
  gap16: { height: 16 },
  organic: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 12, marginBottom: 14 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  gradeGap: { marginBottom: 10 },
  gradeLabel: { fontSize: 16, fontWeight: '700' },
  gradeText: { fontSize: 13 },
  photo: { width: 100, height: 100 },
  photoPicture: { width: 100, height: 100, borderRadius: 14 },
  coverChip: { position: 'absolute', left: 6, bottom: 6 },
  review: { padding: 16 },
  reviewTitle: { flex: 1, fontSize: 18, fontWeight: '700' },
  divider: { height: 1, marginVertical: 12 },
  pillTouch: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  pill: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8, maxWidth: 220 },
  pillText: { fontSize: 13.5 },
});
