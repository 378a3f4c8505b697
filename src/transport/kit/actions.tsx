import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushPage, type ClosePage } from '@/core/pages';
import { privateMedia } from '@/core/Api';
import { ApiException } from '@/core/ApiException';
import { useAppStateRead } from '@/core/AppScope';
import { links, mapsSearchUrl, shortestDecimal } from '@/core/platform/links';
import { useS } from '@/core/text/TextScope';
import { TitledPage } from '@/ui/AppBar';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { useShowPrivateVideo } from '@/ui/media/PrivateVideo';
import { ZoomablePicture } from '@/ui/media/ZoomablePicture';
import { showBuyerSheet, type SheetBuilder } from '@/ui/market/MarketKit';
import { useTheme } from '@/ui/ThemeScope';
import { TonalIconButton } from '@/ui/TonalIconButton';
import { useMounted } from '@/ui/useMounted';

export type { SheetBuilder } from '@/ui/market/MarketKit';

/** Opens a transport bottom sheet; answers what it was closed with, or null when it was dismissed. */
export function useShowSheet(): <T>(build: SheetBuilder<T>) => Promise<T | null> {
  const hosts = useKitHosts();
  return useCallback(<T,>(build: SheetBuilder<T>) => showBuyerSheet(hosts, build), [hosts]);
}

/**
 * Shows a snack bar for the calling view, only while that view is still shown:
 * a sheet that closes after its page has gone has nobody left to tell.
 */
export function useViewSnack(): (text: string) => void {
  const { snacks } = useKitHosts();
  const mounted = useMounted();
  return (text: string) => {
    if (mounted.current) snacks.show(text);
  };
}

/** Pushes a page with an app bar of the title over the view; answers what the page closed with. */
export function useOpenPage(): <T>(title: string, page: ReactNode) => Promise<T | undefined> {
  const navigation = useNavigation();
  return useCallback(
    <T,>(title: string, page: ReactNode) => pushPage<T>(navigation, () => <TitledPage title={title}>{page}</TitledPage>),
    [navigation],
  );
}

// The shortest decimal that reads back as the same number; a whole number keeps one decimal (11 is "11.0").
function coordinate(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : shortestDecimal(x);
}

/**
 * The public maps search for a position, or null when either value is not a
 * finite number on the globe: only numbers ever reach the address.
 */
export function mapUrl(latitude: number, longitude: number): string | null {
  if (mapsSearchUrl(latitude, longitude) === null) return null;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${coordinate(latitude)},${coordinate(longitude)}`)}`;
}

/** Opens the maps application at the position; a position that is not one, or a phone without maps, opens nothing. */
export async function openMap(latitude: number, longitude: number): Promise<void> {
  const url = mapUrl(latitude, longitude);
  if (url === null) return;
  await links.openUrl(url).catch(() => undefined);
}

/**
 * Runs a sheet's service action and answers the text the sheet shows: null
 * when it went through, else the refusal's text. A 401 signs the member out
 * first (the sheet then closes with the session) and still answers its text.
 * The app state is taken before anything is awaited.
 */
export function useSheetAct(): (action: () => Promise<unknown>) => Promise<string | null> {
  const state = useAppStateRead();
  return useCallback(
    async (action: () => Promise<unknown>) => {
      const app = state;
      try {
        await action();
        return null;
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (e.status === 401) await app.signOut({ tellServer: false });
        return e.error;
      }
    },
    [state],
  );
}

/** Opens a private photo, named for a reader by `label`, in a zoomable dialog; the session's headers are taken before it opens. Nothing is awaited. */
export function useShowPrivatePhoto(): (path: string, label: string) => void {
  const navigation = useNavigation();
  const { api } = useAppStateRead();
  return useCallback(
    (path: string, label: string) => {
      const { uri, headers } = privateMedia(api, path);
      void pushPage<void>(navigation, (close) => <PhotoDialog uri={uri} label={label} headers={headers} close={close} />, { style: 'dialog' });
    },
    [navigation, api],
  );
}

export { useShowPrivateVideo };

function PhotoDialog({ uri, label, headers, close }: { uri: string; label: string; headers: Record<string, string>; close: ClosePage<void> }) {
  const s = useS();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <View style={styles.fill}>
      <Pressable
        testID="photoBarrier"
        accessible={false}
        importantForAccessibility="no"
        onPress={() => close()}
        style={[StyleSheet.absoluteFill, styles.barrier]}
      />
      <View pointerEvents="box-none" style={[styles.centre, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 12 }]}>
        <View testID="photoDialog" style={[styles.dialog, { height: Math.max(280, 0.6 * height), backgroundColor: theme.colors.surface }]}>
          <ZoomablePicture uri={uri} label={label} headers={headers} testID="photoDialogPicture" />
          <TonalIconButton testID="photoDialogClose" icon="close" label={s.t('close')} onPress={() => close()} style={styles.close} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.6)' },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  dialog: { alignSelf: 'stretch', borderRadius: 20, overflow: 'hidden' },
  close: { position: 'absolute', top: 6, right: 6 },
});
