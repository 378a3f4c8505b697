/*
 * Draws the form for adding or editing a shop product and offers a hook that opens it as a
 * full-screen page. The form holds no state of its own: the catalogue comes from one hook and the
 * typed values, busy flag and save error from another, which takes the catalogue as input. Each
 * field shows a value from that draft and writes its change back through it. A finished save calls
 * onSaved, which closes the page and resolves the opener's promise with true.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductDetail } from '@/core/calls/storeProducts';
import { pushPage } from '@/core/pages';
import { useFS } from '@/core/text/TextScope';
import { BusyButton } from '@/ui/BusyButton';
import { TitledPage } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { ChoiceChip, ChipWrap } from '@/ui/ChoiceChip';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { LabeledField } from '@/ui/LabeledField';
import { StatusChip } from '@/ui/Pills';
import { SectionTitle } from '@/ui/SectionTitle';
import { ChoiceField } from '@/ui/ChoiceField';
import { useTheme } from '@/ui/ThemeScope';
import { Tone } from '@/ui/tones';

import { AvailabilityCard, PhotoCard } from './productForm/ProductFormCards';
import { commodityChoices, commodityOf, gradesOf, offPercent, PACK_PRESETS, presetOf } from './productForm/productRules';
import { useCatalogue, useProductDraft } from './productForm/useProductDraft';

/** Opens the product form as a full-screen page: true once a product was saved, false when the owner left. */
export function useOpenProductForm(): (product?: ProductDetail | null) => Promise<boolean> {
  const navigation = useNavigation();
  // The returned function keeps its identity while the navigation object is the same, so callers
  // can list it among their own dependencies. Comparing with true turns a page that closed without
  // a result into false.
  return useCallback(
    async (product: ProductDetail | null = null) =>
      (await pushPage<boolean>(navigation, (close) => <ProductForm product={product} onSaved={() => close(true)} />, {
        style: 'fullScreen',
      })) === true,
    [navigation],
  );
}

type Props = {
  /** The product to edit; none for a new one. */
  product?: ProductDetail | null;
  /** Closes the page after a save. */
  onSaved: () => void;
};

/**
 * Adds a shop product or edits one; a picked photo goes up after the product itself is saved.
 * A catalogue that fails to load leaves the form usable (an edit keeps its produce) with its retry on top.
 */
export function ProductForm({ product = null, onSaved }: Props) {
  const fs = useFS();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Has to come before the draft, which is given the catalogue. It is null until a load succeeds,
  // so whatever reads it below must cope with null.
  const { data: catalogue, error: catalogueError, reload } = useCatalogue();
  const draft = useProductDraft({ product, catalogue, onSaved });
  const { fields, set, busy, saveError } = draft;
  // Picks the page title and the label of the save button. An omitted product has become null
  // through the default, so both forms of "none" count as a new product.
  const editing = product !== null;

  // Worked out anew on each render from the chosen id, so the grade chips follow a change of
  // produce at once. With no grades to offer, the chip row is left out.
  const chosen = commodityOf(catalogue, fields.commodityId);
  const grades = gradesOf(chosen);
  // Takes the two prices as typed text. With 25 and 30 it gives 17, and the preview chip shows it;
  // null means there is no discount to show, and the chip is left out.
  const off = offPercent(fields.price, fields.mrp);
  // Locks the drop-down and the text fields while a save runs, so what is on screen stays what was
  // sent.
  const enabled = !busy;
  const muted = theme.colors.onSurfaceVariant;

  // The spinner shows only while there is neither a catalogue nor an error. After a failed load
  // the drop-down is drawn with whatever choices a null catalogue gives, under a banner whose
  // retry loads again. A null gradeCode stands for any grade. Grams and the order limit drop every
  // non-digit as it is typed, so "5a0" becomes "50", while the prices keep their text because they
  // may hold a decimal point. The scroll view lets a tap reach a button while the keyboard is
  // open, instead of spending that tap on closing it.
  return (
    <TitledPage title={fs.t(editing ? 'editProduct' : 'newProduct')}>
      <ScrollView testID="productForm" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {catalogueError !== null ? <ErrorBanner testID="catalogueError" message={catalogueError.error} onRetry={() => void reload()} /> : null}
        <SectionTitle title={fs.t('whatProduce')} />
        {catalogue === null && catalogueError === null ? (
          <ActivityIndicator testID="catalogueLoading" color={theme.colors.primary} />
        ) : (
          <ChoiceField
            testID="commodity"
            itemTestID={(c) => `commodity-option-${c.value}`}
            label={fs.t('commodity')}
            choices={commodityChoices(catalogue)}
            value={fields.commodityId}
            onChange={draft.choose}
            enabled={enabled}
          />
        )}
        {grades.length > 0 ? (
          <ChipWrap testID="grades">
            <ChoiceChip testID="grade-any" label={fs.t('anyGrade')} selected={fields.gradeCode === null} onPress={() => set('gradeCode', null)} />
            {grades.map((g) => (
              <ChoiceChip
                key={g.code}
                testID={`grade-${g.code}`}
                label={g.label}
                selected={fields.gradeCode === g.code}
                onPress={() => set('gradeCode', g.code)}
              />
            ))}
          </ChipWrap>
        ) : null}
        <LabeledField testID="name" label={fs.t('productName')} value={fields.name} onChangeText={(t) => set('name', t)} autoCapitalize="words" enabled={enabled} />
        <LabeledField
          testID="description"
          label={fs.t('description')}
          value={fields.description}
          onChangeText={(t) => set('description', t)}
          autoCapitalize="sentences"
          multiline
          numberOfLines={3}
          enabled={enabled}
        />

        <SectionTitle title={fs.t('pack')} />
        <ChipWrap testID="presets">
          {PACK_PRESETS.map((p) => (
            <ChoiceChip
              key={p.key}
              testID={`preset-${p.key}`}
              label={fs.t(`preset_${p.key}`)}
              selected={presetOf(fields.packLabel)?.key === p.key}
              onPress={() => draft.choosePreset(p)}
            />
          ))}
        </ChipWrap>
        <View style={styles.side}>
          <View style={styles.three}>
            <LabeledField testID="packLabel" label={fs.t('packLabel')} value={fields.packLabel} onChangeText={(t) => set('packLabel', t)} enabled={enabled} />
          </View>
          <View style={styles.two}>
            <LabeledField
              testID="packGrams"
              label={fs.t('packGrams')}
              suffix="g"
              keyboardType="number-pad"
              value={fields.packGrams}
              onChangeText={(t) => set('packGrams', t.replace(/\D/g, ''))}
              enabled={enabled}
            />
          </View>
        </View>

        <SectionTitle title={fs.t('price')} />
        <View style={styles.side}>
          <View style={styles.half}>
            <LabeledField testID="price" label={fs.t('sellingPrice')} prefix="₹ " keyboardType="decimal-pad" value={fields.price} onChangeText={(t) => set('price', t)} enabled={enabled} />
          </View>
          <View style={styles.half}>
            <LabeledField
              testID="mrp"
              label={fs.t('mrp')}
              helper={fs.t('optional')}
              prefix="₹ "
              keyboardType="decimal-pad"
              value={fields.mrp}
              onChangeText={(t) => set('mrp', t)}
              enabled={enabled}
            />
          </View>
        </View>
        {off !== null ? <StatusChip testID="offPreview" label={fs.t('offPreview', { n: String(off) })} status="" tone={Tone.good} /> : null}
        <LabeledField
          testID="max"
          label={fs.t('maxPerOrder')}
          helper={fs.t('maxPerOrderHint')}
          keyboardType="number-pad"
          value={fields.maxPerOrder}
          onChangeText={(t) => set('maxPerOrder', t.replace(/\D/g, ''))}
          enabled={enabled}
        />

        <SectionTitle title={fs.t('availability')} />
        <AvailabilityCard draft={draft} />

        <SectionTitle title={fs.t('photo')} />
        <PhotoCard draft={draft} product={product} chosen={chosen} />

        {saveError !== null ? <ErrorBanner testID="saveError" message={saveError} /> : null}
        <BusyButton testID="saveProduct" label={fs.t(editing ? 'saveChanges' : 'addProduct')} busy={busy} onPressed={() => void draft.save()} />
        <AppText style={[styles.note, { color: muted, marginTop: insets.bottom }]}>{fs.t('priceNote')}</AppText>
      </ScrollView>
    </TitledPage>
  );
}

/**
 * The content gap spaces the form's direct children, so sections need no margins of their own. In
 * a side row the flex numbers are shares: the pack label and grams split the width 3 to 2, and the
 * two prices split it evenly. The bottom inset is added to the note inline, since it is known only
 * at run time.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24, gap: 12 },
  side: { flexDirection: 'row', gap: 12 },
  three: { flex: 3 },
  two: { flex: 2 },
  half: { flex: 1 },
  note: { fontSize: 12, textAlign: 'center' },
});
