import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStateRead } from '@/core/AppScope';
import { ApiException } from '@/core/ApiException';
import { editWanted, loadWantedForm, postWanted } from '@/core/calls/buyerWanted';
import { JRead, type JMap } from '@/core/JRead';
import type { ClosePage } from '@/core/pages';
import { pickDay } from '@/core/platform/datePicker';
import { isoDay } from '@/core/isoDays';
import { useS } from '@/core/text/TextScope';
import { useActs, type FactPair } from '@/ui/acts';
import { TitledPage } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { ChoiceField } from '@/ui/ChoiceField';
import { CommodityMark } from '@/ui/CommodityMark';
import { EmptyState } from '@/ui/EmptyState';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { LabeledField } from '@/ui/LabeledField';
import { useTheme } from '@/ui/ThemeScope';

import { pickFromList, PickerField } from './wantedForm/pickList';
import { blockers, dayOf, pickerWindow, TARGET_TYPING } from './wantedForm/wantedRules';

type Props = {
  /** The request row being edited; none for a new request. */
  existing?: JMap | null;
  /** The list's answer, which carries the needed-by window; read only for an edit. */
  limits?: JMap | null;
  /** Closes the page; true once the service has taken the request. */
  close: ClosePage<boolean>;
};

type Spec = '' | 'size' | 'quality';

const specOf = (row: JMap | null): Spec => {
  if (row === null) return '';
  if (JRead.n(row, 'sizeValue') || JRead.n(row, 'sizeUnit')) return 'size';
  return JRead.n(row, 'quality') ? 'quality' : '';
};

/**
 * Posts a new wanted request, or edits the figures of an open one (its crop,
 * grade and district stay). Closes with true once the service took it.
 */
export function WantedFormScreen({ existing = null, limits = null, close }: Props) {
  const s = useS();
  const theme = useTheme();
  const acts = useActs();
  const hosts = useKitHosts();
  const state = useAppStateRead();
  const insets = useSafeAreaInsets();
  const editing = existing !== null;
  const muted = theme.colors.onSurfaceVariant;

  const [form, setForm] = useState<JMap | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [crop, setCrop] = useState<JMap | null>(null);
  const [gradeId, setGradeId] = useState<string | null>(null);
  const [districtId, setDistrictId] = useState<string | null>(null);
  const [neededBy, setNeededBy] = useState(() => (existing ? JRead.s(existing, 'neededBy') : ''));
  const [qty, setQty] = useState(() => (existing ? JRead.s(existing, 'quantityKg') : ''));
  const [target, setTarget] = useState(() => (existing ? JRead.s(existing, 'targetRupees') : ''));
  const [sizeValue, setSizeValue] = useState(() => (existing ? (JRead.n(existing, 'sizeValue') ?? '') : ''));
  const [sizeUnit, setSizeUnit] = useState(() => (existing ? (JRead.n(existing, 'sizeUnit') ?? '') : ''));
  const [quality, setQuality] = useState(() => (existing ? (JRead.n(existing, 'quality') ?? '') : ''));
  const [spec, setSpec] = useState<Spec>(() => specOf(existing));

  // Sending runs once: a second tap while the question or the call is open does nothing.
  const sending = useRef(false);
  const picking = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    if (editing) return;
    const api = state.api;
    void loadWantedForm(api).then(
      (answer) => {
        if (!open.current) return;
        setForm(answer);
        setDistrictId(JRead.n(answer, 'defaultDistrictId'));
        setNeededBy(JRead.s(answer, 'defaultNeededBy'));
      },
      (e: unknown) => {
        if (!open.current || !(e instanceof ApiException)) return;
        if (e.status === 401) void state.signOut({ tellServer: false });
        else setError(e.error);
      },
    );
  }, [editing, state]);

  const windowOf: JMap = (editing ? limits : form) ?? {};
  const min = JRead.s(windowOf, 'minNeededBy');
  const max = JRead.s(windowOf, 'maxNeededBy');
  const crops = form ? JRead.list(form, 'crops') : [];
  const districts = form ? JRead.list(form, 'districts') : [];
  const cropId = crop ? JRead.s(crop, 'id') : null;
  const grades = form && cropId !== null ? JRead.list(JRead.obj(form, 'grades'), cropId) : [];
  const district = districts.find((d) => JRead.s(d, 'id') === districtId) ?? null;

  const dateLabel = (text: string) => {
    const d = dayOf(text);
    return d === null ? text : acts.dayInWords(d);
  };

  const ready =
    blockers({ needsCrop: !editing, hasCrop: crop !== null, qty, target, spec, quality, neededBy, min, max }).length === 0;

  const once = async (run: () => Promise<void>) => {
    if (picking.current) return;
    picking.current = true;
    try {
      await run();
    } finally {
      picking.current = false;
    }
  };

  const pickCrop = () =>
    once(async () => {
      const id = await pickFromList(hosts, {
        items: crops.map((c) => ({ id: JRead.s(c, 'id'), label: JRead.s(c, 'name'), group: JRead.n(c, 'category') })),
        searchHint: s.t('searchCrop'),
        title: s.t('w_chooseCrop'),
        grouped: true,
        testID: 'cropSheet',
      });
      if (id === null || !open.current) return;
      if (id !== cropId) setGradeId(null);
      setCrop(crops.find((c) => JRead.s(c, 'id') === id) ?? null);
    });

  const pickDistrict = () =>
    once(async () => {
      const id = await pickFromList(hosts, {
        items: districts.map((d) => ({ id: JRead.s(d, 'id'), label: JRead.s(d, 'name'), group: JRead.n(d, 'state') })),
        searchHint: s.t('w_searchDistrict'),
        title: s.t('w_district'),
        testID: 'districtSheet',
      });
      if (id !== null && open.current) setDistrictId(id);
    });

  const pickDate = () =>
    once(async () => {
      const { first, start, last } = pickerWindow(neededBy, min, max, new Date());
      const day = await pickDay({ first, start, last });
      if (day !== null && open.current) setNeededBy(isoDay(day));
    });

  const submit = async () => {
    if (sending.current || !ready) return;
    sending.current = true;
    try {
      const q = qty.trim();
      const t = target.trim();
      const sized = spec === 'size';
      const sizeText = [sizeValue.trim(), sizeUnit.trim()].filter((x) => x !== '').join(' ');
      const facts: FactPair[] = [];
      if (!editing) facts.push([s.t('w_crop'), crop ? JRead.s(crop, 'name') : '']);
      facts.push([s.t('w_quantity'), `${q} kg`]);
      facts.push([s.t('w_target'), t === '' ? s.t('w_noTarget') : `₹${t}/kg`]);
      facts.push([s.t('w_neededBy'), dateLabel(neededBy)]);
      if (sized && sizeText !== '') facts.push([s.t('w_specSize'), sizeText]);
      if (spec === 'quality') facts.push([s.t('w_specQuality'), quality.trim()]);
      const commodity = crop ? JRead.s(crop, 'name') : '';
      const yes = await acts.confirm(
        editing
          ? { title: s.t('w_confirmEditTitle'), body: s.t('w_confirmEditBody'), confirmLabel: s.t('w_save'), facts }
          : {
              title: s.t('w_confirmPostTitle'),
              body: district
                ? s.t('w_confirmPostBody', { district: JRead.s(district, 'name'), quantity: q, commodity })
                : s.t('w_confirmPostBodyNowhere', { quantity: q, commodity }),
              confirmLabel: s.t('w_confirmPostAction'),
              facts,
            },
      );
      if (!yes || !open.current) return;
      setBusy(true);
      const figures = {
        quantityKg: q,
        targetRupeesPerKg: t,
        neededBy,
        specKind: spec,
        sizeValue: sized ? sizeValue.trim() : '',
        sizeUnit: sized ? sizeUnit.trim() : '',
        quality: spec === 'quality' ? quality.trim() : '',
      };
      const api = state.api;
      const done = editing
        ? await acts.runAct(() => editWanted(api, { id: JRead.s(existing, 'id'), ...figures }), { done: s.t('saved') })
        : await acts.runAct(
            () =>
              postWanted(api, {
                commodityId: cropId ?? '',
                gradeId,
                quantityKg: figures.quantityKg,
                targetRupeesPerKg: figures.targetRupeesPerKg,
                districtId,
                neededBy: figures.neededBy,
                specKind: figures.specKind,
                sizeValue: figures.sizeValue,
                sizeUnit: figures.sizeUnit,
                quality: figures.quality,
              }),
            { done: s.t('w_postedNotice') },
          );
      if (!open.current) return;
      setBusy(false);
      if (done) close(true);
    } finally {
      sending.current = false;
    }
  };

  const title = editing ? s.t('w_edit') : s.t('w_formTitle');

  if (!editing && form === null) {
    return (
      <TitledPage title={title}>
        {error !== null ? (
          <EmptyState testID="wantedFormError" icon="cloud-off" message={error} />
        ) : (
          <ActivityIndicator testID="wantedFormLoading" style={styles.spinner} color={theme.colors.primary} />
        )}
      </TitledPage>
    );
  }

  const live = !busy;
  return (
    <TitledPage title={title}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView testID="wantedForm" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
          {editing ? (
            <View style={styles.head} testID="wantedHeader">
              <CommodityMark icon={JRead.n(existing, 'icon')} emoji={JRead.n(existing, 'emoji')} size={44} />
              <AppText style={[styles.headText, styles.grow]}>
                {[JRead.s(existing, 'commodity'), JRead.n(existing, 'grade'), JRead.n(existing, 'district')]
                  .filter((x): x is string => !!x)
                  .join(' · ')}
              </AppText>
            </View>
          ) : (
            <>
              <AppText style={{ color: muted }}>{s.t('w_formSubtitle', { max: String(JRead.i(form ?? {}, 'maxOpen')) })}</AppText>
              <PickerField
                testID="wantedCrop"
                label={s.t('w_crop')}
                value={crop ? JRead.s(crop, 'name') : null}
                placeholder={s.t('w_chooseCrop')}
                onTap={live ? () => void pickCrop() : null}
                icon="arrow-drop-down"
              />
              <ChoiceField<string | null>
                key={`grade:${cropId ?? ''}`}
                testID={`wantedGrade-${cropId ?? ''}`}
                label={s.t('w_grade')}
                choices={[
                  { value: null, label: s.t('w_anyGrade') },
                  ...grades.map((g) => ({ value: JRead.s(g, 'id'), label: JRead.s(g, 'label') })),
                ]}
                value={gradeId}
                onChange={setGradeId}
                enabled={live && crop !== null && grades.length > 0}
              />
            </>
          )}
          <LabeledField
            testID="wantedQty"
            label={s.t('w_quantity')}
            value={qty}
            onChangeText={(v) => setQty(v.replace(/[^0-9.]/g, ''))}
            suffix="kg"
            helper={null}
            keyboardType="decimal-pad"
            enabled={live}
          />
          <LabeledField
            testID="wantedTarget"
            label={s.t('w_target')}
            value={target}
            onChangeText={(v) => {
              if (TARGET_TYPING.test(v)) setTarget(v);
            }}
            prefix="₹ "
            suffix="/kg"
            helper={s.t('w_targetHint')}
            keyboardType="decimal-pad"
            enabled={live}
          />
          {editing ? null : (
            <PickerField
              testID="wantedDistrict"
              label={s.t('w_district')}
              value={district ? JRead.s(district, 'name') : null}
              placeholder="—"
              onTap={live ? () => void pickDistrict() : null}
              icon="arrow-drop-down"
            />
          )}
          <PickerField
            testID="wantedNeededBy"
            label={s.t('w_neededBy')}
            value={neededBy === '' ? null : dateLabel(neededBy)}
            placeholder="—"
            onTap={live ? () => void pickDate() : null}
            icon="calendar-today"
          />
          <ChoiceField<Spec>
            testID="wantedSpec"
            label={s.t('w_spec')}
            choices={[
              { value: '', label: s.t('w_specNone') },
              { value: 'size', label: s.t('w_specSize') },
              { value: 'quality', label: s.t('w_specQuality') },
            ]}
            value={spec}
            onChange={setSpec}
            enabled={live}
          />
          {spec === 'size' ? (
            <View style={styles.row}>
              <View style={styles.grow}>
                <LabeledField
                  testID="wantedSizeValue"
                  label={s.t('w_specSize')}
                  value={sizeValue}
                  onChangeText={(v) => setSizeValue(v.replace(/\D/g, '').slice(0, 4))}
                  keyboardType="number-pad"
                  maxLength={4}
                  enabled={live}
                />
              </View>
              <View style={styles.grow}>
                <LabeledField
                  testID="wantedSizeUnit"
                  label={s.t('w_sizeUnit')}
                  value={sizeUnit}
                  onChangeText={(v) => setSizeUnit(v.slice(0, 6))}
                  maxLength={6}
                  enabled={live}
                />
              </View>
            </View>
          ) : null}
          {spec === 'quality' ? (
            <LabeledField
              testID="wantedQuality"
              label={s.t('w_specQuality')}
              value={quality}
              onChangeText={(v) => setQuality(v.slice(0, 6))}
              maxLength={6}
              enabled={live}
            />
          ) : null}
          {editing ? null : (
            <View style={[styles.privacy, { backgroundColor: theme.colors.surfaceContainerHigh }]}>
              <AppText style={{ color: muted }}>{s.t('w_privacyNote')}</AppText>
            </View>
          )}
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
          <FilledButton
            testID="wantedSubmit"
            label={editing ? s.t('w_save') : s.t('w_post')}
            icon={editing ? 'save' : { mc: 'bullhorn-outline' }}
            busy={busy}
            onPress={ready && !busy ? () => void submit() : null}
          />
        </View>
      </KeyboardAvoidingView>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginTop: 120 },
  column: { padding: 16, gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headText: { fontWeight: '700', fontSize: 16 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', gap: 12 },
  privacy: { borderRadius: 12, padding: 12 },
  bottom: { paddingHorizontal: 16, paddingTop: 8 },
});
