/*
 * Checks which of an order's several slot and pre-order keys is shown when more than one is
 * filled, and how a date and times are joined.
 */
import { preorderText, slotText } from './slotText';

describe('slotText', () => {
  it.each([
    [{ slot: { label: 'Evening 6–8' }, slotLabel: 'ignored' }, 'Evening 6–8'],
    // A slot record speaks only through its label: the later keys are not read.
    [{ slot: { start: '07:00' }, slotLabel: 'ignored' }, null],
    [{ slot: { label: 17 } }, '17'],
    [{ slot: 'Morning', slotLabel: 'ignored' }, 'Morning'],
    [{ slot: '', slotLabel: 'Today, 6–8 pm' }, 'Today, 6–8 pm'],
    [{ slotDate: 'Mon 9 Jun', slotStart: '07:00:00', slotEnd: '09:00:00' }, 'Mon 9 Jun, 07:00\u201309:00'],
    [{ slotDate: 'Mon 9 Jun', slotStart: '', slotEnd: '09:00:00' }, 'Mon 9 Jun'],
    [{ slotDate: 'Mon 9 Jun', slotStart: '7:00', slotEnd: '9' }, 'Mon 9 Jun, 7:00\u20139'],
    [{ slotStart: '07:00:00' }, null],
    [{}, null],
  ])('%j gives %j', (order, text) => {
    // Times are cut to five characters, so 07:00:00 reads 07:00, while shorter ones such as 7:00
    // stay whole. Without a date the times are not shown, and without a start the date stands
    // alone.
    expect(slotText(order)).toBe(text);
  });

  it('takes the pre-order label before its date', () => {
    expect(preorderText({ preorderLabel: 'Sat 14 Jun', preorderFor: '2025-06-14' })).toBe('Sat 14 Jun');
    expect(preorderText({ preorderLabel: '', preorderFor: '2025-06-14' })).toBe('2025-06-14');
    expect(preorderText({})).toBeNull();
  });
});
