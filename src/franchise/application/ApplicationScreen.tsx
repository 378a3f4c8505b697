import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, RefreshControl, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStateRead } from '@/core/AppScope';
import { acceptApplyTerms, restartApplication, submitApplication, unsignApplication, uploadApplyFile } from '@/core/calls/apply';
import { JRead } from '@/core/JRead';
import { useObservable } from '@/core/observable';
import { pickPhoto, PhotoPurpose } from '@/core/photos';
import { files } from '@/core/platform/files';
import type { ImagePicker } from '@/core/platform/imagePicker';
import { deviceLocation, type LocationService } from '@/core/platform/location';
import { pushPage } from '@/core/pages';
import { useFS, useS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { TitledPage } from '@/ui/AppBar';
import { TonalButton } from '@/ui/Buttons';
import { EmptyState } from '@/ui/EmptyState';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { pickLocation } from '@/ui/map/LocationPickerPage';
import { RecordBoundary } from '@/ui/RecordBoundary';
import { useTheme } from '@/ui/ThemeScope';

import { ApplicationModel } from './ApplicationModel';
import { isEditable, isUnsent, looksLikePdf, safeFileName } from './applicationRecord';
import type { ApplyField } from './applyForm';
import { ApplicationForm } from './FormSteps';
import type { ApplicationPage } from './page';
import { pictureAddress } from './pictureBytes';
import { chooseOption, chooseSource, showPicture } from './sheets';
import { Benefits, Decided } from './StatusViews';

/** The device facilities the page uses; tests hand in fakes. */
export type ApplicationDevices = { picker?: ImagePicker; location?: LocationService };

type Navigation = Parameters<typeof pushPage>[0];

function ApplicationPageFrame() {
  const fs = useFS();
  return (
    <TitledPage title={fs.t('ap_navApplication')}>
      <ApplicationScreen />
    </TitledPage>
  );
}

/** Pushes the application as a page of its own; completes when that page closes. */
export function openApplication(navigation: Navigation): Promise<void> {
  return pushPage<void>(navigation, () => <ApplicationPageFrame />).then(() => undefined);
}

/**
 * The franchise application: the owner fills it in over days, signs and
 * submits it, and follows it once sent. The service decides everything; the
 * page shows the record it is given and posts what the owner typed.
 */
export function ApplicationScreen({ devices = {} }: { devices?: ApplicationDevices }) {
  const state = useAppStateRead();
  const fs = useFS();
  const s = useS();
  const theme = useTheme();
  const hosts = useKitHosts();
  const acts = useActs();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();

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
  const picking = useRef(false);
  const viewing = useRef(false);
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

    const upload = async (kind: string, action: string, title: string) => {
      if (picking.current || model.busy !== null) return;
      picking.current = true;
      try {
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
      } finally {
        picking.current = false;
      }
    };

    const view = async (doc: string, index: number) => {
      if (viewing.current) return;
      viewing.current = true;
      try {
        const bytes = await model.file(doc, index);
        if (bytes === null || closed()) return;
        // Four bytes alone are not a document: only a longer "%PDF" file goes to a viewer.
        if (looksLikePdf(bytes)) await openPdf(bytes, `${doc}-${index + 1}`);
        else void showPicture(hosts, pictureAddress(bytes));
      } finally {
        viewing.current = false;
      }
    };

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
  }, [model, hosts, acts, navigation, state, fire]);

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

  const record = model.application;
  if (record === null) {
    if (model.loadError === null) {
      return (
        <View testID="application.loading" style={styles.centre}>
          <ActivityIndicator color={theme.colors.primary} />
        </View>
      );
    }
    return (
      <View style={styles.centre}>
        <EmptyState
          testID="application.failed"
          icon={{ mc: 'cloud-off-outline' }}
          message={model.worded(model.loadError.error)}
          action={<TonalButton compact testID="application.retry" label={fs.t('retry')} onPress={() => fire(model.load())} />}
        />
      </View>
    );
  }

  const current: ApplicationPage = { ...actions, record };
  const editable = isEditable(record);
  return (
    <RecordBoundary resetKey={record} onRetry={() => fire(model.load())}>
      <ScrollView
        key={JRead.s(record, 'appNo')}
        ref={scroll}
        testID="application"
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => fire(onRefresh())} colors={[theme.colors.primary]} />}
      >
        <Benefits page={current} showStart={editable && isUnsent(record)} />
        <View style={styles.form} onLayout={(e) => (formY.current = e.nativeEvent.layout.y)}>
          {editable ? <ApplicationForm page={current} /> : <Decided page={current} />}
        </View>
      </ScrollView>
    </RecordBoundary>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  form: { marginTop: 12 },
});
