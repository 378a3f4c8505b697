import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import { boundsOf, type Bounds, type LatLng, type MapController } from './mapGeometry';

import { FIT_DELAY_MS, FIT_MARGIN, type AppMapProps } from './mapTypes';

/** How long the app's own camera moves take; the map service does not say when one ends. */
export const CAMERA_MOVE_MS = 600;
// The wait is a little longer than the move, so the move's last camera events come before it ends.
const MOVE_SETTLE_MS = 150;

const NO_PADDING = { top: 0, right: 0, bottom: 0, left: 0 };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function controllerOver(ref: React.RefObject<MapView | null>): MapController {
  const live = () => {
    const map = ref.current;
    if (!map) throw new Error('the map is no longer shown');
    return map;
  };
  return {
    async animateTo(target, zoom) {
      live().animateCamera(zoom === undefined ? { center: target } : { center: target, zoom }, { duration: CAMERA_MOVE_MS });
      await wait(CAMERA_MOVE_MS + MOVE_SETTLE_MS);
    },
    async fitBounds(bounds: Bounds, margin: number) {
      const edge = { top: margin, right: margin, bottom: margin, left: margin };
      live().fitToCoordinates([bounds.southWest, bounds.northEast], { edgePadding: edge, animated: true });
    },
    async zoom() {
      const camera = await live().getCamera();
      return camera.zoom ?? 0;
    },
  };
}

const centreOf = (r: Region): LatLng => ({ latitude: r.latitude, longitude: r.longitude });

/** The Google map behind `AppMap`; only loaded where the map service runs. */
export function LiveMap(props: AppMapProps) {
  const {
    target,
    zoom,
    markers = [],
    polylines = [],
    mapType = 'standard',
    interactive = true,
    onCameraMove,
    onCameraIdle,
    onTap,
    style,
    testID,
  } = props;
  const ref = useRef<MapView>(null);
  // The latest props for the one-off work at creation: the camera stays where it is, the points may change.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const fitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The first camera only: a rebuild with another target must not move a map already shown.
  const [initialCamera] = useState(() => ({ center: target, zoom, heading: 0, pitch: 0 }));

  useEffect(
    () => () => {
      if (fitTimer.current) clearTimeout(fitTimer.current);
    },
    [],
  );

  const onReady = () => {
    const controller = controllerOver(ref);
    props.onMapCreated?.(controller);
    if ((latest.current.fit?.length ?? 0) > 1) {
      fitTimer.current = setTimeout(() => {
        fitTimer.current = null;
        const fit = latest.current.fit ?? [];
        if (!ref.current || fit.length < 2) return;
        controller.fitBounds(boundsOf(fit), FIT_MARGIN).catch(() => undefined);
      }, FIT_DELAY_MS);
    }
  };

  return (
    <MapView
      ref={ref}
      testID={testID ?? 'liveMap'}
      style={[styles.fill, style]}
      provider={PROVIDER_GOOGLE}
      initialCamera={initialCamera}
      mapType={mapType}
      // A still picture for previews in forms and cards: lite mode draws no live map and takes no gestures.
      liteMode={!interactive}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      // With scroll gestures on, the native map asks its parents not to intercept the drag, so a scrolling page keeps off it.
      rotateEnabled={false}
      pitchEnabled={false}
      showsCompass={false}
      toolbarEnabled={false}
      zoomControlEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsIndoors={false}
      showsIndoorLevelPicker={false}
      showsTraffic={false}
      showsBuildings
      mapPadding={NO_PADDING}
      onMapReady={onReady}
      onRegionChange={onCameraMove ? (r, details) => onCameraMove(centreOf(r), details?.isGesture === true) : undefined}
      onRegionChangeComplete={onCameraIdle ? () => onCameraIdle() : undefined}
      onPress={onTap ? (e) => onTap(e.nativeEvent.coordinate) : undefined}
    >
      {markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={m.position}
          title={m.title}
          description={m.snippet}
          pinColor={m.color}
          anchor={{ x: 0.5, y: 1 }}
        />
      ))}
      {polylines
        .filter((l) => l.visible)
        .map((l) => (
          <Polyline
            key={l.id}
            coordinates={[...l.points]}
            strokeColor={l.color}
            strokeWidth={l.width}
            lineDashPattern={[...l.dashPattern]}
            lineCap={l.cap}
            lineJoin={l.join}
            geodesic={l.geodesic}
            tappable={l.tappable}
            zIndex={l.zIndex}
          />
        ))}
    </MapView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
