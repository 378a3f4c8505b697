/*
 * Draws the franchise application page and picks what to show from the state that
 * useApplicationPage keeps: a retry view, a spinner, a failure message or the record itself. Loads
 * and refreshes go out through `fire`, and the new state comes back through the same hook on the
 * next drawing. A loaded record is passed, together with the page's actions, to the body, which
 * shows either the editable form or the decision. The screen can be used directly or pushed as a
 * titled page with openApplication.
 */
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Application } from '@/core/calls/apply';
import { pushPage } from '@/core/pages';
import { useFS } from '@/core/text/TextScope';
import { TitledPage } from '@/ui/AppBar';
import { TonalButton } from '@/ui/Buttons';
import { EmptyState } from '@/ui/EmptyState';
import { RecordRetry } from '@/ui/RecordBoundary';
import { useTheme } from '@/ui/ThemeScope';

import { ApplicationForm } from './FormSteps';
import type { ApplicationPage } from './page';
import { Benefits, Decided } from './StatusViews';
import { useApplicationPage, type ApplicationDevices } from './useApplicationPage';

export type { ApplicationDevices };

/**
 * Taken from pushPage's own signature, so callers hand over whatever that function accepts and the
 * two cannot drift apart.
 */
type Navigation = Parameters<typeof pushPage>[0];

/**
 * Used for the pushed page. It passes no devices, so the screen falls back to its empty default
 * there.
 */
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
  // The last step drops whatever the page closed with, so callers can wait for the closing but get
  // no result from it.
  return pushPage<void>(navigation, () => <ApplicationPageFrame />).then(() => undefined);
}

/**
 * The franchise application: the owner fills it in over days, signs and
 * submits it, and follows it once sent. The service decides everything; the
 * page shows the record it is given and posts what the owner typed.
 */
export function ApplicationScreen({ devices = {} }: { devices?: ApplicationDevices }) {
  const fs = useFS();
  const theme = useTheme();
  const { model, actions, fire, pulling, onRefresh, scroll, onFormLayout } = useApplicationPage(devices);

  const record = model.application;
  // Asked before the record is looked at, so a record that could not be read gets its own retry
  // view and is not taken for one still loading.
  if (model.unreadable) return <RecordRetry onRetry={() => fire(model.load())} />;
  // The load error matters only while there is no record. Once one is on show, a later failed load
  // does not replace it with the failure view.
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

  return (
    <ApplicationBody
      record={record}
      actions={actions}
      scroll={scroll}
      pulling={pulling}
      onRefresh={() => fire(onRefresh())}
      onFormLayout={onFormLayout}
    />
  );
}

/**
 * The body's props are typed from the hook's result, so a change to the hook shows up here as a
 * type error.
 */
type PageHooks = ReturnType<typeof useApplicationPage>;

/** The record on show: the form while it may change, else the decision. */
function ApplicationBody({
  record,
  actions,
  scroll,
  pulling,
  onRefresh,
  onFormLayout,
}: {
  record: Application;
  actions: PageHooks['actions'];
  /**
   * Attached to the scroll view below, which lets the hook move the page.
   */
  scroll: PageHooks['scroll'];
  pulling: boolean;
  onRefresh: () => void;
  /**
   * Receives the form's top edge, measured from the top of the scrolled content. The benefits
   * stand above the form, so this value changes with their height.
   */
  onFormLayout: PageHooks['onFormLayout'];
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The steps and status views take one page object: the hook's actions plus the record, which at
  // this point is known to be loaded. It is rebuilt on each drawing and so carries the current
  // record.
  const current: ApplicationPage = { ...actions, record };
  const { editable } = record;
  // The key ties the mounted content to the application number. A reload of the same application
  // keeps open cards and scroll position, while a restart under a new number mounts everything
  // anew. The start button among the benefits needs a record that is both editable and unsent.
  return (
    <ScrollView
      key={record.appNo}
      ref={scroll}
      testID="application"
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} colors={[theme.colors.primary]} />}
    >
      <Benefits page={current} showStart={editable && record.unsent} />
      <View style={styles.form} onLayout={(e) => onFormLayout(e.nativeEvent.layout.y)}>
        {editable ? <ApplicationForm page={current} /> : <Decided page={current} />}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  form: { marginTop: 12 },
});
