import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushPage } from '@/core/pages';
import { useAppState } from '@/core/AppScope';
import {
  loadMemberRecord,
  removePicture,
  updateLocation,
  uploadPicture,
  type Picture,
} from '@/core/calls/profile';
import { JRead, type JMap } from '@/core/JRead';
import { pickPhoto, PhotoPurpose } from '@/core/photos';
import type { ImagePicker } from '@/core/platform/imagePicker';
import type { LocationService } from '@/core/platform/location';
import { planStepFor, type SetupStep } from '@/core/setup';
import { useS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { TitledPage } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { SceneFooter } from '@/ui/brand/SceneFooter';
import { GuideTarget } from '@/ui/GuideTarget';
import { present } from '@/ui/hosts/layers';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { pickLocation } from '@/ui/map/LocationPickerPage';
import { RemotePage } from '@/ui/RemotePage';
import { useTheme } from '@/ui/ThemeScope';

import { AddressForm } from './memberProfile/AddressForm';
import { addBank, BankActionsProvider, bankAction, BankRow, type BankDeps, type BankWord } from './memberProfile/banks';
import {
  addDoc,
  DocActionsProvider,
  DocRow,
  editGstin,
  removeGstinAsked,
  runDocStep,
  scanDoc,
  type DocActions,
  type DocDeps,
} from './memberProfile/documents';
import { IdentityForm } from './memberProfile/IdentityForm';
import { CLEARED_PIN, pinPoint, spotValues } from './memberProfile/pin';
import { changePicture, PhotoChoiceSheet, type PhotoChoice } from './memberProfile/pictures';
import { PayoutsCard } from './memberProfile/PayoutsCard';
import { ProfileHero } from './memberProfile/ProfileHero';
import {
  AddressCard,
  BankCard,
  DocumentsCard,
  IdentityCard,
  LocationCard,
  ownerInWords,
  SupportCard,
} from './memberProfile/sections';
import { SetupSteps } from './memberProfile/SetupSteps';
import { chainAfter, currentOf, documentsByKind, placeTitleKey, stepsOf, type Step, type StepRuns } from './memberProfile/steps';
import { PlansScreen } from './PlansScreen';

/** The device facilities the page uses; tests hand in fakes. */
export type ProfileDevices = { picker?: ImagePicker; location?: LocationService };

/**
 * What the page offers the editors it opens: the one save path they all report
 * through, and the editors themselves, each answering true when it changed the
 * profile so that the setup steps can go on.
 */
export type ProfileOps = {
  /** Runs a service call with "Saved." on success and a reload; true on success. */
  save: (call: () => Promise<unknown>) => Promise<boolean>;
  /** For an editor whose sheet already ran its call: "Saved." and a reload. */
  saved: () => void;
  /** Loads the record afresh and, in the background, the account. */
  refresh: () => void;
  shown: () => boolean;
  editIdentity: (identity: JMap) => Promise<boolean>;
  editAddress: (address: JMap, districts: readonly JMap[]) => Promise<boolean>;
  pickSpot: (location: JMap | null) => Promise<boolean>;
  avatar: (record: JMap) => Promise<boolean>;
  cover: (record: JMap) => Promise<void>;
};

/**
 * The member's own account, the same for every role: the hero with the
 * pictures, the setup steps, and the cards of what is saved. The service
 * decides every state; the page shows the record and posts what changes.
 * A page body: the opener supplies the app bar.
 */
export function MemberProfile({
  planStep = null,
  devices = {},
}: {
  /** Whether the steps include the membership plan; null: as the signed-in surface calls for. */
  planStep?: boolean | null;
  devices?: ProfileDevices;
}) {
  const state = useAppState();
  const s = useS();
  const theme = useTheme();
  const acts = useActs();
  const hosts = useKitHosts();
  const navigation = useNavigation();

  const role = state.surface ?? 'farmer';
  const withPlans = planStep ?? planStepFor(role);

  const [reloadCount, setReloadCount] = useState(0);
  const [uploading, setUploading] = useState<number | null>(null);
  // The step whose run just reported a change, waiting for the reloaded record.
  const lastRun = useRef<SetupStep | null>(null);
  // One editor at a time: a second tap before the first page covers the profile opens nothing.
  const editing = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const device = useRef(devices);
  useLayoutEffect(() => {
    device.current = devices;
  });

  const refresh = () => {
    setReloadCount((n) => n + 1);
    // The account follows in the background; the page does not wait for it or care if it fails.
    state.refreshAccount().catch(() => undefined);
  };

  const save = async (call: () => Promise<unknown>): Promise<boolean> => {
    const ok = await acts.runAct(call, { done: s.t('saved') });
    if (ok) refresh();
    return ok;
  };

  // One action per card row at a time: a second tap on reveal, remove, a photo or the like while one runs starts nothing.
  const rowBusy = useRef(new Set<string>());
  const oneAt = async <T,>(row: string, fallback: T, work: () => Promise<T>): Promise<T> => {
    if (rowBusy.current.has(row)) return fallback;
    rowBusy.current.add(row);
    try {
      return await work();
    } finally {
      rowBusy.current.delete(row);
    }
  };

  const once = async <T,>(fallback: T, work: () => Promise<T>): Promise<T> => {
    if (editing.current) return fallback;
    editing.current = true;
    try {
      return await work();
    } finally {
      editing.current = false;
    }
  };

  const openPage = async (render: (close: (value?: boolean) => void) => ReactNode): Promise<boolean> => {
    const result = await pushPage<boolean>(navigation, render);
    if (result !== true) return false;
    refresh();
    return true;
  };

  const changeOf = (picture: Picture, record: JMap) =>
    changePicture(
      {
        s,
        choose: (ask) =>
          present<PhotoChoice | null>(hosts.sheets, { dismissed: null }, (finish) => (
            <PhotoChoiceSheet {...ask} s={s} choose={finish} />
          )),
        pick: (source, purpose) =>
          pickPhoto({ store: state.store, say: (text) => hosts.snacks.show(text, 'error'), s, picker: device.current.picker }, source, purpose),
        save,
        upload: async (which, file) => {
          setUploading(0);
          try {
            return await uploadPicture(state.api, which, file, (share) => {
              if (mounted.current) setUploading(share);
            });
          } finally {
            if (mounted.current) setUploading(null);
          }
        },
        remove: (which) => removePicture(state.api, which),
        shown: () => mounted.current,
      },
      picture,
      record,
      role,
    );

  const ops: ProfileOps = {
    save,
    saved: () => {
      hosts.snacks.show(s.t('saved'));
      refresh();
    },
    refresh,
    shown: () => mounted.current,
    editIdentity: (identity) => once(false, () => openPage((close) => <IdentityForm identity={identity} close={close} />)),
    editAddress: (address, districts) =>
      once(false, () => openPage((close) => <AddressForm address={address} districts={districts} close={close} />)),
    pickSpot: (location) =>
      once(false, async () => {
        const point = pinPoint(location);
        const spot = await pickLocation(navigation, {
          title: s.t(placeTitleKey(role)),
          lat: point?.lat ?? null,
          lng: point?.lng ?? null,
          note: location === null ? '' : (JRead.n(location, 'note') ?? ''),
          location: device.current.location,
        });
        if (spot === undefined || !mounted.current) return false;
        return save(() => updateLocation(state.api, spotValues(spot)));
      }),
    avatar: (record) => once(false, () => changeOf('avatar', record)),
    cover: (record) => once(undefined, async () => void (await changeOf('cover', record))),
  };

  const docDeps: DocDeps = {
    s,
    api: state.api,
    acts,
    save,
    saved: ops.saved,
    shown: ops.shown,
    pickScan: (kind) =>
      pickPhoto(
        { store: state.store, say: (text) => hosts.snacks.show(text, 'error'), s, picker: device.current.picker },
        'camera',
        PhotoPurpose.scan(kind),
      ),
  };
  const bankDeps: BankDeps = { s, api: state.api, acts, dialogs: hosts.dialogs, save, saved: ops.saved, shown: ops.shown };

  const docActions: DocActions = {
    edit: (kind, doc) =>
      void oneAt(`doc:${kind}`, undefined, async () => {
        if (kind === 'gstin') await editGstin(docDeps, doc);
        else await addDoc(docDeps, kind);
      }),
    scan: (kind) => void oneAt(`doc:${kind}`, false, () => scanDoc(docDeps, kind)),
    removeGstin: () => void oneAt('doc:gstin', undefined, () => removeGstinAsked(docDeps)),
  };
  const addAccount = () => oneAt('bank:new', false, () => addBank(bankDeps));
  const onBank = (word: BankWord, bank: JMap) =>
    void oneAt(`bank:${JRead.s(bank, 'id')}`, undefined, () => bankAction(bankDeps, word, bank));

  const runs = (record: JMap): StepRuns => {
    const identity = JRead.obj(record, 'identity');
    const address = JRead.obj(record, 'address');
    return {
      details: () => ops.editIdentity(identity),
      address: () => ops.editAddress(address, JRead.list(record, 'districts')),
      location: () => ops.pickSpot(JRead.objOrNull(record, 'location')),
      photo: () => ops.avatar(record),
      doc: (kind, entry) => oneAt(`doc:${kind}`, false, () => runDocStep(docDeps, kind, entry)),
      bank: addAccount,
      plan: async () => {
        await pushPage<void>(navigation, () => (
          <TitledPage title={s.t('plans')}>
            <PlansScreen />
          </TitledPage>
        ));
        if (mounted.current) refresh();
        // The plans page never chains on: the member may have only looked.
        return false;
      },
    };
  };

  const takeLastRun = (): SetupStep | null => {
    const ran = lastRun.current;
    lastRun.current = null;
    return ran;
  };

  const runStep = async (step: Step): Promise<void> => {
    const changed = await step.run();
    if (changed && mounted.current) {
      lastRun.current = step.key;
      refresh();
    }
  };

  const rows = (record: JMap): ReactNode[] => {
    const identity = JRead.obj(record, 'identity');
    const address = JRead.obj(record, 'address');
    const districts = JRead.list(record, 'districts');
    const location = JRead.objOrNull(record, 'location');
    const banks = JRead.list(record, 'banks');
    const payouts = JRead.objOrNull(record, 'payouts');
    const steps = stepsOf(s, role, record, runs(record));
    const current = currentOf(steps);
    const named = ownerInWords(identity, s.locale);
    const ownerName = JRead.s(identity, 'ownerName');
    const tradeName = JRead.s(identity, 'tradeName');
    const support = JRead.s(record, 'supportPhone');

    return [
      <ProfileHero
        key="hero"
        role={role}
        membership={JRead.objOrNull(record, 'membership')}
        cover={JRead.n(record, 'cover')}
        onCover={() => void ops.cover(record)}
        avatar={JRead.n(record, 'avatar')}
        name={named !== '' ? named : JRead.s(record, 'name')}
        subtitle={ownerName !== '' && tradeName !== ownerName ? JRead.s(record, 'name') : null}
        phone={JRead.s(record, 'phone')}
        verified={JRead.b(record, 'verified')}
        avatarStatus={JRead.n(record, 'avatarStatus')}
        avatarRejectReason={JRead.n(record, 'avatarRejectReason')}
        onAvatar={() => void ops.avatar(record)}
        uploading={uploading}
      />,
      <GuideTarget key="steps" id="profile-hero">
        <View style={styles.steps}>
          <SetupSteps steps={steps} current={current} onRun={(step) => void runStep(step)} />
          <ChainAfterReload record={record} steps={steps} takeLastRun={takeLastRun} shown={ops.shown} run={runStep} />
        </View>
      </GuideTarget>,
      <AppText key="heading" style={[styles.heading, { color: theme.colors.onSurfaceVariant }]}>
        {s.t('pr_savedDetails')}
      </AppText>,
      <GuideTarget key="identity" id="profile-identity">
        <IdentityCard identity={identity} onEdit={() => void ops.editIdentity(identity)} />
      </GuideTarget>,
      <GuideTarget key="address" id="profile-address">
        <AddressCard address={address} districts={districts} onEdit={() => void ops.editAddress(address, districts)} />
      </GuideTarget>,
      <GuideTarget key="location" id="profile-location">
        <LocationCard
          role={role}
          location={location}
          onPick={() => void ops.pickSpot(location)}
          onClear={() => void save(() => updateLocation(state.api, CLEARED_PIN))}
        />
      </GuideTarget>,
      <GuideTarget key="documents" id="profile-documents">
        <DocActionsProvider value={docActions}>
          <DocumentsCard role={role} byKind={documentsByKind(record)} Row={DocRow} />
        </DocActionsProvider>
      </GuideTarget>,
      <GuideTarget key="bank" id="profile-bank">
        <BankActionsProvider value={onBank}>
          <BankCard banks={banks} onAdd={() => void addAccount()} Row={BankRow} />
        </BankActionsProvider>
      </GuideTarget>,
      ...(payouts !== null
        ? [
            <PayoutsCard
              key="payouts"
              payouts={payouts}
              role={role}
              onGap={(gap) => {
                if (gap === 'address') void ops.editAddress(address, districts);
                else if (gap === 'bank') void addAccount();
                else void ops.editIdentity(identity);
              }}
              onChanged={refresh}
            />,
          ]
        : []),
      ...(support.trim() !== ''
        ? [
            <View key="support" style={styles.support}>
              <SupportCard phone={support} />
            </View>,
          ]
        : []),
      <View key="footer" style={styles.footer}>
        <SceneFooter height={140} />
      </View>,
    ];
  };

  return (
    <RemotePage
      key={reloadCount}
      testID="memberProfile"
      loader={(api) => loadMemberRecord(api, withPlans)}
      builder={(record) => rows(record)}
    />
  );
}

/**
 * Starts the next open step once a reloaded record has been drawn, after a
 * step's editor reported a change; cards' own edits never set `lastRun`, so they start nothing.
 */
function ChainAfterReload({
  record,
  steps,
  takeLastRun,
  shown,
  run,
}: {
  record: JMap;
  steps: readonly Step[];
  /** The step whose run reported the change, cleared as it is read, so one record starts at most one run. */
  takeLastRun: () => SetupStep | null;
  shown: () => boolean;
  run: (step: Step) => Promise<void>;
}) {
  const latest = useRef({ steps, shown, run, takeLastRun });
  useLayoutEffect(() => {
    latest.current = { steps, shown, run, takeLastRun };
  });
  useEffect(() => {
    const ran = latest.current.takeLastRun();
    if (ran === null) return;
    const next = chainAfter(latest.current.steps, ran);
    if (next === null) return;
    // After the frame that shows the new record, so the member sees the step they finished before the next opens.
    const frame = requestAnimationFrame(() => {
      if (latest.current.shown()) void latest.current.run(next);
    });
    return () => cancelAnimationFrame(frame);
  }, [record]);
  return null;
}

const styles = StyleSheet.create({
  steps: { marginTop: 14 },
  heading: { marginTop: 22, fontSize: 13, fontWeight: '700', letterSpacing: 0.4 },
  support: { marginTop: 16 },
  footer: { marginTop: 8 },
});
