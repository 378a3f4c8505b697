import { CHECKOUT_CLOSED, type CheckoutOptions, type MakeCheckout } from './checkoutCore';

export type { Checkout, CheckoutEvents, CheckoutOptions, MakeCheckout } from './checkoutCore';

/** How the stand-in checkout answers. */
export type CheckoutChoice = 'success' | 'cancel' | 'failure';

declare global {
  // A browser test may choose every answer in advance (read at each open).
  var __checkoutChoice: CheckoutChoice | undefined;
}

const CHOICES: readonly CheckoutChoice[] = ['success', 'cancel', 'failure'];

/** The words of the stand-in's own failure, as a gateway would give them. */
export const DECLINED = 'The test checkout declined the payment.';

/**
 * The browser build has no Razorpay checkout; this stand-in answers as chosen.
 * With `globalThis.__checkoutChoice` set it answers at once; otherwise it shows
 * a small chooser over the page, with the buttons `checkout-success`,
 * `checkout-cancel` and `checkout-failure`. A success carries the order id it
 * was opened with, a made-up payment id and signature.
 */
export const makeCheckout: MakeCheckout = (events) => {
  let live = true;
  let panel: HTMLElement | null = null;
  const close = () => {
    panel?.remove();
    panel = null;
  };
  const answer = (choice: CheckoutChoice, options: CheckoutOptions) => {
    close();
    if (!live) return;
    if (choice === 'success') {
      const paymentId = `pay_web_${Math.random().toString(36).slice(2, 12)}`;
      events.success({ paymentId, orderId: String(options.order_id ?? ''), signature: `web_${paymentId}` });
    } else if (choice === 'cancel') {
      events.error({ code: CHECKOUT_CLOSED, message: null });
    } else {
      events.error({ code: 0, message: DECLINED });
    }
  };
  return {
    open(options) {
      const preset = globalThis.__checkoutChoice;
      if (preset !== undefined) {
        setTimeout(() => answer(preset, options), 0);
        return;
      }
      panel = chooser(options, (c) => answer(c, options));
      document.body.appendChild(panel);
    },
    clear() {
      live = false;
      close();
    },
  };
};

function chooser(options: CheckoutOptions, choose: (c: CheckoutChoice) => void): HTMLElement {
  const panel = document.createElement('div');
  panel.setAttribute('data-testid', 'checkout');
  panel.style.cssText =
    'position:fixed;inset:0;z-index:99999;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;background:rgba(0,0,0,.55);font:16px sans-serif;color:#fff';
  const what = document.createElement('div');
  const amount = typeof options.amount === 'number' ? (options.amount / 100).toFixed(2) : String(options.amount ?? '');
  what.textContent = `${String(options.name ?? '')} · ${String(options.currency ?? '')} ${amount}`;
  panel.appendChild(what);
  for (const c of CHOICES) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = c;
    b.setAttribute('data-testid', `checkout-${c}`);
    b.style.cssText = 'min-width:160px;min-height:48px;padding:10px;font:inherit';
    b.addEventListener('click', () => choose(c));
    panel.appendChild(b);
  }
  return panel;
}
