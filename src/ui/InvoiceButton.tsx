import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { farmerInvoiceNo, openInvoice, saveInvoice, type InvoiceContext } from '@/core/invoices';
import { useS } from '@/core/text/TextScope';

import { TextButton } from './Buttons';
import { useKitHosts } from './hosts/KitHosts';
import { useMounted } from './useMounted';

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
  const mounted = useMounted();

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
      <TextButton
        testID={`${key}Open`}
        icon={farmer ? 'receipt-long' : 'picture-as-pdf'}
        label={openLabel}
        busy={running === 'open'}
        onPress={running === null ? () => void run('open') : null}
        style={styles.button}
      />
      <TextButton
        testID={`${key}Download`}
        icon="download"
        label={s.t('inv_download')}
        busy={running === 'save'}
        onPress={running === null ? () => void run('save') : null}
        style={styles.button}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-start', columnGap: 8 },
  column: { alignSelf: 'stretch' },
  under: { paddingHorizontal: 14, paddingBottom: 6 },
  // No inset at the start, so that the icons line up with the row's text above them.
  button: { paddingLeft: 0, paddingRight: 8, paddingVertical: 8 },
});
