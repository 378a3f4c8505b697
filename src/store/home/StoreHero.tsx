import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFS } from '@/core/text/TextScope';
import { AppSwitch } from '@/ui/AppSwitch';
import { AppText } from '@/ui/AppText';
import { HeroCard } from '@/ui/HeroCard';
import { Icon } from '@/ui/Icon';

type Props = {
  storeName: string;
  /** What the service last said; the switch never moves ahead of it. */
  accepting: boolean;
  busy: boolean;
  onSet: (open: boolean) => void;
};

/** The store's name and whether it takes orders, with the switch that opens or pauses it. */
export const StoreHero = memo(function StoreHero({ storeName, accepting, busy, onSet }: Props) {
  const fs = useFS();
  return (
    <HeroCard
      testID="storeHero"
      title={storeName}
      subtitle={fs.t(accepting ? 'openNow' : 'pausedNow')}
      icon="storefront"
      child={
        <View style={styles.strip}>
          <Icon name={accepting ? 'check-circle' : 'pause-circle'} size={22} color="#ffffff" />
          <AppText testID="acceptingText" style={styles.text}>
            {fs.t(accepting ? 'takingOrders' : 'notTakingOrders')}
          </AppText>
          <AppSwitch testID="accepting" label={fs.t('takingOrders')} value={accepting} disabled={busy} onChange={onSet} onHero />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    // A shade, not a light wash: white text keeps 4.5:1 over the light end of the hero's gradient too.
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    borderRadius: 16,
    paddingLeft: 14,
    paddingTop: 6,
    paddingRight: 6,
    paddingBottom: 6,
  },
  text: { flex: 1, marginLeft: 10, color: '#ffffff', fontWeight: '700' },
});
