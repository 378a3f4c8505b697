/*
 * Checks the way from a coupon record to the sheet's typed texts, from those texts to a save body
 * or an error key, and from a record to the card's two lines. The form cases use plain objects
 * shaped like the service's answer; the card cases pass theirs through `couponRecord` first, since
 * the card functions read the parsed form. Nothing here touches the clock or the phone's zone,
 * because a last day goes in as text and comes out as text.
 */
import { couponRecord } from '@/core/calls/storeOps';
import { FS } from '@/core/text/FS';
import { S } from '@/core/text/S';

import { codeTyped, couponForm, couponSave, couponSummary, usageLine, type CouponForm } from './couponRules';

/**
 * The card cases compare finished English sentences, so a changed wording in the texts fails them
 * as well as a changed rule.
 */
const fs = new FS('en', new S('en'));
/**
 * A new coupon's form that would save as it stands. The patch is spread last so it wins, which
 * lets each refusal below come from the fields it names.
 */
const fresh = (patch: Partial<CouponForm>): CouponForm => ({ ...couponForm(null), code: 'FRESH10', value: '10', ...patch });

describe('the coupon sheet reads a coupon', () => {
  it('starts a new coupon as a percent, one use per customer, no last day, on', () => {
    expect(couponForm(null)).toEqual({
      kind: 'percent',
      code: '',
      description: '',
      value: '',
      minOrder: '',
      maxDiscount: '',
      usageLimit: '',
      perUser: '1',
      lastDay: null,
      active: true,
    });
  });

  it('shows paise as rupees and counts as whole numbers', () => {
    // 4950 paise open as "49.5", without a padded zero. A cap of 0 shows as "0", while an absent
    // limit leaves its field empty.
    const flat = { kind: 'flat', code: 'SAVE', value: 4950, minOrderPaise: 30000, maxDiscountPaise: 0, usageLimit: 100, perUserLimit: 2, active: false };
    expect(couponForm(flat)).toMatchObject({ kind: 'flat', value: '49.5', minOrder: '300', maxDiscount: '0', usageLimit: '100', perUser: '2', active: false });
    expect(couponForm({ kind: 'percent', value: 15 })).toMatchObject({ value: '15', minOrder: '', usageLimit: '' });
  });

  it('opens a coupon without a kind as a percent', () => {
    expect(couponForm({ value: 5 }).kind).toBe('percent');
  });
});

describe('the coupon sheet checks before it sends', () => {
  it.each([
    [{ code: 'FR' }, 'errCode'],
    [{ code: 'FRESH-10' }, 'errCode'],
    [{ value: '0' }, 'errPercent'],
    [{ value: '91' }, 'errPercent'],
    [{ value: '12.5' }, 'errPercent'],
    [{ kind: 'flat' as const, value: '0' }, 'errFlat'],
    [{ kind: 'flat' as const, value: '' }, 'errFlat'],
    [{ kind: 'flat' as const, value: '10.505' }, 'errFlat'],
    [{ perUser: '' }, 'errPerUser'],
    [{ perUser: '0' }, 'errPerUser'],
    // Limits typed wrongly are refused with a text, not sent as no limit.
    [{ minOrder: '300 rupees' }, 'errAmount'],
    [{ maxDiscount: '50.555' }, 'errAmount'],
    [{ usageLimit: '1.5' }, 'errUsageLimit'],
    [{ usageLimit: '0' }, 'errUsageLimit'],
    [{ usageLimit: 'lots' }, 'errUsageLimit'],
  ])('%j stops at %s', (patch, error) => {
    expect(couponSave(null, fresh(patch))).toEqual({ error });
  });

  it('sends a new percent coupon in the agreed order, with a chosen last day at its end in India', () => {
    // The body must come out trimmed and upper-cased. 90 is the highest percent accepted, and 300
    // rupees become 30000 paise.
    const saved = couponSave(null, fresh({ code: ' fresh10 ', description: ' Regulars ', value: '90', minOrder: '300', maxDiscount: '50', usageLimit: '200', perUser: '3', lastDay: '2025-03-10' }));
    expect(saved).toEqual({
      body: {
        code: 'FRESH10',
        description: 'Regulars',
        kind: 'percent',
        value: 90,
        minOrderPaise: 30000,
        maxDiscountPaise: 5000,
        endsAt: '2025-03-10T23:59:59+05:30',
        usageLimit: 200,
        perUserLimit: 3,
        active: true,
      },
    });
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys((saved as { body: object }).body)).toEqual(['code', 'description', 'kind', 'value', 'minOrderPaise', 'maxDiscountPaise', 'endsAt', 'usageLimit', 'perUserLimit', 'active']);
  });

  it('sends a flat amount in paise without a most discount, and empty limits as none', () => {
    // The id comes from the stored coupon but the code from the form. "0.01" is one paisa, the
    // smallest flat value accepted.
    expect(couponSave({ id: 'k2', code: 'X' }, fresh({ kind: 'flat', value: '0.01', maxDiscount: '50' }))).toEqual({
      body: { id: 'k2', code: 'FRESH10', description: '', kind: 'flat', value: 1, minOrderPaise: 0, maxDiscountPaise: null, endsAt: null, usageLimit: null, perUserLimit: 1, active: true },
    });
  });

  it('takes only letters and digits into the code, upper-cased, at most 20', () => {
    expect(codeTyped('fresh 10-%x')).toBe('FRESH10X');
    // The code is cut at 20, not refused.
    expect(codeTyped('a'.repeat(25))).toBe('A'.repeat(20));
  });
});

describe('the coupon card', () => {
  it.each([
    [{ kind: 'percent', value: 10, maxDiscountPaise: 5000, minOrderPaise: 30000 }, '10% off · up to ₹50 · on orders over ₹300'],
    [{ kind: 'flat', value: 4950 }, '₹49.50 off'],
    [{ kind: 'flat', value: 4950, offLabel: 'Fifty' }, 'Fifty off'],
    [{ value: 5000, minOrderPaise: 0 }, '₹50 off'],
    [{ kind: 'percent' }, '0% off'],
  ])('%j is summed up as %s', (coupon, text) => {
    // Here 4950 paise read "₹49.50", with both decimals, unlike the form's "49.5". A minimum of 0
    // adds no part.
    expect(couponSummary(fs, couponRecord(coupon))).toBe(text);
  });

  it.each([
    [{ uses: 3, usageLimit: 100 }, 'Used 3 of 100'],
    [{ uses: 3 }, 'Used 3 times'],
    [{ ends: '10 Mar 2025' }, 'Used 0 times · ends 10 Mar 2025'],
  ])('%j shows %s', (coupon, text) => {
    expect(usageLine(fs, couponRecord(coupon))).toBe(text);
  });
});
