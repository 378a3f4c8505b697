import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MemberProfile } from '@/account/MemberProfile';
import { useAppStateRead } from '@/core/AppScope';
import { ApiException } from '@/core/ApiException';
import { createLot, loadSellData, uploadLotPhotos, type CreateLotBody } from '@/core/calls/farmer';
import { JRead, type JMap } from '@/core/JRead';
import { pushPage, type ClosePage } from '@/core/pages';
import { imagePicker, PickerError, type ImagePicker, type PhotoSource } from '@/core/platform/imagePicker';
import { useS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { AppBar, TitledPage } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton } from '@/ui/Buttons';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { GuideTarget } from '@/ui/GuideTarget';
import { useTheme } from '@/ui/ThemeScope';

import { InfoCard } from './shared/InfoCard';
import { useDraftId } from './shared/useDraftId';
import {
  commissionBps,
  KG_TEXT,
  kgLabel,
  limitsProblem,
  minBidDefaultText,
  money,
  pricePaise,
  quantityGrams,
  suggestedMinBid,
  takeHomePaise,
} from './sellWizard/sellNumbers';
import { AskStep, CommodityStep, GradeStep, LimitsStep, PhotosStep, QuantityStep, ReviewStep } from './sellWizard/steps';

/** What a buyer's wanted request fills the wizard with. */
export type WantedPrefill = {
  id: string;
  commodityId: string;
  gradeCode: string | null;
  quantityKg: string;
  askRupees: string;
  district: string | null;
};

export function wantedPrefillOf(m: JMap): WantedPrefill {
  return {
    id: JRead.s(m, 'id'),
    commodityId: JRead.s(m, 'commodityId'),
    gradeCode: JRead.n(m, 'gradeCode'),
    quantityKg: JRead.s(m, 'quantityKg'),
    askRupees: JRead.s(m, 'askRupees'),
    district: JRead.n(m, 'district'),
  };
}

const STEPS = ['commodity', 'quantity', 'grade', 'photos', 'ask', 'limits', 'review'] as const;
type Step = (typeof STEPS)[number];

const MAX_PHOTOS = 6;
const PHOTO_QUALITY = 88;
const PHOTO_WIDTH = 2400;

/** What a wizard that published closes with: the new lot and the commodity's name for its title. */
export type Published = { lotId: string; title: string };

type Props = {
  prefill: WantedPrefill;
  close: ClosePage<Published>;
  /** The platform's picker unless a test gives its own. */
  picker?: ImagePicker;
};

/** The farmer's listing of a lot, in seven steps, published as one `createLot`. */
export function SellWizard({ prefill, close, picker = imagePicker }: Props) {
  const s = useS();
  const theme = useTheme();
  const state = useAppStateRead();
  const acts = useActs();
  const navigation = useNavigation();

  const [data, setData] = useState<JMap | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [step, setStep] = useState<Step>('commodity');
  const [busy, setBusyState] = useState(false);
  const draftId = useDraftId();
  const [commodity, setCommodity] = useState<JMap | null>(null);
  const [gradeCode, setGradeCode] = useState<string | null>(null);
  const [organic, setOrganic] = useState(false);
  const [unitCode, setUnitCode] = useState('kg');
  const [quantity, setQuantity] = useState('');
  const [ask, setAsk] = useState('');
  const [minBid, setMinBid] = useState('');
  const [minTyped, setMinTyped] = useState(false);
  const [cap, setCap] = useState('');
  const [search, setSearch] = useState('');
  const [photos, setPhotos] = useState<JMap[]>([]);

  // A second tap, or a tap while an upload runs, must not publish or upload twice.
  const busyRef = useRef(false);
  const setBusy = (v: boolean) => {
    busyRef.current = v;
    setBusyState(v);
  };
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const load = useCallback(async () => {
    try {
      const answer = await loadSellData(state.api);
      if (!live.current) return;
      setData(answer);
      setError(null);
      setMinBid(minBidDefaultText(answer));
      const held = JRead.list(answer, 'commodities').find((c) => JRead.s(c, 'id') === prefill.commodityId);
      if (!held) return;
      setCommodity(held);
      setUnitCode('kg');
      setQuantity(prefill.quantityKg);
      const grades = JRead.list(JRead.obj(answer, 'grades'), prefill.commodityId);
      if (prefill.gradeCode !== null && grades.some((g) => JRead.s(g, 'code') === prefill.gradeCode)) setGradeCode(prefill.gradeCode);
      setAsk(prefill.askRupees);
      setStep('quantity');
    } catch (e) {
      // The wizard shows every refusal, a 401 among them, as its own message and does not sign out.
      if (!(e instanceof ApiException)) throw e;
      if (live.current) setError(e.message);
    }
  }, [state, prefill]);

  // Once, after the first frame has been drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void load());
    return () => cancelAnimationFrame(frame);
  }, [load]);

  const units = data ? JRead.list(data, 'units') : [];
  const unit = units.find((u) => JRead.s(u, 'code') === unitCode) ?? null;
  const grams = quantityGrams(quantity, unit);
  const grades = data && commodity ? JRead.list(JRead.obj(data, 'grades'), JRead.s(commodity, 'id')) : [];
  const cropHeld = commodity !== null && JRead.s(commodity, 'id') === prefill.commodityId;
  const suggestion = suggestedMinBid(data ? minBidDefaultText(data) : '', grams, cap);
  const problem = limitsProblem(grams, minBid, suggestion, cap);
  const price = pricePaise(ask);
  // The review shows this smallest sale, and exactly this one is sent.
  const shownMinBid = minBid.trim() !== '' ? minBid.trim() : kgLabel(suggestion ?? grams ?? 0n);
  const position = STEPS.indexOf(step);

  const canNext = (() => {
    switch (step) {
      case 'commodity':
        return commodity !== null;
      case 'quantity':
        return grams !== null && grams >= 1000n;
      case 'grade':
        // A crop that has no grades yet is listed without one.
        return gradeCode !== null || grades.length === 0;
      case 'photos':
        return !busy;
      case 'ask':
        return price !== null && price > 0n;
      case 'limits': {
        const fits = (t: string) => t.trim() === '' || KG_TEXT.test(t.trim());
        return fits(minBid) && fits(cap) && problem === null;
      }
      case 'review':
        return !busy;
    }
  })();

  const suggestInto = (capText: string) => {
    if (minTyped) return;
    const g = suggestedMinBid(data ? minBidDefaultText(data) : '', grams, capText);
    if (g !== null) setMinBid(kgLabel(g));
  };

  const go = (delta: 1 | -1) => {
    const target = position + delta;
    if (target < 0 || (target < 1 && cropHeld)) {
      close();
      return;
    }
    if (target > 6) return;
    const next = STEPS[target];
    setStep(next);
    if (next === 'limits') suggestInto(cap);
  };

  const addPhotos = async (source: PhotoSource) => {
    const room = MAX_PHOTOS - photos.length;
    if (room <= 0 || busyRef.current) return;
    let picked;
    try {
      if (source === 'camera') {
        const one = await picker.pickImage('camera', { quality: PHOTO_QUALITY, maxWidth: PHOTO_WIDTH });
        picked = one ? [one] : [];
      } else if (room === 1) {
        const one = await picker.pickImage('gallery', { quality: PHOTO_QUALITY, maxWidth: PHOTO_WIDTH });
        picked = one ? [one] : [];
      } else {
        picked = await picker.pickImages({ limit: room, quality: PHOTO_QUALITY, maxWidth: PHOTO_WIDTH });
      }
    } catch (e) {
      // A refused camera or a failed picker uploads nothing and says nothing.
      if (e instanceof PickerError) return;
      throw e;
    }
    if (picked.length === 0 || !live.current || busyRef.current) return;
    setBusy(true);
    try {
      const files = picked.slice(0, room).map((p) => ({ field: 'files', uri: p.uri, name: p.uri.split('/').pop() || p.name }));
      await acts.runAct(async () => {
        const answer = await uploadLotPhotos(state.api, draftId(), files);
        if (live.current) setPhotos((was) => [...was, ...JRead.list(answer, 'photos')]);
      });
    } finally {
      if (live.current) setBusy(false);
    }
  };

  const publish = async () => {
    if (busyRef.current || commodity === null || grams === null || data === null) return;
    setBusy(true);
    const body: CreateLotBody = {
      commodityId: JRead.s(commodity, 'id'),
      gradeCode,
      quantityGrams: grams.toString(),
      askRupeesPerKg: ask.trim(),
      minBidKg: shownMinBid,
      maxPerBuyerKg: cap.trim() !== '' ? cap.trim() : null,
      photoKeys: photos.map((p) => JRead.s(p, 'key')),
      organic,
    };
    if (data.closesInHours !== undefined && data.closesInHours !== null) body.durationHours = JRead.i(data, 'closesInHours');
    if (cropHeld) body.wantedAdId = prefill.id;
    let lotId = '';
    try {
      await acts.runAct(
        async () => {
          lotId = JRead.s(await createLot(state.api, body), 'lotId');
        },
        { done: s.t('published') },
      );
    } finally {
      if (live.current) setBusy(false);
    }
    if (!live.current || lotId === '') return;
    // The opener puts the lot page in the wizard's place.
    close({ lotId, title: JRead.s(commodity, 'name') });
  };

  const openProfile = async () => {
    await pushPage(navigation, () => (
      <TitledPage title={s.t('profile')}>
        <MemberProfile />
      </TitledPage>
    ));
    if (live.current) void load();
  };

  const blocked = data ? JRead.n(data, 'blocked') : null;

  const stepBody = (d: JMap) => {
    switch (step) {
      case 'commodity':
        return (
          <CommodityStep
            data={d}
            search={search}
            onSearch={setSearch}
            chosen={commodity}
            onChoose={(c) => {
              if (commodity === null || JRead.s(c, 'id') !== JRead.s(commodity, 'id')) setGradeCode(null);
              setCommodity(c);
              setStep('quantity');
            }}
          />
        );
      case 'quantity':
        return (
          <QuantityStep
            crop={commodity ? JRead.s(commodity, 'name') : ''}
            units={units}
            unitCode={unitCode}
            onUnit={setUnitCode}
            quantity={quantity}
            onQuantity={setQuantity}
            grams={grams}
          />
        );
      case 'grade':
        return (
          <GradeStep
            grades={grades}
            gradeCode={gradeCode}
            onGrade={(code) => {
              setGradeCode(code);
              setStep('photos');
            }}
            organic={organic}
            onOrganic={setOrganic}
          />
        );
      case 'photos':
        return (
          <PhotosStep
            photos={photos}
            busy={busy}
            onGallery={() => void addPhotos('gallery')}
            onCamera={() => void addPhotos('camera')}
            onCover={(i) => setPhotos((was) => (i === 0 ? was : [was[i], ...was.slice(0, i), ...was.slice(i + 1)]))}
            onRemove={(i) => setPhotos((was) => was.filter((_, j) => j !== i))}
          />
        );
      case 'ask':
        return <AskStep ask={ask} onAsk={setAsk} commodity={commodity} />;
      case 'limits':
        return (
          <LimitsStep
            closesInHours={d.closesInHours}
            minBid={minBid}
            onMinBid={(t) => {
              setMinTyped(true);
              setMinBid(t);
            }}
            cap={cap}
            onCap={(t) => {
              setCap(t);
              suggestInto(t);
            }}
            problem={problem}
          />
        );
      case 'review': {
        if (commodity === null) return null;
        const label = grades.find((g) => JRead.s(g, 'code') === gradeCode);
        return (
          <ReviewStep
            f={{
              commodity,
              gradeLabel: label ? JRead.s(label, 'label') : '',
              photo: photos.length > 0 ? JRead.s(photos[0], 'thumbUrl') : null,
              quantityKg: kgLabel(grams ?? 0n),
              ask: price !== null ? money(price) : '',
              minBidKg: shownMinBid,
              capKg: cap.trim(),
              photoCount: photos.length,
              organic,
              takeHome: money(takeHomePaise(grams ?? 0n, price ?? 0n, commissionBps(data))),
            }}
          />
        );
      }
    }
  };

  const banner =
    cropHeld && commodity
      ? prefill.district
        ? s.t('w_forWantedBanner', { place: prefill.district, quantity: prefill.quantityKg, commodity: JRead.s(commodity, 'name') })
        : s.t('w_forWantedBannerNowhere', { quantity: prefill.quantityKg, commodity: JRead.s(commodity, 'name') })
      : null;

  const backLabel = step === 'commodity' || (step === 'quantity' && cropHeld) ? s.t('cancel') : s.t('back');

  return (
    <View testID="sellWizard" style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <AppBar title={s.t('sellTitle')} />
      <View style={styles.progressRow}>
        <GuideTarget id="sell-progress">
          <View style={[styles.track, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
            <View testID="sellProgress" style={[styles.bar, { width: `${((position + 1) / 7) * 100}%`, backgroundColor: theme.colors.primary }]} />
          </View>
        </GuideTarget>
        <AppText testID="sellStepCount" style={styles.count}>{`${position + 1}/7`}</AppText>
      </View>
      <GuideTarget id="sell-body">
        <View style={styles.page}>
          {data === null && error === null ? (
            <View style={styles.centre}>
              <ActivityIndicator color={theme.colors.primary} />
            </View>
          ) : data === null ? (
            <EmptyState testID="sellError" icon="cloud-off" message={error ?? ''} />
          ) : blocked ? (
            <ScrollView contentContainerStyle={styles.blocked}>
              <ErrorBanner testID="sellBlocked" message={blocked} />
              <View style={styles.gap16} />
              <FilledButton testID="sellProfile" icon="person" label={s.t('profile')} onPress={() => void openProfile()} />
            </ScrollView>
          ) : (
            <ScrollView testID="sellBody" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
              {banner !== null ? (
                <>
                  <InfoCard testID="wantedBanner" icon="campaign" text={banner} />
                  <View style={styles.gap16} />
                </>
              ) : null}
              {stepBody(data)}
            </ScrollView>
          )}
        </View>
      </GuideTarget>
      {data !== null && !blocked ? (
        <SafeAreaView edges={['bottom']}>
          <GuideTarget id="sell-next">
            <View style={styles.bottom}>
              <OutlinedButton testID="sellBack" label={backLabel} onPress={busy ? null : () => go(-1)} style={styles.one} />
              <FilledButton
                testID="sellNext"
                label={step === 'review' ? s.t('publish') : s.t('next')}
                busy={busy && (step === 'review' || step === 'photos')}
                onPress={canNext ? () => (step === 'review' ? void publish() : go(1)) : null}
                style={styles.two}
              />
            </View>
          </GuideTarget>
        </SafeAreaView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progressRow: { height: 28, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 10, gap: 10 },
  track: { flex: 1, height: 6, borderRadius: 6, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 6 },
  count: { fontWeight: '600' },
  blocked: { padding: 20 },
  list: { paddingLeft: 20, paddingTop: 16, paddingRight: 20, paddingBottom: 24 },
  gap16: { height: 16 },
  bottom: { flexDirection: 'row', gap: 12, paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 12 },
  one: { flex: 1 },
  two: { flex: 2 },
});
