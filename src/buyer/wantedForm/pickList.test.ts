/*
 * Pins down how the pick list searches and groups its items. Matching is checked alone through
 * matchItems, and the headings through pickRows, whose rows are flattened to short strings for
 * comparison.
 */
import { matchItems, pickRows, type PickItem } from './pickList';

/**
 * The order matters: Vegetables and Fruits each occur in two separate runs, and okra has no group,
 * so the heading cases can tell runs from whole groups.
 */
const CROPS: PickItem[] = [
  { id: 'tomato', label: 'Tomato', group: 'Vegetables' },
  { id: 'carrot', label: 'Carrot', group: 'Vegetables' },
  { id: 'mango', label: 'Mango', group: 'Fruits' },
  { id: 'okra', label: 'Okra', group: null },
  { id: 'potato', label: 'Potato', group: 'Vegetables' },
  { id: 'guava', label: 'Guava', group: 'Fruits' },
];

/**
 * A heading becomes "# " and its group, an item becomes its id, so one array shows both content
 * and order.
 */
const shown = (items: PickItem[], q: string, grouped = true) =>
  pickRows(items, q, grouped).map((r) => (r.kind === 'heading' ? `# ${r.group}` : r.item.id));

describe('the pick list', () => {
  it.each<[string, string, string[]]>([
    ['an empty query lists everything', '', ['tomato', 'carrot', 'mango', 'okra', 'potato', 'guava']],
    ['capitals and spaces around find a lower-case label', '  TOMA  ', ['tomato']],
    ['the middle of a label', 'at', ['tomato', 'potato']],
    ["a category's name lists its crops", 'vegetab', ['tomato', 'carrot', 'potato']],
    ['nothing matched', 'zucchini', []],
  ])('%s', (_name, q, ids) => {
    expect(matchItems(CROPS, q).map((i) => i.id)).toEqual(ids);
  });

  it('puts a heading before each run of a group, and again after an item without one', () => {
    // Items are not sorted by group. Okra ends the Fruits run without a heading of its own, so
    // Vegetables is announced again before potato.
    expect(shown(CROPS, '')).toEqual(['# Vegetables', 'tomato', 'carrot', '# Fruits', 'mango', 'okra', '# Vegetables', 'potato', '# Fruits', 'guava']);
  });

  it('keeps the headings of the runs a search leaves', () => {
    // Runs are counted after the search: with mango and okra gone, potato follows carrot directly
    // and needs no second heading.
    expect(shown(CROPS, 'vegetables')).toEqual(['# Vegetables', 'tomato', 'carrot', 'potato']);
    // Guava has no "o" in its label or group, so it drops out and the second Fruits heading goes
    // with it.
    expect(shown(CROPS, 'o')).toEqual(['# Vegetables', 'tomato', 'carrot', '# Fruits', 'mango', 'okra', '# Vegetables', 'potato']);
  });

  it('shows no headings without grouping', () => {
    expect(shown(CROPS, '', false)).toEqual(['tomato', 'carrot', 'mango', 'okra', 'potato', 'guava']);
  });

  it('finds Tamil and Hindi labels and states, whichever way a letter was composed', () => {
    const items: PickItem[] = [
      { id: 'tomato', label: 'தக்காளி', group: 'காய்கறிகள்' },
      { id: 'onion', label: 'प्याज़', group: 'सब्ज़ियाँ' },
    ];
    expect(matchItems(items, ' தக்கா ').map((i) => i.id)).toEqual(['tomato']);
    expect(matchItems(items, 'காய்கறி').map((i) => i.id)).toEqual(['tomato']);
    // "ज़" typed as "ज" and a nukta sign matches the composed letter.
    expect(matchItems(items, 'प्याज\u093c').map((i) => i.id)).toEqual(['onion']);
    expect(matchItems(items, 'सब्ज़ि').map((i) => i.id)).toEqual(['onion']);
  });
});
