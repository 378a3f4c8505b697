import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';

import { DialogHost } from './DialogHost';
import { Layers, Snacks } from './layers';
import { SheetHost } from './SheetHost';
import { SnackHost } from './SnackHost';

/** The root's dialog, sheet and snack-bar slots, which the kit's helpers open things in. */
export type KitHandles = { dialogs: Layers; sheets: Layers; snacks: Snacks };

const KitContext = createContext<KitHandles | null>(null);

/**
 * Mounted once, inside the theme and text scopes and around the navigator, so
 * that whatever a screen opens is drawn above every page and outlives the page.
 */
export function KitHosts({ children }: { children: ReactNode }) {
  const [handles] = useState<KitHandles>(() => ({ dialogs: new Layers(), sheets: new Layers(), snacks: new Snacks() }));
  const state = useAppStateRead();

  // The screens that opened them are gone once the session ends; a question left open would act for nobody.
  useEffect(() => {
    let signedIn = state.api.token !== null;
    return state.subscribe(() => {
      const now = state.api.token !== null;
      if (signedIn && !now) {
        handles.dialogs.dismissAll();
        handles.sheets.dismissAll();
      }
      signedIn = now;
    });
  }, [state, handles]);

  return (
    <KitContext.Provider value={handles}>
      <View style={styles.fill}>
        {children}
        <SnackHost snacks={handles.snacks} />
      </View>
      <SheetHost layers={handles.sheets} />
      <DialogHost layers={handles.dialogs} />
    </KitContext.Provider>
  );
}

export function useKitHosts(): KitHandles {
  const handles = useContext(KitContext);
  if (!handles) throw new Error('KitHosts is missing above this view');
  return handles;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
