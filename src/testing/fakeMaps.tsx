import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

type LatLng = { latitude: number; longitude: number };
type Props = {
  testID?: string;
  children?: ReactNode;
  onMapReady?: () => void;
  onRegionChange?: (r: LatLng & { latitudeDelta: number; longitudeDelta: number }, d: { isGesture?: boolean }) => void;
  onRegionChangeComplete?: (r: LatLng, d: object) => void;
  onPress?: (e: { nativeEvent: { coordinate: LatLng } }) => void;
  [key: string]: unknown;
};

/**
 * A stand-in for the Google map (tests mock `react-native-maps` with this module):
 * it records the camera moves it is asked for, and the test plays the map's events.
 */
export const mockMaps = {
  last: null as FakeMapView | null,
  animations: [] as { center: LatLng; zoom?: number }[],
  fits: [] as { coordinates: LatLng[]; edgePadding: object }[],
  /** The next camera animation throws, as a map whose view has gone. */
  failAnimate: false,
  /** Each asked-for animation also plays its camera moves and the stop, as the real map does. */
  playAnimations: true,
  zoom: 15,
  reset() {
    mockMaps.last = null;
    mockMaps.animations = [];
    mockMaps.fits = [];
    mockMaps.failAnimate = false;
    mockMaps.playAnimations = true;
    mockMaps.zoom = 15;
  },
};

const region = (p: LatLng) => ({ ...p, latitudeDelta: 0.01, longitudeDelta: 0.01 });

export default class FakeMapView extends Component<Props> {
  componentDidMount() {
    mockMaps.last = this;
  }

  animateCamera(camera: { center: LatLng; zoom?: number }) {
    if (mockMaps.failAnimate) throw new Error('map view gone');
    mockMaps.animations.push(camera);
    if (mockMaps.playAnimations) {
      this.props.onRegionChange?.(region(camera.center), { isGesture: false });
      this.props.onRegionChangeComplete?.(region(camera.center), { isGesture: false });
    }
  }

  fitToCoordinates(coordinates: LatLng[], opts: { edgePadding: object }) {
    mockMaps.fits.push({ coordinates, edgePadding: opts.edgePadding });
  }

  async getCamera() {
    return { center: { latitude: 0, longitude: 0 }, zoom: mockMaps.zoom, heading: 0, pitch: 0 };
  }

  /** The map service says the map is ready. */
  ready() {
    this.props.onMapReady?.();
  }

  /** The member drags the map so that its centre is at p. */
  drag(p: LatLng) {
    this.props.onRegionChange?.(region(p), { isGesture: true });
  }

  /** The map moves its camera by itself (its first layout, for one): no one's gesture. */
  drift(p: LatLng) {
    this.props.onRegionChange?.(region(p), { isGesture: false });
    this.props.onRegionChangeComplete?.(region(p), { isGesture: false });
  }

  stop(p: LatLng) {
    this.props.onRegionChangeComplete?.(region(p), { isGesture: true });
  }

  tap(p: LatLng) {
    this.props.onPress?.({ nativeEvent: { coordinate: p } });
  }

  render() {
    return <View testID={this.props.testID}>{this.props.children}</View>;
  }
}

export const PROVIDER_GOOGLE = 'google';

export function Marker({ identifier }: { identifier: string }) {
  return <View testID={`marker-${identifier}`} />;
}

export function Polyline({ lineDashPattern }: { lineDashPattern?: number[] }) {
  return <View testID={`polyline-${(lineDashPattern ?? []).join('-')}`} />;
}
