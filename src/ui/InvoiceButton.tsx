import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { farmerInvoiceNo, openInvoice, saveInvoice, type InvoiceContext } from '@/core/invoices';
import { useS } from '@/core/text/TextScope';

import { AppText } from './AppText';
import { useKitHosts } from './hosts/KitHosts';
import { Icon, type IconName } from './Icon';
import { alpha } from './theme';
import { useTheme } from './ThemeScope';

type Running = 'open' | 'save' | null;

/**
 * What the invoice actions need, bound once: the snack bar lives at the app's
 * root, so a message still shows when this screen has closed meanwhile.
 */
export function useInvoiceContext(): InvoiceContext {
  const { api } = useAppStateRead();
  const s = useS();
  const { snacks } = useKitHosts();
  return useMemo(() => ({ api, s, say: (text: string) => snacks.show(text) }), [api, s, snacks]);
}

export type InvoiceButtonProps = {
  /** The order id that goes into the PDF's address. */
  id: string;
  invoiceNo?: string | null;
  /** The farmer's bill instead of the buyer's invoice. */
  farmer?: boolean;
};

/** An open button and a download button for one invoice; one action at a time. */
export function InvoiceButton({ id, invoiceNo = null, farmer = false }: InvoiceButtonProps) {
  const s = useS();
  const ctx = useInvoiceContext();
  const [running, setRunning] = useState<Running>(null);
  // A second tap before the first render of the busy state must not start another download.
  const runningNow = useRef<Running>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async (which: 'open' | 'save') => {
    if (runningNow.current !== null) return;
    runningNow.current = which;
    setRunning(which);
    try {
      await (which === 'open' ? openInvoice : saveInvoice)(ctx, id, { invoiceNo, farmer });
    } finally {
      runningNow.current = null;
      if (mounted.current) setRunning(null);
    }
  };

  const openLabel = !farmer
    ? s.t('inv_open')
    : invoiceNo
      ? s.t('inv_farmerNo', { no: farmerInvoiceNo(invoiceNo) ?? '' })
      : s.t('inv_farmer');
  const key = farmer ? 'farmerInvoice' : 'invoice';

  return (
    <View style={styles.row}>
      <IconTextButton
        testID={`${key}Open`}
        icon={farmer ? 'receipt-long' : 'picture-as-pdf'}
        label={openLabel}
        busy={running === 'open'}
        enabled={running === null}
        onPress={() => void run('open')}
      />
      <IconTextButton
        testID={`${key}Download`}
        icon="download"
        label={s.t('inv_download')}
        busy={running === 'save'}
        enabled={running === null}
        onPress={() => void run('save')}
      />
    </View>
  );
}

/** A list row with the invoice's buttons under it; without an invoice number, the row alone. */
export function WithInvoice({
  tile,
  id,
  invoiceNo = null,
  farmer = false,
}: {
  tile: ReactNode;
  id: string;
  invoiceNo?: string | null;
  farmer?: boolean;
}) {
  if (invoiceNo === null || invoiceNo === undefined) return <>{tile}</>;
  return (
    <View style={styles.column}>
      {tile}
      <View style={styles.under}>
        <InvoiceButton id={id} invoiceNo={invoiceNo} farmer={farmer} />
      </View>
    </View>
  );
}

function IconTextButton({
  icon,
  label,
  busy,
  enabled,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  busy: boolean;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  const ink = enabled || busy ? theme.colors.primary : alpha(theme.colors.onSurface, 0.38);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderRadius: theme.controls.textButton.radius },
        pressed && { backgroundColor: alpha(theme.colors.primary, 0.1) },
      ]}
    >
      {busy ? (
        <View style={styles.spinner}>
          <ActivityIndicator testID={`${testID}Busy`} size={18} color={theme.colors.primary} />
        </View>
      ) : (
        <Icon name={icon} size={20} color={ink} />
      )}
      <AppText style={[theme.controls.textButton.label, { color: ink }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-start', columnGap: 8 },
  column: { alignSelf: 'stretch' },
  under: { paddingHorizontal: 14, paddingBottom: 6 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 0, paddingTop: 8, paddingRight: 8, paddingBottom: 8 },
  spinner: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
});
