/*
 * Checks how a text or language is matched to a script, how a weight becomes a family name, and in
 * what order the font files load. The loader is replaced by a fake whose promises the last test
 * settles by hand, so each stage of useAppFonts can be looked at before the next begins.
 */
import { act, renderHook } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { familyFor, loadOrder, scriptOf, useAppFonts, type Script } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loads = loadAsync as jest.MockedFunction<typeof loadAsync>;

describe('the script of a text', () => {
  // Latin letters never decide while another script is present: "Ravi — ரவி" is Tamil. Between
  // Tamil and Devanagari the one that appears first wins.
  it.each([
    ['Hello 42', 'latin'],
    ['வணக்கம்', 'tamil'],
    ['नमस्ते', 'devanagari'],
    ['Ravi — ரவி', 'tamil'],
    ['नमस्ते வணக்கம்', 'devanagari'],
    ['', 'latin'],
  ] as const)('%j is drawn with the %s fonts', (text, script) => {
    expect(scriptOf(text)).toBe(script);
  });

  // A missing weight counts as 400, and 900 falls back to the heaviest file there is, 700.
  it.each([
    ['latin', undefined, 'Inter_400Regular'],
    ['latin', 'bold', 'Inter_700Bold'],
    ['tamil', '500', 'NotoSansTamil_500Medium'],
    ['devanagari', '600', 'NotoSansDevanagari_600SemiBold'],
    ['tamil', '900', 'NotoSansTamil_700Bold'],
  ] as const)('%s at weight %s is the family %s', (script, weight, family) => {
    expect(familyFor(script, weight)).toBe(family);
  });
});

describe('loading the fonts', () => {
  it.each([
    ['latin', ['latin', 'tamil', 'devanagari']],
    ['tamil', ['latin', 'tamil', 'devanagari']],
    ['devanagari', ['latin', 'devanagari', 'tamil']],
  ] as const)('for a %s language loads Latin, its own script, then the rest', (own, order) => {
    expect(loadOrder(own)).toEqual(order);
  });

  // Scripts that load are remembered for the whole module, so another test loading fonts in this
  // file would find them already registered.
  it('loads one script at a time, answers each as it lands, and skips a script that fails', async () => {
    const asked: string[][] = [];
    const pending: (() => void)[] = [];
    loads.mockImplementation((map) => {
      const names = Object.keys(map as object);
      asked.push(names);
      if (names[0].startsWith('NotoSansTamil')) return Promise.reject(new Error('offline'));
      return new Promise<void>((done) => pending.push(done));
    });
    // Faked before the hook mounts, because its effect asks for a frame at once.
    jest.useFakeTimers();
    const { result } = renderHook(() => useAppFonts('hi'));
    const ready = () => [...result.current].sort() as Script[];
    // Nothing is asked for until the first frame is up.
    expect(asked).toEqual([]);
    // Two rounds are needed: the first runs the animation frame, which sets the timeout, and the
    // second runs that timeout, which starts loading.
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    expect(ready()).toEqual([]);
    // Only the Latin files are asked for before the first answer.
    expect(asked).toEqual([['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold']]);
    await act(async () => pending.shift()!());
    expect(ready()).toEqual(['latin']);
    expect(asked[1][0]).toBe('NotoSansDevanagari_400Regular');
    await act(async () => pending.shift()!());
    expect(ready()).toEqual(['devanagari', 'latin']);
    // Tamil failed: it stays on the phone's font and nothing else is asked for.
    expect(asked.map((names) => names[0])).toEqual(['Inter_400Regular', 'NotoSansDevanagari_400Regular', 'NotoSansTamil_400Regular']);
    expect(pending).toHaveLength(0);
  });
});
