import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '@/core/ApiException';
import { useAppStateRead } from '@/core/AppScope';
import { loadCatalogue, saveProduct } from '@/core/calls/storeProducts';
import { uploadProductPhoto } from '@/core/FranchiseApi';
import { JRead, type JMap } from '@/core/JRead';
import { pushPage } from '@/core/pages';
import type { PickedPhoto } from '@/core/photos';
import { pickDay } from '@/core/platform/datePicker';
import { isoDate } from '@/core/storeNumbers';
import { useFS } from '@/core/text/TextScope';
import { BusyButton } from '@/ui/BusyButton';
import { SwitchRow } from '@/ui/SwitchRow';
import { useActs } from '@/ui/acts';
import { TitledPage } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/CardList';
import { ChoiceChip, ChipWrap } from '@/ui/ChoiceChip';
import { CommodityMark } from '@/ui/CommodityMark';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { Icon } from '@/ui/Icon';
import { LabeledField } from '@/ui/LabeledField';
import { StatusChip } from '@/ui/Pills';
import { SectionTitle } from '@/ui/SectionTitle';
import { ChoiceField } from '@/ui/ChoiceField';
import { useTheme } from '@/ui/ThemeScope';
import { Tone } from '@/ui/tones';

import { usePickProductPhoto } from './productForm/pickProductPhoto';
import {
  comingOnRange,
  commodityOf,
  EMPTY_FIELDS,
  fieldsOf,
  offPercent,
  PACK_PRESETS,
  pickCommodity,
  presetOf,
  productBody,
  productProblem,
  type ProductFields,
} from './productForm/productRecord';

/** Opens the product form as a full-screen page: true once a product was saved, false when the owner left. */
export function useOpenProductForm(): (product?: JMap | null) => Promise<boolean> {
  const navigation = useNavigation();
  return useCallback(
    async (product: JMap | null = null) =>
      (await pushPage<boolean>(navigation, (close) => <ProductForm product={product} onSaved={() => close(true)} />, {
        style: 'fullScreen',
      })) === true,
    [navigation],
  );
}

type Props = {
  /** The product to edit; none for a new one. */
  product?: JMap | null;
  /** Closes the page after a save. */
  onSaved: () => void;
};

/** Adds a shop product or edits one; a picked photo goes up after the product itself is saved. */
export function ProductForm({ product = null, onSaved }: Props) {
  const fs = useFS();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const api = useAppStateRead().api;
  const acts = useActs();
  const { snacks } = useKitHosts();
  const pickPhoto = usePickProductPhoto();
  const editing = product !== null;

  const [fields, setFields] = useState<ProductFields>(() => (product ? fieldsOf(product) : EMPTY_FIELDS));
  const [autoName, setAutoName] = useState('');
  const [catalogue, setCatalogue] = useState<JMap | null>(null);
  const [catalogueError, setCatalogueError] = useState<string | null>(null);
  const [photoFile, setPhotoFile] = useState<PickedPhoto | null>(null);
  const [busy, setBusy] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  // Once the service has made the product, every later save edits that one:
  // a new product whose photo failed to go up must not be made a second time.
  const savedId = useRef<string | null>(product ? JRead.n(product, 'id') : null);

  useEffect(() => {
    mounted.current = true;
    let live = true;
    void (async () => {
      try {
        const answer = await loadCatalogue(api);
        if (live) setCatalogue(answer);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (live) setCatalogueError(e.error);
      }
    })();
    return () => {
      live = false;
      mounted.current = false;
    };
  }, [api]);

  const set = <K extends keyof ProductFields>(key: K, value: ProductFields[K]) => setFields((f) => ({ ...f, [key]: value }));
  const commodities = catalogue ? JRead.list(catalogue, 'commodities') : [];
  const chosen = commodityOf(catalogue, fields.commodityId);
  const grades = chosen ? JRead.list(chosen, 'grades') : [];
  const off = offPercent(fields.price, fields.mrp);
  const enabled = !busy;

  const choose = (id: string) => {
    const next = pickCommodity(fields, autoName, catalogue, id);
    setFields(next.fields);
    setAutoName(next.autoName);
  };

  const pickComingOn = async () => {
    const { first, start, last } = comingOnRange(new Date(), fields.comingOn);
    const day = await pickDay({ start, first, last });
    if (day !== null && mounted.current) set('comingOn', isoDate(day));
  };

  const addPhoto = async () => {
    const photo = await pickPhoto();
    if (photo !== null && mounted.current) setPhotoFile(photo);
  };

  const save = async () => {
    if (busyRef.current) return;
    const problem = productProblem(fields);
    if (problem !== null) {
      setSaveError(fs.t(problem));
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setSaveError(null);
    try {
      const refusal = await acts.actRefusal(async () => {
        const answer = await saveProduct(api, productBody(fields, savedId.current));
        const id = JRead.n(answer, 'id') ?? savedId.current;
        savedId.current = id;
        if (photoFile !== null && id !== null) {
          await uploadProductPhoto(api, { field: 'file', uri: photoFile.uri, name: photoFile.name }, id);
        }
      });
      if (!mounted.current) return;
      if (refusal === null) {
        snacks.show(fs.t('productSaved'));
        onSaved();
        return;
      }
      if (typeof refusal === 'string') setSaveError(refusal);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const muted = theme.colors.onSurfaceVariant;

  return (
    <TitledPage title={fs.t(editing ? 'editProduct' : 'newProduct')}>
      <ScrollView testID="productForm" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {catalogueError !== null ? <ErrorBanner testID="catalogueError" message={catalogueError} /> : null}
        <SectionTitle title={fs.t('whatProduce')} />
        {catalogue === null && catalogueError === null ? (
          <ActivityIndicator testID="catalogueLoading" color={theme.colors.primary} />
        ) : (
          <ChoiceField
            testID="commodity"
            itemTestID={(c) => `commodity-option-${c.value}`}
            label={fs.t('commodity')}
            choices={commodities.map((c) => ({
              value: JRead.s(c, 'id'),
              label: `${JRead.s(c, 'emoji')} ${JRead.s(c, 'name')}`.trim(),
            }))}
            value={fields.commodityId}
            onChange={choose}
            enabled={enabled}
          />
        )}
        {grades.length > 0 ? (
          <ChipWrap testID="grades">
            <ChoiceChip testID="grade-any" label={fs.t('anyGrade')} selected={fields.gradeCode === null} onPress={() => set('gradeCode', null)} />
            {grades.map((g) => {
              const code = JRead.s(g, 'code');
              return (
                <ChoiceChip
                  key={code}
                  testID={`grade-${code}`}
                  label={JRead.s(g, 'label')}
                  selected={fields.gradeCode === code}
                  onPress={() => set('gradeCode', code)}
                />
              );
            })}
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
              onPress={() => {
                if (busyRef.current) return;
                setFields((f) => ({ ...f, packLabel: p.label, packGrams: String(p.grams) }));
              }}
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
        <Card>
          <SwitchRow
            testID="preorder"
            title={fs.t('allowPreorder')}
            subtitle={fs.t('allowPreorderHint')}
            value={fields.preorderEnabled}
            onChanged={enabled ? (v) => set('preorderEnabled', v) : null}
          />
          <Divider />
          <Pressable
            testID="comingOn"
            accessibilityRole="button"
            disabled={!enabled}
            onPress={() => void pickComingOn()}
            style={styles.dateRow}
          >
            <View style={styles.dateTexts}>
              <AppText style={styles.dateTitle}>{fs.t('comingOn')}</AppText>
              <AppText testID="comingOn.value" style={{ color: muted }}>
                {fields.comingOn !== null ? fields.comingOn : fs.t('comingOnNone')}
              </AppText>
            </View>
            {fields.comingOn !== null ? (
              <Pressable
                testID="comingOnClear"
                accessibilityRole="button"
                accessibilityLabel={fs.t('clear')}
                disabled={!enabled}
                onPress={() => set('comingOn', null)}
                hitSlop={8}
              >
                <Icon name="close" size={20} color={muted} />
              </Pressable>
            ) : null}
            <Icon name="calendar-today" size={20} color={muted} />
          </Pressable>
          <Divider />
          <SwitchRow testID="organic" title={fs.t('organicLabel')} subtitle={fs.t('organicHint')} value={fields.organic} onChanged={enabled ? (v) => set('organic', v) : null} />
          <Divider />
          <SwitchRow testID="active" title={fs.t('activeLabel')} subtitle={fs.t('activeHint')} value={fields.active} onChanged={enabled ? (v) => set('active', v) : null} />
        </Card>

        <SectionTitle title={fs.t('photo')} />
        <Card>
          <Pressable testID="addPhoto" accessibilityRole="button" disabled={!enabled} onPress={() => void addPhoto()} style={styles.photoRow}>
            <CommodityMark
              size={48}
              photo={product ? JRead.n(product, 'photo') : null}
              icon={(chosen ? JRead.n(chosen, 'icon') : null) ?? (product ? JRead.n(product, 'icon') : null)}
              emoji={(chosen ? JRead.n(chosen, 'emoji') : null) ?? (product ? JRead.n(product, 'emoji') : null)}
            />
            <View style={styles.dateTexts}>
              <AppText testID="addPhoto.title" style={styles.dateTitle}>
                {fs.t(photoFile !== null ? 'photoChosen' : 'addPhoto')}
              </AppText>
              <AppText style={{ color: muted }}>{fs.t('photoHint')}</AppText>
            </View>
            <Icon name="add-a-photo" size={22} color={muted} />
          </Pressable>
        </Card>

        {saveError !== null ? <ErrorBanner testID="saveError" message={saveError} /> : null}
        <BusyButton testID="saveProduct" label={fs.t(editing ? 'saveChanges' : 'addProduct')} busy={busy} onPressed={() => void save()} />
        <AppText style={[styles.note, { color: muted, marginTop: insets.bottom }]}>{fs.t('priceNote')}</AppText>
      </ScrollView>
    </TitledPage>
  );
}

function Divider() {
  const { colors } = useTheme();
  return <View style={[styles.divider, { backgroundColor: colors.line }]} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24, gap: 12 },
  side: { flexDirection: 'row', gap: 12 },
  three: { flex: 3 },
  two: { flex: 2 },
  half: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 14 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, minHeight: 64 },
  dateTexts: { flex: 1, paddingVertical: 8 },
  dateTitle: { fontSize: 16, fontWeight: '600' },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  note: { fontSize: 12, textAlign: 'center' },
});
