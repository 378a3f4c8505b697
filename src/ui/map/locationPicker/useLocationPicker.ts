import { useEffect, useRef, useState } from 'react';

import { accuracyLabel, bestFix } from '@/core/bestFix';
import type { LocationService } from '@/core/platform/location';
import type { ClosePage } from '@/core/pages';
import type { SKey } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { normalised, type LatLng, type MapController } from '../mapGeometry';
import { NOTE_MAX, parseCoords, pickerStart, PIN_ZOOM, tooRough, type PickedSpot } from './pickerRules';

type Layer = 'satellite' | 'map';

/** What the picker page draws and what its controls and its map report to. */
export type LocationPicker = {
  /** The position under the pin. */
  at: LatLng;
  startZoom: number;
  noteText: string;
  setNoteText: (text: string) => void;
  layer: Layer;
  setLayer: (layer: Layer) => void;
  /** Whole metres of the fix that placed the pin; null once the member moved it. */
  accuracy: number | null;
  /** "Where I am" is waiting for the phone's fix. */
  busy: boolean;
  /** The coordinates as typed, while the member types them; null shows the pin's own. */
  coordsDraft: string | null;
  endTyping: () => void;
  onCoordsTyped: (text: string) => void;
  /** Null until there is a spot to save: a pin given on opening, or one the member placed. */
  save: (() => void) | null;
  locate: (quiet: boolean) => Promise<void>;
  onMapCreated: (c: MapController) => void;
  onCameraMove: (target: LatLng, byHand: boolean) => void;
  onCameraIdle: () => void;
  onTap: (p: LatLng) => void;
};

/**
 * The picker's state: the pin stays in the middle and the map moves under it,
 * so the position follows the camera's moves by hand, a tap, a typed position
 * or the phone's fix, and the fix's accuracy holds only until the next of those.
 */
export function useLocationPicker({
  lat,
  lng,
  note,
  close,
  location,
}: {
  lat: number | null;
  lng: number | null;
  note: string;
  close: ClosePage<PickedSpot>;
  location: LocationService;
}): LocationPicker {
  const s = useS();
  const { snacks } = useKitHosts();

  const [start] = useState(() => pickerStart(lat, lng));
  const hadPin = start.hadPin;
  const [at, setAt] = useState<LatLng>(start.at);
  const [noteText, setNoteText] = useState(note.slice(0, NOTE_MAX));
  const [layer, setLayer] = useState<Layer>('satellite');
  const [accuracy, setAccuracy] = useState<number | null>(null);
  const { once, busy, running } = useOnce();
  const [moved, setMoved] = useState(false);
  const [coordsDraft, setCoordsDraft] = useState<string | null>(null);

  const map = useRef<MapController | null>(null);
  const mounted = useMounted();
  // True only while the page itself moves the camera to a fix; those moves are not the member's.
  const flying = useRef(false);
  // A fix taken before the map was ready: the camera goes there once it is.
  const pendingFly = useRef<LatLng | null>(null);

  const fly = async (to: LatLng): Promise<void> => {
    const c = map.current;
    if (!c) {
      pendingFly.current = to;
      return;
    }
    flying.current = true;
    try {
      await c.animateTo(to, PIN_ZOOM);
    } catch {
      // The camera could not move; the pin still takes the fix below.
    } finally {
      // Never left set: a camera that does not report its stop would otherwise ignore the member's hand for good.
      flying.current = false;
    }
  };

  // One fix at a time: a "Where I am" while the phone is asked for one does nothing.
  const locate = async (quiet: boolean) => {
    if (running.current) return;
    const say = (key: SKey, args?: Record<string, string>) => {
      if (!quiet) snacks.show(s.t(key, args));
    };
    try {
      if (!(await location.servicesEnabled())) {
        say('locationServicesOff');
        return;
      }
      let permission = await location.permission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission !== 'granted') {
        say('permissionDenied');
        return;
      }
    } catch {
      say('noFix');
      return;
    }
    if (!mounted.current) return;
    await once(async ({ showBusy }) => {
      showBusy();
      try {
        const fix = await bestFix(location);
        if (!mounted.current) return;
        if (fix === null) {
          say('noFix');
          return;
        }
        if (tooRough(fix.accuracy)) {
          say('locationTooRough', { accuracy: accuracyLabel(fix.accuracy) });
          return;
        }
        const to = normalised(fix);
        await fly(to);
        if (!mounted.current) return;
        setAt(to);
        setAccuracy(Math.round(fix.accuracy));
        setMoved(true);
        setCoordsDraft(null);
      } catch {
        say('noFix');
      }
    });
  };

  useEffect(() => {
    if (hadPin) return;
    // After the first frame, so the page is on screen before the phone may ask for the permission.
    const frame = requestAnimationFrame(() => void locate(true));
    return () => cancelAnimationFrame(frame);
    // Only on opening: a later render never starts another quiet locate.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMapCreated = (c: MapController) => {
    map.current = c;
    const pending = pendingFly.current;
    pendingFly.current = null;
    if (pending) void fly(pending);
  };

  const onCameraMove = (target: LatLng, byHand: boolean) => {
    // The map also reports moves nobody made (its first layout, the page's own animations): those place no pin.
    if (flying.current || !byHand) return;
    // Any move by hand, however small, means the fix no longer says where the pin is.
    setAt(normalised(target));
    setAccuracy(null);
    setMoved(true);
  };

  const onTap = (p: LatLng) => {
    const c = map.current;
    if (!c) return;
    // The tap is the member's hand: the pin takes the tapped spot while the camera glides there.
    const to = normalised(p);
    setAt(to);
    setAccuracy(null);
    setMoved(true);
    setCoordsDraft(null);
    c.animateTo(to).catch(() => undefined);
  };

  const onCoordsTyped = (text: string) => {
    setCoordsDraft(text);
    const p = parseCoords(text);
    if (p === null) return;
    setAt(p);
    setAccuracy(null);
    setMoved(true);
  };

  const save = () => close({ lat: at.latitude, lng: at.longitude, accuracyM: accuracy, note: noteText.trim() });

  return {
    at,
    startZoom: start.zoom,
    noteText,
    setNoteText,
    layer,
    setLayer,
    accuracy,
    busy,
    coordsDraft,
    endTyping: () => setCoordsDraft(null),
    onCoordsTyped,
    save: hadPin || moved ? save : null,
    locate,
    onMapCreated,
    onCameraMove,
    onCameraIdle: () => {
      flying.current = false;
    },
    onTap,
  };
}
