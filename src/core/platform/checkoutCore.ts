/** The options map a checkout opens with. */
export type CheckoutOptions = Record<string, unknown>;

/** The error code of a checkout that the person closed; any other code is a failure. */
export const CHECKOUT_CLOSED = 2;

export type CheckoutSuccess = { paymentId: string | null; orderId: string | null; signature: string | null };
export type CheckoutError = { code: number; message: string | null };

/** The checkout's three events, in the app's terms. */
export type CheckoutEvents = {
  success(e: CheckoutSuccess): void;
  error(e: CheckoutError): void;
  externalWallet(): void;
};

/** One checkout: opened once, then cleared, after which it tells nothing more. */
export type Checkout = {
  /** Shows the checkout; throws, or rejects, when it cannot be shown at all. */
  open(options: CheckoutOptions): void | Promise<void>;
  clear(): void;
};

/** Makes a checkout that reports to the given listeners. */
export type MakeCheckout = (events: CheckoutEvents) => Checkout;

/**
 * An in-memory checkout for tests: pass `make` where a checkout is made (or
 * mock the checkout module with it); `opened` holds every options map, and the
 * events of the last checkout made can be replayed at any moment and in any order.
 */
export function fakeCheckout() {
  let events: CheckoutEvents | null = null;
  const fake = {
    opened: [] as CheckoutOptions[],
    made: 0,
    cleared: 0,
    /** Thrown by `open`, as a checkout that cannot be shown. */
    openFails: null as Error | null,
    make: ((e: CheckoutEvents): Checkout => {
      events = e;
      fake.made++;
      return {
        open(options) {
          if (fake.openFails) throw fake.openFails;
          fake.opened.push(options);
        },
        clear() {
          fake.cleared++;
        },
      };
    }) satisfies MakeCheckout,
    succeed(e: Partial<CheckoutSuccess> = {}) {
      events?.success({ paymentId: 'pay_1', orderId: 'order_1', signature: 'sig_1', ...e });
    },
    fail(code: number, message: string | null = 'Payment failed') {
      events?.error({ code, message });
    },
    wallet() {
      events?.externalWallet();
    },
  };
  return fake;
}
