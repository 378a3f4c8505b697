import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

import type { District, MemberAddress, MemberBank, MemberIdentity, MemberLocation, MemberRecord } from '@/core/calls/member';
import { pushPage } from '@/core/pages';
import { useAppState } from '@/core/AppScope';
import { removePicture, updateLocation, uploadPicture, type Picture } from '@/core/calls/profile';
import { pickPhoto, PhotoPurpose, type PhotoSource } from '@/core/photos';
import type { ImagePicker } from '@/core/platform/imagePicker';
import type { LocationService } from '@/core/platform/location';
import { planStepFor, type SetupStep } from '@/core/setup';
import { useS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { TitledPage } from '@/ui/AppBar';
import { present } from '@/ui/hosts/layers';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { pickLocation } from '@/ui/map/LocationPickerPage';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { PlansScreen } from '../PlansScreen';
import { AddressForm } from './AddressForm';
import { addBank, bankAction, type BankDeps, type BankWord } from './banks';
import { addDoc, editGstin, removeGstinAsked, runDocStep, scanDoc, type DocActions, type DocDeps } from './documents';
import { IdentityForm } from './IdentityForm';
import { CLEARED_PIN, spotValues } from './pin';
import { changePicture, PhotoChoiceSheet, type PhotoChoice } from './pictures';
import { placeTitleKey, stepsOf, type Step } from './steps';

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
  editIdentity: (identity: MemberIdentity) => Promise<boolean>;
  editAddress: (address: MemberAddress, districts: readonly District[]) => Promise<boolean>;
  pickSpot: (location: MemberLocation | null) => Promise<boolean>;
  avatar: (record: MemberRecord) => Promise<boolean>;
  cover: (record: MemberRecord) => Promise<void>;
};

/** What the profile page draws from and what its cards and steps call. */
export type MemberProfileState = {
  role: string;
  withPlans: boolean;
  /** Counts the reloads asked for; the page loads afresh each time it changes. */
  reloadCount: number;
  /** The share of a picture's upload sent so far; null while none runs. */
  uploading: number | null;
  ops: ProfileOps;
  docActions: DocActions;
  onBank: (word: BankWord, bank: MemberBank) => void;
  addAccount: () => Promise<boolean>;
  clearPin: () => void;
  /** The setup steps of a record, each running its editor. */
  stepsOf: (record: MemberRecord) => Step[];
  runStep: (step: Step) => Promise<void>;
  /** The step whose run reported the change, cleared as it is read, so one record starts at most one run. */
  takeLastRun: () => SetupStep | null;
};

/**
 * The member profile's state: the reload that follows every save, the one
 * editor open at a time, one action per card row at a time, and the setup
 * step that waits for the reloaded record to chain on.
 */
export function useMemberProfile({ planStep, devices }: { planStep: boolean | null; devices: ProfileDevices }): MemberProfileState {
  const state = useAppState();
  const s = useS();
  const acts = useActs();
  const hosts = useKitHosts();
  const navigation = useNavigation();

  const role = state.surface ?? 'farmer';
  const withPlans = planStep ?? planStepFor(role);

  const [reloadCount, setReloadCount] = useState(0);
  // The step whose run just reported a change, waiting for the reloaded record.
  const lastRun = useRef<SetupStep | null>(null);
  // One editor at a time: a second tap before the first page covers the profile opens nothing.
  const editing = useOnce();
  const mounted = useMounted();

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

  // The editor's answer, or `fallback` when another one is already open.
  const once = async <T,>(fallback: T, work: () => Promise<T>): Promise<T> => {
    let result = fallback;
    await editing.once(async () => {
      result = await work();
    });
    return result;
  };

  const openPage = async (render: (close: (value?: boolean) => void) => ReactNode): Promise<boolean> => {
    const result = await pushPage<boolean>(navigation, render);
    if (result !== true) return false;
    refresh();
    return true;
  };

  const { uploading, pick, changeOf } = useProfilePictures({ role, save, device, shown: () => mounted.current });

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
        const point = location?.point ?? null;
        const spot = await pickLocation(navigation, {
          title: s.t(placeTitleKey(role)),
          lat: point?.lat ?? null,
          lng: point?.lng ?? null,
          note: location?.note ?? '',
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
    pickScan: (kind) => pick('camera', PhotoPurpose.scan(kind)),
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
  const onBank = (word: BankWord, bank: MemberBank) =>
    void oneAt(`bank:${bank.id}`, undefined, () => bankAction(bankDeps, word, bank));

  const stepsOfRecord = (record: MemberRecord): Step[] =>
    stepsOf(s, role, record, {
      details: () => ops.editIdentity(record.identity),
      address: () => ops.editAddress(record.address, record.districts),
      location: () => ops.pickSpot(record.location),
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
    });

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

  return {
    role,
    withPlans,
    reloadCount,
    uploading,
    ops,
    docActions,
    onBank,
    addAccount,
    clearPin: () => void save(() => updateLocation(state.api, CLEARED_PIN)),
    stepsOf: stepsOfRecord,
    runStep,
    takeLastRun,
  };
}

/**
 * The member's two pictures: the camera or the gallery by way of the choice
 * sheet, and the share of an upload sent so far for the hero's ring.
 */
function useProfilePictures({
  role,
  save,
  device,
  shown,
}: {
  role: string;
  save: (call: () => Promise<unknown>) => Promise<boolean>;
  device: RefObject<ProfileDevices>;
  /** The page is still on screen: a late answer must leave it alone. */
  shown: () => boolean;
}) {
  const state = useAppState();
  const s = useS();
  const hosts = useKitHosts();
  const [uploading, setUploading] = useState<number | null>(null);

  const pick = (source: PhotoSource, purpose: PhotoPurpose) =>
    pickPhoto({ store: state.store, say: (text) => hosts.snacks.show(text, 'error'), s, picker: device.current.picker }, source, purpose);

  const changeOf = (picture: Picture, record: MemberRecord) =>
    changePicture(
      {
        s,
        choose: (ask) =>
          present<PhotoChoice | null>(hosts.sheets, { dismissed: null }, (finish) => (
            <PhotoChoiceSheet {...ask} s={s} choose={finish} />
          )),
        pick,
        save,
        upload: async (which, file) => {
          setUploading(0);
          try {
            return await uploadPicture(state.api, which, file, (share) => {
              if (shown()) setUploading(share);
            });
          } finally {
            if (shown()) setUploading(null);
          }
        },
        remove: (which) => removePicture(state.api, which),
        shown,
      },
      picture,
      record,
      role,
    );

  return { uploading, pick, changeOf };
}
