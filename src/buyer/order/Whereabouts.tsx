import { StyleSheet, View } from 'react-native';

import type { LorrySeen } from '@/core/calls/buyerOrder';
import { mapsSearchUrl, openMapsSearch } from '@/core/platform/links';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { TextButton } from '@/ui/Buttons';
import { Icon } from '@/ui/Icon';
import { Notice } from '@/ui/market/MarketKit';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';

/**
 * Where the lorry was last seen. The map button is built only from a numeric
 * latitude and longitude within range: any other value gives no link, so no
 * text of the record can steer where the phone goes.
 */
export function Whereabouts({ seen }: { seen: LorrySeen | null }) {
  const s = useS();
  const theme = useTheme();
  if (seen === null) return <Notice testID="noPosition" text={s.t('b_noPosition')} tone="neutral" icon="location-off" />;
  const { fg, bg } = ToneColors.of('live', theme);
  const { lat, lng } = seen;
  const url = lat !== null && lng !== null ? mapsSearchUrl(lat, lng) : null;
  return (
    <View testID="whereabouts" style={[styles.box, { backgroundColor: bg }]}>
      <Icon name="my-location" size={20} color={fg} />
      <AppText testID="lastSeen" style={[styles.text, { color: fg }]}>
        {s.t('lastSeen', { at: seen.when })}
      </AppText>
      {url !== null ? (
        <TextButton
          testID="openMap"
          icon="map"
          color={fg}
          label={s.t('b_openMap')}
          onPress={() => {
            // No maps application to take it: there is nothing more the page can do.
            openMapsSearch(lat as number, lng as number).catch(() => undefined);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 12, gap: 10 },
  text: { flex: 1, fontWeight: '600' },
});
