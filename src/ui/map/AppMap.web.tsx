import { MapPlaceholder } from './MapPlaceholder';
import type { AppMapProps } from './mapTypes';

export type { AppMapProps } from './mapTypes';
export { MapKey } from './MapKey';
export { boundsOf, dashedLine } from './mapGeometry';
export type { Bounds, LatLng, MapController, MapLine, MapMarker, MapType } from './mapGeometry';
export { mapsLive } from './mapsLive';

/** The browser build's map: the map library has no web version, so it is always the placeholder. */
export function AppMap(props: AppMapProps) {
  return <MapPlaceholder style={props.style} testID={props.testID} />;
}
