/*
 * Marks pushed into one shared array record which listeners each bump reached, and in what order.
 */
import { Observable } from './observable';

class Counter extends Observable {
  bump(): void {
    this.notify();
  }
}

describe('Observable', () => {
  it('moves its version and tells every listener on each change, and stops telling one that left', () => {
    const c = new Counter();
    const got: string[] = [];
    const offA = c.subscribe(() => got.push(`a${c.version}`));
    c.subscribe(() => got.push(`b${c.getVersion()}`));
    c.bump();
    offA();
    c.bump();
    expect(got).toEqual(['a1', 'b1', 'b2']);
  });

  it('tells every listener of a change even when one leaves while it is told', () => {
    const c = new Counter();
    const got: string[] = [];
    const offA = c.subscribe(() => {
      got.push('a');
      offB();
    });
    // The listener above may name offB before this line because nothing runs it until the first
    // bump, which still reaches b through the copied list.
    const offB = c.subscribe(() => got.push('b'));
    c.bump();
    c.bump();
    offA();
    expect(got).toEqual(['a', 'b', 'a']);
  });
});
