/*
 * Builds a modal sheet from plain DOM elements and turns the user's choice into a promise. Each
 * column becomes a select list, and the OK button, the cancel button, the Escape key and a click
 * beside the sheet all end in one function that closes it and resolves. The promise never rejects
 * on a cancel; it gives null. The helpers at the end produce the number options and padded labels
 * that such columns take.
 */
import { S, type SKey } from '../text/S';
import { langOf } from '../text/TextScope';

/** `labelKey` names the list's text in the common table. */
export type SheetColumn = { testID: string; labelKey: SKey; options: readonly { value: number; label: string }[]; value: number };

/**
 * The browser's stand-in for the phone's picker dialogs: a small sheet of our own with one list per column,
 * so a day reads the same in every language rather than in the browser's own date format.
 * Answers the chosen value of each column, or null when cancelled.
 */
export function openSelectSheet(opts: { testID: string; help?: string; columns: readonly SheetColumn[] }): Promise<number[] | null> {
  // The language is read from the page each time a sheet opens, so it follows what setPageLanguage
  // last wrote; a page without one gets English.
  const s = new S(langOf(document.documentElement.lang || 'en'));
  return new Promise((resolve) => {
    const barrier = document.createElement('div');
    barrier.setAttribute('data-testid', `${opts.testID}Barrier`);
    Object.assign(barrier.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: 'rgba(0,0,0,0.32)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      fontFamily: 'inherit',
    });
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('data-testid', opts.testID);
    Object.assign(sheet.style, {
      background: 'Canvas',
      color: 'CanvasText',
      borderRadius: '16px 16px 0 0',
      padding: '20px 16px',
      width: '100%',
      maxWidth: '480px',
      display: 'flex',
      flexDirection: 'column',
      gap: '16px',
      boxSizing: 'border-box',
    });
    if (opts.help) {
      const help = document.createElement('div');
      help.textContent = opts.help;
      help.style.fontSize = '16px';
      sheet.appendChild(help);
      sheet.setAttribute('aria-label', opts.help);
    }
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '8px' });
    const selects = opts.columns.map((column) => {
      const select = document.createElement('select');
      select.setAttribute('data-testid', column.testID);
      select.setAttribute('aria-label', s.t(column.labelKey));
      Object.assign(select.style, { flex: '1', fontSize: '18px', padding: '8px', borderRadius: '8px' });
      for (const o of column.options) {
        const option = document.createElement('option');
        option.value = String(o.value);
        option.textContent = o.label;
        select.appendChild(option);
      }
      // Set only after the options are in the list, because a select can take only a value that
      // one of its options has. The column's value must therefore be among its options.
      select.value = String(column.value);
      row.appendChild(select);
      return select;
    });
    sheet.appendChild(row);

    const buttons = document.createElement('div');
    Object.assign(buttons.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const button = (testID: string, text: string) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = text;
      b.setAttribute('data-testid', testID);
      Object.assign(b.style, { fontSize: '16px', padding: '10px 16px', borderRadius: '20px', border: 'none', cursor: 'pointer' });
      buttons.appendChild(b);
      return b;
    };
    const cancel = button(`${opts.testID}Cancel`, s.t('cancel'));
    const ok = button(`${opts.testID}Ok`, s.t('pickOk'));
    sheet.appendChild(buttons);
    barrier.appendChild(sheet);

    let open = true;
    // The first answer wins: later calls return at once. The key listener sits on the document, so
    // it would outlive the sheet if it were not removed here.
    const finish = (answer: number[] | null) => {
      if (!open) return;
      open = false;
      document.removeEventListener('keydown', onKey);
      barrier.remove();
      resolve(answer);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') finish(null);
    };
    cancel.addEventListener('click', () => finish(null));
    // Option values are strings in the DOM, so they are turned back into numbers, in column order:
    // lists showing 7 and 3 answer [7, 3].
    ok.addEventListener('click', () => finish(selects.map((x) => Number(x.value))));
    // Clicks inside the sheet bubble up to the barrier too; only one that lands on the barrier
    // itself cancels.
    barrier.addEventListener('click', (e) => {
      if (e.target === barrier) finish(null);
    });
    document.addEventListener('keydown', onKey);
    document.body.appendChild(barrier);
    // Focus works only once the sheet is in the document, so this comes after the append.
    selects[0]?.focus();
  });
}

/** "07" for 7: the lists read as a clock and a calendar do. */
export const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The whole numbers from `from` to `to`, each labelled. */
export function numbers(from: number, to: number, label: (n: number) => string = String): { value: number; label: string }[] {
  // Both ends are included: from 0 to 23 with twoDigits gives 24 options, "00" to "23". When from
  // is greater than to, the list is empty.
  const out: { value: number; label: string }[] = [];
  for (let n = from; n <= to; n++) out.push({ value: n, label: label(n) });
  return out;
}
