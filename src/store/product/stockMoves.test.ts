/*
 * Runs the pure helpers behind the stock screens through tables of input and expected result. A
 * raw movement first goes through `stockMovement`, as an answer of the service would, and only
 * then to `deltaLook` or `movementTitle`, so the tables hold the reading and the display together.
 */
import { stockMovement } from '@/core/calls/storeProducts';
import { FS } from '@/core/text/FS';
import { S } from '@/core/text/S';
import { Tone } from '@/ui/tones';

import { deltaLook, movementTitle, stockMoveProblem } from './stockMoves';

describe('the stock move checks', () => {
  it.each<[string, string, boolean, string | null]>([
    ['', '', false, 'packsNeeded'],
    ['0', '', false, 'packsNeeded'],
    ['-3', 'x', true, 'packsNeeded'],
    ['2.5', '', false, 'packsNeeded'],
    ['007', '', false, null],
    ['3', '', false, null],
    ['3', '  ', true, 'noteNeeded'],
    ['3', 'Spoilt', true, null],
    ['', '', true, 'packsNeeded'],
  ])('packs %p, note %p, note required %p → %p', (packs, note, required, want) => {
    expect(stockMoveProblem(packs, note, required)).toBe(want);
  });
});

describe('a movement as shown', () => {
  it.each<[unknown, string, Tone]>([
    [0, '0', Tone.good],
    [undefined, '0', Tone.good],
    [-2, '-2', Tone.danger],
    [5, '+5', Tone.good],
    [2.9, '+2', Tone.good],
    ['7', '0', Tone.good],
  ])('delta %p → %p', (delta, text, tone) => {
    // The reader cuts 2.9 to 2, shown as "+2", and takes the text '7' as 0 instead of turning it
    // into a number.
    expect(deltaLook(stockMovement({ delta }).delta)).toEqual({ text, tone });
  });

  const fs = new FS('en', new S('en'));
  it.each<[Record<string, unknown>, string]>([
    [{ reason: 'from_purchase' }, 'From a purchase'],
    [{ reason: 'cancel', reasonLabel: 'Back from TM-000012' }, 'Back from TM-000012'],
    [{ reason: 'adjust', reasonLabel: '' }, 'Adjusted'],
    [{}, 'mv_'],
  ])('%p reads %p', (movement, title) => {
    // `movementTitle` falls back through `??`, which would keep an empty label, so 'Adjusted'
    // depends on the reader not passing '' on. A code without a text reads as its bare key.
    expect(movementTitle(fs, stockMovement(movement))).toBe(title);
  });

});
