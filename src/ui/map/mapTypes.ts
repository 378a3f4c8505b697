import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng, MapController, MapLine, MapMarker, MapType } from './mapGeometry';

/** What every map of the app takes; the live map and the placeholder read the same props. */
export type AppMapProps = {
  /** Where the camera looks when the map opens; a later change does not move a shown map. */
  target: LatLng;
  zoom: number;
  /** Points the camera is fitted to once the map is ready; ignored unless there are two or more. */
  fit?: readonly LatLng[];
  markers?: readonly MapMarker[];
  polylines?: readonly MapLine[];
  mapType?: MapType;
  /** False: a still picture of the map (lite mode) that takes no gestures. */
  interactive?: boolean;
  /** Told once the map is ready; never told where no map service runs. */
  onMapCreated?: (controller: MapController) => void;
  /**
   * Told on every camera movement with the camera's target, and whether the member's own gesture moved it (not an
   * animation, nor the map settling at its first layout).
   */
  onCameraMove?: (target: LatLng, byHand: boolean) => void;
  onCameraIdle?: () => void;
  onTap?: (at: LatLng) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The wait before the camera is fitted to the points, and the margin kept around them. */
export const FIT_DELAY_MS = 300;
export const FIT_MARGIN = 48;
