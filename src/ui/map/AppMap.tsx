import type { ComponentType } from 'react';

import { MapPlaceholder } from './MapPlaceholder';
import type { AppMapProps } from './mapTypes';
import { mapsLive } from './mapsLive';

export type { AppMapProps } from './mapTypes';
export { MapKey } from './MapKey';
export { boundsOf, dashedLine } from './mapGeometry';
export type { Bounds, LatLng, MapController, MapLine, MapMarker, MapType } from './mapGeometry';
export { mapsLive } from './mapsLive';

let liveMap: ComponentType<AppMapProps> | null = null;

// The map's native module is loaded the first time a live map is drawn, so that
// screens with a map still load where the service is absent (tests, a build without a key).
function LiveMapView(props: AppMapProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  liveMap ??= (require('./LiveMap') as typeof import('./LiveMap')).LiveMap;
  const Live = liveMap;
  return <Live {...props} />;
}

/**
 * The app's one map view: the Google map, set up the same way everywhere, or a
 * plain placeholder where no map service runs; then no callback is ever told.
 */
export function AppMap(props: AppMapProps) {
  if (!mapsLive()) return <MapPlaceholder style={props.style} testID={props.testID} />;
  return <LiveMapView {...props} />;
}
