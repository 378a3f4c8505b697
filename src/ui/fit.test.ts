import { barTitleForm, fitSize, fitSizes, wordsOf, type FitMeasurer } from './fit';

/** A monospace layout: every character is 0.5 × the size wide; words wrap greedily and over-long words break. */
function mono(text: string): FitMeasurer & { calls: number[] } {
  const words = wordsOf(text);
  const calls: number[] = [];
  const w = (word: string, size: number) => word.length * size * 0.5;
  return {
    calls,
    widest: (size) => Math.max(0, ...words.map((word) => w(word, size))),
    lines(size, width) {
      calls.push(size);
      let lines = 0;
      let line: number | null = null;
      for (const word of words) {
        const need = w(word, size);
        if (line !== null && line + size * 0.5 + need <= width) {
          line += size * 0.5 + need;
          continue;
        }
        // A word wider than the line takes as many lines as it needs and ends the last of them.
        const taken = Math.max(1, Math.ceil(need / width));
        lines += taken;
        line = need - (taken - 1) * width;
      }
      return lines;
    },
  };
}

describe('the fit search', () => {
  it('keeps the base size of a label that fits on one line', () => {
    const m = mono('Light');
    expect(fitSize(14, 200, 2, m)).toBe(14);
    expect(m.calls).toEqual([14]);
  });

  it('shrinks in half steps until a three-line label fits on two lines', () => {
    // Words 6 × size wide: at 14 one word per line of 150 (three lines); two share a line from 12 on.
    const m = mono('aaaaaaaaaaaa bbbbbbbbbbbb cccccccccccc');
    expect(fitSize(14, 150, 2, m)).toBe(12);
    expect(m.calls).toEqual([14, 13.5, 13, 12.5, 12]);
  });

  it('shrinks a single long word until it needs no break', () => {
    const m = mono('Vegetables');
    // 10 letters: 5 × size wide, so 60 holds it from size 12.
    expect(fitSize(14, 60, 2, m)).toBe(12);
  });

  it.each([
    [14, 9.5, [14, 13.5, 13, 12.5, 12, 11.5, 11, 10.5, 10]],
    [12, 8, [12, 11.5, 11, 10.5, 10, 9.5, 9, 8.5]],
    [16, 11, [16, 15.5, 15, 14.5, 14, 13.5, 13, 12.5, 12, 11.5]],
  ])('answers the floor for base %d (%d) without trying it', (base, floor, tried) => {
    const m = mono('Unbreakablylongword');
    expect(fitSize(base, 10, 2, m)).toBe(floor);
    expect(m.calls).toEqual(tried);
    expect(fitSizes(base)).toEqual(tried);
  });

  it('lays out at the base size without a search in an unbounded width', () => {
    const m = mono('a label far too long for any phone screen at all');
    expect(fitSize(14, Infinity, 2, m)).toBe(14);
    expect(m.calls).toEqual([]);
  });

  it('needs the widest word to fit even when the line count does', () => {
    const m: FitMeasurer = { lines: () => 1, widest: (s) => s * 10 };
    expect(fitSize(14, 120, 2, m)).toBe(12);
  });
});

describe('the bar title form', () => {
  it.each([
    [200, 200, 'plain'],
    [150, 200, 'plain'],
    [200.3, 200, 'plain'],
    [220, 200, 'scaled'],
    [200 / 0.82, 200, 'scaled'],
    [260, 200, 'twoLines'],
    [5000, Infinity, 'plain'],
  ] as const)('a title %d wide in %d is %s', (title, width, form) => {
    expect(barTitleForm(title, width)).toBe(form);
  });
});
