import type { JMap } from '@/core/JRead';

/** One wanted request as the farmer's wanted answers carry it, for the list and the request page's tests. */
export const wantedAd = (id: string, extra: JMap = {}): JMap => ({
  id,
  commodityId: 'tomato',
  commodity: 'Tomatoes',
  grade: 'Grade A',
  buyer: 'Raman Fresh Mart, Chennai',
  posted: '26 Dec, 9:00 am',
  quantity: '800 kg',
  target: '₹25.00',
  neededByLabel: '30 Dec',
  answersLabel: 'No farmer has answered yet',
  prefill: { id, commodityId: 'tomato', quantityKg: '800', askRupees: '25' },
  ...extra,
});
