import { StyleSheet, View } from 'react-native';

import type { JobPin } from '@/core/calls/transport';
import type { SKey } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';
import { AppMap, dashedLine, MapKey, type LatLng, type MapLine, type MapMarker } from '@/ui/map/AppMap';
import { normalised } from '@/ui/map/mapGeometry';
import { argb } from '@/ui/theme';

type Point = 'pickup' | 'drop' | 'lorry';

// The markers' pins by hue (the default pin tinted 120, 30 and 210), the legend's dots and the labels' keys.
const POINTS: Readonly<Record<Point, { pin: string; legend: string; label: SKey }>> = {
  pickup: { pin: 'hsl(120, 100%, 50%)', legend: argb(0xff2e9e3c), label: 'map_pickup' },
  drop: { pin: 'hsl(30, 100%, 50%)', legend: argb(0xfff08c1a), label: 'map_drop' },
  lorry: { pin: 'hsl(210, 100%, 50%)', legend: argb(0xff1e88e5), label: 'map_lorry' },
};
const ROAD = argb(0xff2e9e3c);
const ORDER: readonly Point[] = ['pickup', 'drop', 'lorry'];

/** A place's position, or null when it lacks a `lat` or a `lng`; placed on the globe as a map would. */
export function pinAt(pin: JobPin | null): LatLng | null {
  if (pin === null || pin.lat === null || pin.lng === null) return null;
  return normalised({ latitude: pin.lat, longitude: pin.lng });
}

export type JobMapParts = {
  points: { key: Point; at: LatLng }[];
  markers: MapMarker[];
  road: MapLine[];
};

/** What the map draws: the known points in order, their markers, and the road only between a pickup and a drop. Null when neither end is known. */
export function jobMapParts(
  pickup: JobPin | null,
  drop: JobPin | null,
  lorry: JobPin | null,
  label: (key: SKey) => string,
): JobMapParts | null {
  const at: Record<Point, LatLng | null> = { pickup: pinAt(pickup), drop: pinAt(drop), lorry: pinAt(lorry) };
  if (at.pickup === null && at.drop === null) return null;
  const points = ORDER.flatMap((key) => (at[key] === null ? [] : [{ key, at: at[key] }]));
  const markers = points.map(({ key, at: position }) => ({ id: key, position, title: label(POINTS[key].label), color: POINTS[key].pin }));
  const road = at.pickup !== null && at.drop !== null ? [dashedLine('road', at.pickup, at.drop, ROAD)] : [];
  return { points, markers, road };
}

/** One job on a small map: pickup, drop, the dashed road between and, while running, the lorry; a legend under it. */
export function JobMap({ pickup, drop, lorry }: { pickup: JobPin | null; drop: JobPin | null; lorry: JobPin | null }) {
  const s = useS();
  const parts = jobMapParts(pickup, drop, lorry, (key) => s.t(key));
  if (parts === null) return null;
  const fit = parts.points.map((p) => p.at);
  return (
    <View testID="jobMap">
      <View style={styles.map}>
        <AppMap
          testID="jobMap.map"
          target={fit[0]}
          zoom={11}
          fit={fit}
          markers={parts.markers}
          polylines={parts.road}
          mapType="standard"
          interactive
          style={styles.fill}
        />
      </View>
      <View style={styles.legend}>
        {parts.points.map(({ key }) => (
          <MapKey key={key} color={POINTS[key].legend} label={s.t(POINTS[key].label)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { height: 200, borderRadius: 16, overflow: 'hidden' },
  fill: { flex: 1 },
  legend: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4 },
});
