import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadPayments, type PaymentsPage } from '@/core/calls/storeSettings';
import { useFS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { RemotePage } from '@/ui/RemotePage';
import { useTheme } from '@/ui/ThemeScope';

import { MachinesCard } from './payments/MachinesCard';
import { RazorpayCard } from './payments/RazorpayCard';


/** How the store is paid: its online-payment keys and its card machines. A page body: the opener supplies the app bar. */
export function PaymentsScreen() {
  const builder = (data: PaymentsPage, reload: () => Promise<void>): ReactNode[] => [
    <PaymentsNote key="note" />,
    // Kept under one key for the page's life, so the key id typed there survives every reload.
    <RazorpayCard key="razorpay" data={data} reload={reload} />,
    <View key="gap" style={styles.gap} />,
    <MachinesCard key="machines" machines={data.machines} reload={reload} />,
  ];
  return <RemotePage testID="paymentsScreen" loader={loadPayments} builder={builder} />;
}

function PaymentsNote() {
  const fs = useFS();
  const { colors } = useTheme();
  return <AppText style={[styles.note, { color: colors.onSurfaceVariant }]}>{fs.t('pay_subtitle')}</AppText>;
}

const styles = StyleSheet.create({
  note: { lineHeight: 19, marginBottom: 12 },
  gap: { height: 14 },
});
