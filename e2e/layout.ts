import type { Page } from '@playwright/test';

/**
 * What of a screen's own hides under another of its parts, or runs past the
 * edge of the card or page it sits on: each fault as a line of text. Texts are
 * measured by their glyphs' boxes (a script drawn taller than its line counts),
 * controls by their frames; a text inside a control is the control's own.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    type Item = { name: string; box: Box; el: Element };
    const EPS = 0.5;
    const faults: string[] = [];
    const meet = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > EPS && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > EPS;
    const clip = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
    const empty = (b: Box) => b.right - b.left <= EPS || b.bottom - b.top <= EPS;
    const shown = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const st = getComputedStyle(e);
        if (st.display === 'none' || st.visibility === 'hidden' || Number(st.opacity) === 0) return false;
      }
      return true;
    };
    // What a scroller has moved out of its window is not on screen.
    const inView = (el: Element, box: Box): Box => {
      for (let e: Element | null = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const st = getComputedStyle(e);
        if (/(auto|scroll)/.test(st.overflowY) || /(auto|scroll)/.test(st.overflowX)) {
          const c = e.getBoundingClientRect();
          box = clip(box, { left: /(auto|scroll)/.test(st.overflowX) ? c.left : -1e9, top: c.top, right: /(auto|scroll)/.test(st.overflowX) ? c.right : 1e9, bottom: c.bottom });
        }
      }
      return box;
    };
    const label = (el: Element, text?: string) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
      return text ? `"${text.trim().slice(0, 40)}" (${id})` : id;
    };
    // A text's glyphs, cut only where the text itself clips them (a text of a few lines ends in an ellipsis).
    const texts: Item[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || !n.textContent || n.textContent.trim() === '' || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      let box: Box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      if (getComputedStyle(parent).overflowX !== 'visible') {
        const c = parent.getBoundingClientRect();
        box = clip(box, { left: c.left, top: c.top, right: c.right, bottom: c.bottom });
      }
      const seen = inView(parent, box);
      if (!empty(seen)) texts.push({ name: label(parent, n.textContent), box: seen, el: parent });
    }
    const controls: Item[] = Array.from(document.querySelectorAll('[role="button"], button'))
      .filter((el) => shown(el))
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { name: label(el), box: inView(el, { left: r.left, top: r.top, right: r.right, bottom: r.bottom }), el };
      })
      .filter((c) => !empty(c.box));
    // A text against another text, and against a button it is not part of.
    for (let i = 0; i < texts.length; i++) {
      const t = texts[i];
      for (let j = i + 1; j < texts.length; j++) {
        const o = texts[j];
        if (t.el === o.el || t.el.contains(o.el) || o.el.contains(t.el)) continue;
        if (meet(t.box, o.box)) faults.push(`${t.name} and ${o.name} overlap`);
      }
      for (const c of controls) {
        if (c.el.contains(t.el)) continue;
        if (meet(t.box, c.box)) faults.push(`${t.name} lies under ${c.name}`);
      }
    }
    // Nothing runs past the page or past the painted card it sits on.
    const width = document.documentElement.clientWidth;
    for (const item of [...texts, ...controls]) {
      if (item.box.left < -EPS || item.box.right > width + EPS) faults.push(`${item.name} runs past the page's edge`);
      for (let e: Element | null = item.el.parentElement; e && e !== document.body; e = e.parentElement) {
        const st = getComputedStyle(e);
        if (st.overflowX !== 'visible') break;
        const painted = st.backgroundColor !== 'rgba(0, 0, 0, 0)' && st.backgroundColor !== 'transparent';
        if (!painted) continue;
        const c = e.getBoundingClientRect();
        if (item.box.left < c.left - EPS || item.box.right > c.right + EPS) {
          faults.push(`${item.name} runs past the edge of ${label(e)}`);
        }
        break;
      }
    }
    return [...new Set(faults)];
  });
}

/**
 * What of a row with a text input runs off the screen: the page sliding
 * sideways, an input, or a part of its row (a prefix, a unit), past the
 * window's edge or past the painted field it sits in. Each fault as a line.
 */
export function fieldFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const EPS = 0.5;
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const root of [document.documentElement, document.body]) {
      if (root.scrollWidth > width + EPS) faults.push(`the page is ${root.scrollWidth - width} px wider than the window`);
    }
    const shown = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const st = getComputedStyle(e);
        if (st.display === 'none' || st.visibility === 'hidden' || Number(st.opacity) === 0) return false;
      }
      return true;
    };
    const painted = (e: Element) => {
      const st = getComputedStyle(e);
      const fill = st.backgroundColor !== 'rgba(0, 0, 0, 0)' && st.backgroundColor !== 'transparent';
      return fill || parseFloat(st.borderLeftWidth) > 0 || parseFloat(st.borderRightWidth) > 0;
    };
    const name = (el: Element) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    for (const input of Array.from(document.querySelectorAll('input:not([type="hidden"]), textarea'))) {
      const own = input.getBoundingClientRect();
      if (own.width <= EPS || !shown(input)) continue;
      let field: Element | null = input.parentElement;
      while (field && field !== document.body && !painted(field)) field = field.parentElement;
      const frame = field && field !== document.body ? field.getBoundingClientRect() : null;
      const row = input.parentElement!;
      for (const part of [input, ...Array.from(row.children).filter((c) => c !== input && shown(c))]) {
        const r = part.getBoundingClientRect();
        if (r.width <= EPS) continue;
        const what = part === input ? `the input ${name(input)}` : `"${(part.textContent ?? '').trim().slice(0, 20)}" beside ${name(input)}`;
        if (r.left < -EPS || r.right > width + EPS) faults.push(`${what} runs past the window's edge (${Math.round(r.left)}-${Math.round(r.right)})`);
        else if (frame && (r.left < frame.left - EPS || r.right > frame.right + EPS)) faults.push(`${what} runs past its field (${name(field!)})`);
      }
    }
    return [...new Set(faults)];
  });
}

/** What of a tab list hides: a tab off the window, a label cut with an ellipsis or past its tab, a word broken over two lines. */
export function tabFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const EPS = 0.5;
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const tab of Array.from(document.querySelectorAll('[role="tab"]'))) {
      const id = tab.getAttribute('data-testid') ?? 'tab';
      const box = tab.getBoundingClientRect();
      if (box.left < -EPS || box.right > width + EPS) faults.push(`${id} is off the window (${Math.round(box.left)}-${Math.round(box.right)})`);
      const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? '';
        const holder = n.parentElement!;
        if (text.trim() === '' || holder.closest('[aria-hidden="true"]') || Number(getComputedStyle(holder).opacity) === 0) continue;
        if (holder.scrollWidth > holder.clientWidth + 1) faults.push(`"${text}" is cut in ${id}`);
        const range = document.createRange();
        range.selectNodeContents(n);
        const r = range.getBoundingClientRect();
        if (r.left < box.left - EPS || r.right > box.right + EPS) faults.push(`"${text}" runs past ${id}`);
        const lines = new Set(Array.from(range.getClientRects()).map((l) => Math.round(l.top))).size;
        const words = text.trim().split(/\s+/).length;
        if (lines > words) faults.push(`"${text}" breaks a word over two lines in ${id}`);
      }
    }
    return [...new Set(faults)];
  });
}
