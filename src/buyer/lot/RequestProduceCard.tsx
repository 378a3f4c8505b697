import { StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { requestProduce } from '@/core/calls/buyerLot';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { OutlinedButton } from '@/ui/Buttons';
import { Card } from '@/ui/CardList';
import { Icon } from '@/ui/Icon';
import { SignedOut, useActs } from '@/ui/acts';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { useTheme } from '@/ui/ThemeScope';

import { decPositive, decTyped, kgOf, paiseOf, rupeesOf, rupeesOfPaise, sentFigure } from './figures';

type Props = {
  lotId: string;
  /** The lot's seller, named in the texts. */
  farm: string;
  /** The asking price per kg as the terms give it, the price field's first text; null without one. */
  askRupees: string | null;
};

/** Asks the farm behind the lot for produce on the store's own terms: how many kilograms, at what price. */
export function RequestProduceCard({ lotId, farm, askRupees }: Props) {
  const s = useS();
  const { colors } = useTheme();
  const acts = useActs();
  const { snacks } = useKitHosts();
  const api = useAppStateRead().api;

  const ask = async () => {
    const sent = await acts.askFields({
      title: s.t('rq_askTitle'),
      note: s.t('rq_askHelp', { farm }),
      submitLabel: s.t('rq_send'),
      fields: [
        { key: 'kg', label: s.t('rq_quantityLabel'), suffix: 'kg', keyboard: 'decimal' },
        { key: 'price', label: s.t('rq_priceLabel'), initial: askRupees ?? '', prefix: '₹ ', suffix: '/kg', keyboard: 'decimal' },
      ],
      // The sheet is busy while this runs, so one request goes out however often "Send" is tapped.
      onSubmit: async ({ kg = '', price = '' }) => {
        const q = decTyped(kg);
        const p = decTyped(price);
        if (!decPositive(q) || !decPositive(p)) return s.t('rq_checkNumbers');
        const yes = await acts.confirm({
          title: s.t('rq_c_requestTitle', { farm, quantity: kgOf(q), price: rupeesOf(p) }),
          confirmLabel: s.t('rq_send'),
          body: s.t('rq_c_requestBody', { total: rupeesOfPaise(paiseOf(q, p)) }),
        });
        // Declined: the sheet stays open with what was typed, and says nothing.
        if (!yes) return '';
        return acts.actRefusal(() =>
          requestProduce(api, { lotId, quantityKg: sentFigure(kg), priceRupeesPerKg: sentFigure(price) }),
        );
      },
    });
    if (sent !== null && sent !== SignedOut) snacks.show(`${s.t('rq_sentTitle', { farm })} — ${s.t('rq_sentBody')}`);
  };

  return (
    <Card testID="requestProduce" style={styles.card}>
      <View style={styles.row}>
        <Icon name={{ mc: 'comment-plus-outline' }} size={22} color={colors.primary} />
        <AppText style={styles.title}>{s.t('rq_askTitle')}</AppText>
      </View>
      <AppText style={{ color: colors.onSurfaceVariant }}>{s.t('rq_askHelp', { farm })}</AppText>
      <OutlinedButton testID="requestProduceOpen" icon="send" label={s.t('rq_askOpen')} onPress={() => void ask()} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontWeight: '700', fontSize: 15.5 },
});
