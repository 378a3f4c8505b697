import { rupeesText as appRupees } from '@/core/storeNumbers';

import { rupeesField, rupeesFixed, rupeesText, signedRupees } from '../../devserver/money';

// The service words every amount through one module: these are the amounts its areas send, each as the store's
// pages, the market, the farm, the agency and the wallet have always shown it.
describe('the service’s money texts', () => {
  it.each([
    // paise, as shown, always with paise, as typed
    [0, '₹0', '₹0.00', '0'],
    [1, '₹0.01', '₹0.01', '0.01'],
    [50, '₹0.50', '₹0.50', '0.5'],
    [100, '₹1', '₹1.00', '1'],
    [2450, '₹24.50', '₹24.50', '24.5'],
    [2405, '₹24.05', '₹24.05', '24.05'],
    [99_999, '₹999.99', '₹999.99', '999.99'],
    [100_000, '₹1,000', '₹1,000.00', '1000'],
    [420_000, '₹4,200', '₹4,200.00', '4200'],
    [4_879_950, '₹48,799.50', '₹48,799.50', '48799.5'],
    [10_000_000, '₹1,00,000', '₹1,00,000.00', '100000'],
    [12_345_650, '₹1,23,456.50', '₹1,23,456.50', '123456.5'],
    [1_000_000_000, '₹1,00,00,000', '₹1,00,00,000.00', '10000000'],
    [123_456_789_012, '₹1,23,45,67,890.12', '₹1,23,45,67,890.12', '1234567890.12'],
    [-150, '-₹1.50', '-₹1.50', '-1.5'],
    [-10_000_000, '-₹1,00,000', '-₹1,00,000.00', '-100000'],
  ])('words %i paise as %s, %s and %s', (paise, shown, fixed, typed) => {
    expect(rupeesText(paise)).toBe(shown);
    expect(rupeesFixed(paise)).toBe(fixed);
    expect(rupeesField(paise)).toBe(typed);
    // The service's money reads as the app's own money format does.
    expect(rupeesText(paise)).toBe(appRupees(paise));
  });

  it.each([
    [500_000, '+₹5,000'],
    [0, '+₹0'],
    [-237_240, '−₹2,372.40'],
    [-5_000_000, '−₹50,000'],
  ])('signs a wallet movement of %i paise as %s', (paise, text) => {
    expect(signedRupees(paise)).toBe(text);
  });
});
