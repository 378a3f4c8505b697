import { JRead, type JMap } from '@/core/JRead';

/** One of the store's customers. */
export type StoreCustomer = {
  id: string;
  name: string;
  /** The phone as shown and dialled; null when there is none. */
  phone: string | null;
  /** The number a rename is posted for, exactly as read; a customer without one cannot be renamed. */
  phoneE164: string;
  renameable: boolean;
  orders: string;
  spent: string;
  last: string | null;
  points: string | null;
  credit: string | null;
};

export function storeCustomer(m: JMap): StoreCustomer {
  return {
    id: JRead.s(m, 'id'),
    name: JRead.s(m, 'name'),
    phone: JRead.n(m, 'phone'),
    phoneE164: JRead.s(m, 'phoneE164'),
    renameable: JRead.n(m, 'phoneE164') !== null,
    orders: JRead.s(m, 'orders'),
    spent: JRead.s(m, 'spent'),
    last: JRead.n(m, 'last'),
    points: JRead.n(m, 'points'),
    credit: JRead.n(m, 'credit'),
  };
}

export const storeCustomers = (m: JMap): StoreCustomer[] => JRead.list(m, 'rows').map(storeCustomer);
