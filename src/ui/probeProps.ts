import { StyleSheet, type TextStyle } from 'react-native';

/** The style at another size, its line height kept in proportion. */
export function atSize(style: TextStyle, size: number, base: number): TextStyle {
  const out: TextStyle = { ...style, fontSize: size };
  return style.lineHeight === undefined ? out : { ...out, lineHeight: (style.lineHeight * size) / base };
}

/** Keeps a measuring or width-holding text away from screen readers. */
export const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** One measurement a probe takes: the lines of a text in its style's width, or its width on unbounded lines. */
export type ProbeItem = { name: string; text: string; style: TextStyle; count?: 'lines' | 'width' };

export type TextProbeProps = {
  id: string;
  items: ProbeItem[];
  onDone: (id: string, results: Map<string, number>) => void;
};

/** One round of measurements: what has reported so far, and whether the round was handed on. */
export type ProbeRound = { results: Map<string, number>; done: boolean };

export const newRound = (): ProbeRound => ({ results: new Map(), done: false });

/** Notes one measurement; once every item has reported, `onDone` gets them all, once. */
export function recordProbe(round: ProbeRound, props: TextProbeProps, name: string, value: number): void {
  if (round.done) return;
  round.results.set(name, value);
  if (round.results.size === props.items.length) {
    round.done = true;
    props.onDone(props.id, round.results);
  }
}

/** The probe's boxes, on every platform. */
export const probeStyles = StyleSheet.create({
  // A box of no size that clips: the wide probe inside it is laid out in full but never widens the page.
  clip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  // Wide enough that a text without a width of its own is laid out as if nothing bounded it.
  probe: { position: 'absolute', left: 0, top: 0, width: 100000, opacity: 0 },
  natural: { alignSelf: 'flex-start' },
});
