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
    ...JRead.texts(m, ['id', 'name', 'phoneE164', 'orders', 'spent']),
    renameable: JRead.n(m, 'phoneE164') !== null,
    ...JRead.optionalTexts(m, ['last', 'points', 'credit', 'phone']),
  };
}

export const storeCustomers = (m: JMap): StoreCustomer[] => JRead.list(m, 'rows').map(storeCustomer);
