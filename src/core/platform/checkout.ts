import { CHECKOUT_CLOSED, type CheckoutError, type MakeCheckout } from './checkoutCore';

export type { Checkout, CheckoutEvents, CheckoutOptions, MakeCheckout } from './checkoutCore';

type Lib = typeof import('react-native-razorpay');

// Loaded on first use: the module reaches for its native half as soon as it is evaluated.
let lib: Lib | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = (): Lib => (lib ??= require('react-native-razorpay') as Lib);

// Razorpay's Android SDK numbers its errors its own way (0 is the person
// closing the checkout, 2 a network failure); the app reads the codes below.
const APP_CODE: Readonly<Record<number, number>> = {
  0: CHECKOUT_CLOSED,
  2: 0, // network
  3: 1, // invalid options
  6: 3, // TLS
  7: 4, // incompatible plugin
};
const UNKNOWN = 100;

const textOrNull = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

// The SDK often wraps the gateway's words in a JSON text; the person should read the words.
function readable(description: unknown): string | null {
  const text = textOrNull(description);
  if (text === null || !text.trimStart().startsWith('{')) return text;
  try {
    const inner = (JSON.parse(text) as { error?: { description?: unknown } }).error?.description;
    return textOrNull(inner) ?? text;
  } catch {
    return text;
  }
}

function errorOf(e: unknown): CheckoutError {
  const o = (typeof e === 'object' && e !== null ? e : {}) as Record<string, unknown>;
  if (typeof o.code === 'number') return { code: APP_CODE[o.code] ?? UNKNOWN, message: readable(o.description) };
  // Not the SDK's answer: the checkout could not be shown at all.
  return { code: UNKNOWN, message: e instanceof Error ? e.message : textOrNull(e) };
}

/** The Razorpay checkout on the phone. */
export const makeCheckout: MakeCheckout = (events) => {
  let live = true;
  return {
    open(options) {
      const Razorpay = load().default;
      Razorpay.onExternalWalletSelection(() => {
        if (live) events.externalWallet();
      });
      Razorpay.open(options).then(
        (d) => {
          if (!live) return;
          events.success({
            paymentId: textOrNull(d?.razorpay_payment_id),
            orderId: textOrNull(d?.razorpay_order_id),
            signature: textOrNull(d?.razorpay_signature),
          });
        },
        (e: unknown) => {
          if (live) events.error(errorOf(e));
        },
      );
    },
    clear() {
      live = false;
    },
  };
};
