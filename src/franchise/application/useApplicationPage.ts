import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Keyboard, type ScrollViewInstance } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { acceptApplyTerms, restartApplication, submitApplication, unsignApplication, uploadApplyFile } from '@/core/calls/apply';
import { useObservable } from '@/core/observable';
import { pickPhoto, PhotoPurpose } from '@/core/photos';
import { files } from '@/core/platform/files';
import type { ImagePicker } from '@/core/platform/imagePicker';
import { deviceLocation, type LocationService } from '@/core/platform/location';
import { useFS, useS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { pickLocation } from '@/ui/map/LocationPickerPage';
import { useOnce } from '@/ui/useOnce';

import { ApplicationModel } from './ApplicationModel';
import { looksLikePdf, safeFileName } from './applicationRules';
import type { ApplyField } from './applyForm';
import type { ApplicationPage } from './page';
import { pictureAddress } from './pictureBytes';
import { chooseOption, chooseSource, showPicture } from './sheets';

/** The device facilities the page uses; tests hand in fakes. */
export type ApplicationDevices = { picker?: ImagePicker; location?: LocationService };

/** What the application page draws from: the model, the actions its pieces call, and the pull-to-refresh state. */
export type ApplicationPageState = {
  model: ApplicationModel;
  actions: Omit<ApplicationPage, 'record'>;
  /** Runs work whose fault is not a refusal with "Something went wrong" shown, never unseen. */
  fire: (work: Promise<unknown>) => void;
  pulling: boolean;
  onRefresh: () => Promise<void>;
  scroll: RefObject<ScrollViewInstance | null>;
  /** Tells where the form starts inside the scroll, so "Start" can bring it into view. */
  onFormLayout: (y: number) => void;
};

/**
 * The application page's state: one model for the page's life, loaded on
 * opening and closed on leaving, and the actions that open sheets, the camera
 * and the map on its behalf.
 */
export function useApplicationPage(devices: ApplicationDevices): ApplicationPageState {
  const state = useAppStateRead();
  const fs = useFS();
  const s = useS();
  const hosts = useKitHosts();
  const acts = useActs();
  const navigation = useNavigation();

  const [model] = useState(
    () =>
      new ApplicationModel(
        { api: () => state.api, signOut: () => state.signOut({ tellServer: false }), say: (text) => hosts.snacks.show(text) },
        fs,
        s,
      ),
  );
  // Outcomes are worded when they arrive, so a change of language mid-call words them in the new one.
  useEffect(() => model.setTexts(fs, s), [model, fs, s]);
  useObservable(model);
  const scroll = useRef<ScrollViewInstance>(null);
  const formY = useRef<number | null>(null);
  // A second tap while a picture is being chosen or a file opened would start another over it.
  const { once: picking } = useOnce();
  const { once: viewing } = useOnce();
  const [pulling, setPulling] = useState(false);

  const device = useRef(devices);
  useEffect(() => {
    device.current = devices;
  });

  // A fault that is not a refusal must not pass unseen: the action's busy mark is already cleared.
  const fire = useCallback(
    (work: Promise<unknown>) => {
      work.catch(() => {
        if (!model.isClosed) hosts.snacks.show(model.fs.t('ap_error'), 'error');
      });
    },
    [model, hosts],
  );

  const actions = useMemo(() => {
    const closed = () => model.isClosed;

    const openPdf = async (bytes: Uint8Array, name: string) => {
      const f = files();
      const address = await f.writeTemp(`${safeFileName(name)}.pdf`, 'application/pdf', bytes);
      if ((await f.openWith(address, 'application/pdf')) === 'noViewer') hosts.snacks.show(model.s.t('inv_noViewer'));
    };

    const upload = (kind: string, action: string, title: string) =>
      picking(async () => {
        if (model.busy !== null) return;
        const source = await chooseSource(hosts, title);
        if (source === null || closed()) return;
        const photo = await pickPhoto(
          { store: state.store, say: (t) => hosts.snacks.show(t, 'error'), s: model.s, picker: device.current.picker },
          source,
          // Taken at the purpose's size, which a pick recovered after a restart is scaled to as well.
          PhotoPurpose.apply(kind),
        );
        if (photo === null || closed()) return;
        await model.run(action, (api) => uploadApplyFile(api, kind, { field: 'file', uri: photo.uri, name: photo.name }));
      });

    const view = (doc: string, index: number) =>
      viewing(async () => {
        const bytes = await model.file(doc, index);
        if (bytes === null || closed()) return;
        // Four bytes alone are not a document: only a longer "%PDF" file goes to a viewer.
        if (looksLikePdf(bytes)) await openPdf(bytes, `${doc}-${index + 1}`);
        else void showPicture(hosts, pictureAddress(bytes), doc === 'signed' ? model.fs.t('ap_pageN', { n: String(index + 1) }) : model.fs.tAny(`ap_docs_${doc}`));
      });

    const choose = async (field: ApplyField) => {
      if (model.busy !== null || model.locked) return;
      const label = model.fs.tAny(`ap_fields_${field.key}`);
      const picked = await chooseOption(hosts, {
        title: label,
        fieldKey: field.key,
        options: field.options ?? [],
        current: model.values()[field.key],
        labelOf: (o) => (field.key === 'state' ? o : model.fs.tAny(`ap_options_${o}`)),
      });
      if (picked !== null && !closed()) model.setChoice(field.key, picked);
    };

    const pinOnMap = async () => {
      const spot = await pickLocation(navigation, {
        title: model.fs.t('ap_locationLabel'),
        lat: model.lat,
        lng: model.lng,
        note: '',
        location: device.current.location,
      });
      if (spot !== undefined && !closed()) model.setPin(spot.lat, spot.lng);
    };

    const startEditing = async () => {
      const fsNow = model.fs;
      const yes = await acts.confirm({
        title: fsNow.t('ap_editConfirmTitle'),
        confirmLabel: fsNow.t('ap_editApplication'),
        body: fsNow.t('ap_editConfirmBody'),
      });
      if (yes && !closed()) model.startEditing();
    };

    const all: Omit<ApplicationPage, 'record'> = {
      model,
      save: (section) => {
        Keyboard.dismiss();
        fire(model.save(section));
      },
      chooseOption: (field) => fire(choose(field)),
      locate: () => fire(model.locate(device.current.location ?? deviceLocation)),
      pinOnMap: () => fire(pinOnMap()),
      upload: (kind, action, title) => fire(upload(kind, action, title)),
      view: (doc, index = 0) => fire(view(doc, index)),
      download: () => fire(model.download(openPdf)),
      unsign: (index) => fire(model.run('signed', (api) => unsignApplication(api, index))),
      acceptTerms: () => fire(model.run('terms', acceptApplyTerms)),
      submit: () => fire(model.run('submit', submitApplication)),
      restart: () => fire(model.run('restart', restartApplication, { fresh: true })),
      startEditing: () => fire(startEditing()),
      goToStore: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      startForm: () => {
        if (formY.current !== null) scroll.current?.scrollTo({ y: formY.current, animated: true });
      },
    };
    return all;
  }, [model, hosts, acts, navigation, state, fire, picking, viewing]);

  useEffect(() => {
    model.attach();
    fire(model.load());
    return () => model.dispose();
  }, [model, fire]);

  const onRefresh = async () => {
    setPulling(true);
    try {
      await model.load();
    } finally {
      if (!model.isClosed) setPulling(false);
    }
  };

  const onFormLayout = (y: number) => {
    formY.current = y;
  };

  return { model, actions, fire, pulling, onRefresh, scroll, onFormLayout };
}
