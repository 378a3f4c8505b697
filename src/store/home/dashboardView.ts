import { JRead, type JMap } from '@/core/JRead';
import { asNum } from '@/core/storeNumbers';
import { salesDays, type SalesDay } from '@/store/kit/dayBars';
import { orderSummaries, type OrderSummary } from '@/store/kit/orderSummary';
import { productLines, type ProductLine } from '@/store/kit/productLine';

/** The membership states that earn a banner on the dashboard. */
const WARNED = ['expiring', 'expired', 'none'];

export type DashboardView = {
  storeName: string;
  /** Open unless the service says exactly false. */
  accepting: boolean;
  awaitingApproval: boolean;
  /** The banner's state, or null when none shows (an approval box takes its place). */
  membership: { status: string; daysLeft: number | null } | null;
  today: { orders: string; sales: string; pending: string; preorders: string };
  /** At least one order waits on the owner. */
  pendingAlert: boolean;
  week: SalesDay[];
  attention: OrderSummary[];
  lowStock: ProductLine[];
};

/** What the dashboard shows of its answer, read once per answer. */
export function dashboardView(answer: JMap): DashboardView {
  const store = JRead.obj(answer, 'store');
  const today = JRead.obj(answer, 'today');
  const membership = JRead.obj(answer, 'membership');
  const awaitingApproval = JRead.b(answer, 'awaitingApproval');
  const status = JRead.s(membership, 'status');
  const days = membership.daysLeft;
  const pending = asNum(today.pending);
  return {
    storeName: JRead.s(store, 'storeName'),
    accepting: store.accepting !== false,
    awaitingApproval,
    membership:
      !awaitingApproval && WARNED.includes(status)
        ? { status, daysLeft: typeof days === 'number' && Number.isFinite(days) ? Math.trunc(days) : null }
        : null,
    today: {
      ...JRead.texts(today, ['orders', 'sales', 'pending', 'preorders']),
    },
    pendingAlert: pending !== null && pending >= 1,
    week: salesDays(answer, 'week'),
    attention: orderSummaries(answer, 'attention'),
    lowStock: productLines(answer, 'lowStock'),
  };
}

/** The franchise application's state word from its answer ("draft", "submitted", ...); empty when it has none. */
export function applicationStatusOf(answer: JMap): string {
  return JRead.s(JRead.obj(answer, 'application'), 'status');
}

/** The application still needs the owner, or its state is not known yet. */
export function withStore(status: string | null): boolean {
  return status === null || status === 'draft' || status === 'changes_requested';
}
