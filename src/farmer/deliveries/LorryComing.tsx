/*
 * Shows the farmer where the lorry was last seen, as a status line and a small map. Without a
 * sighting it shows a waiting text instead. The farm's position is optional: when it is missing,
 * the distance, the farm marker and the connecting line drop out, and the lorry is still shown.
 */
import { StyleSheet, View } from 'react-native';

import type { OrderToDeliver } from '@/core/calls/farmerDeliveries';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { AppMap, dashedLine, type MapMarker } from '@/ui/map/AppMap';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';

import { kmFigure, lorryKm, positionOf } from './rules';

// The default pin at hue 120 for the farm and 210 for the lorry.
const FARM_PIN = '#00ff00';
const LORRY_PIN = '#0080ff';
const LINE = '#1E88E5';

/** Where the accepted lorry was last seen, how far from the farm's pin, and both on a small map. */
export function LorryComing({ seen, site, when }: { seen: OrderToDeliver['seen']; site: OrderToDeliver['site']; when: (text: string) => string }) {
  const s = useS();
  const theme = useTheme();
  // No sighting yet, so there is nothing to put on a map.
  if (seen === null) {
    return (
      <View testID="lorryComing" style={styles.row}>
        <Icon name="local-shipping" size={18} color={theme.colors.onSurfaceVariant} />
        <AppText style={[styles.flex, styles.waiting, { color: theme.colors.onSurfaceVariant }]}>{s.t('waitDriverLocation')}</AppText>
      </View>
    );
  }
  // Relies on a sighting that is not null having both coordinates; the map target below needs a
  // real position.
  const lorry = positionOf(seen)!;
  const farm = positionOf(site);
  // Null when no distance can be given, as with a farm pin that has no coordinates.
  const km = lorryKm(seen, site);
  const parts: string[] = [];
  if (km !== null) {
    // A null figure stands for a lorry too near for a number and gives the at-the-gate text. About
    // 11.1 km gives "11".
    const figure = kmFigure(km);
    parts.push(figure === null ? s.t('lorryAtGate') : s.t('lorryAway', { km: figure }));
  }
  // Added in every case, so without a distance the line reads just "Last seen 10:42", with no
  // separator.
  parts.push(s.t('lastSeen', { at: when(seen.at) }));
  const live = ToneColors.fg('live', theme);
  const markers: MapMarker[] = [];
  // The farm goes in first when it has a position; the tests depend on this order.
  if (farm !== null) markers.push({ id: 'farm', position: farm, title: s.t('map_pickup'), color: FARM_PIN });
  markers.push({ id: 'lorry', position: lorry, title: s.t('map_lorry'), color: LORRY_PIN });
  return (
    <View testID="lorryComing">
      <View style={styles.row}>
        <Icon name="my-location" size={16} color={live} />
        <AppText testID="lorryStatus" style={[styles.flex, styles.status, { color: live }]}>
          {parts.join(' · ')}
        </AppText>
      </View>
      <View style={styles.map}>
        <AppMap
          testID="lorryMap"
          target={lorry}
          zoom={13}
          fit={farm !== null ? [lorry, farm] : [lorry]}
          markers={markers}
          polylines={farm !== null ? [dashedLine('coming', lorry, farm, LINE)] : []}
          mapType="standard"
          interactive
          style={styles.fill}
        />
      </View>
    </View>
  );
}

/**
 * The map fills a box of fixed height, and the hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  flex: { flex: 1 },
  waiting: { lineHeight: 20 },
  status: { fontWeight: '600', marginLeft: -2 },
  map: { height: 180, borderRadius: 14, overflow: 'hidden', marginTop: 8 },
  fill: { flex: 1 },
});
