/*
 * Answers two GET routes from the stored wanted ads: a list with the crops found in it, and a
 * single ad by id. Both pass an ad through wantedOut, which turns grams, paise and times into
 * labels for the locale in the query string. An open ad also brings a prefill of form values,
 * nested in its row on the list but placed beside the ad on the single route. Nothing is written
 * back.
 */
import { FARMER_WANTED_ONE_PATH, FARMER_WANTED_PATH } from '../../src/core/calls/farmer';
import type { Data } from '../data';
import { ok, refuse, type Json } from '../envelope';
import { COMMODITIES, GRADES, type WantedAd } from '../farmerData';
import { api, get, type Route } from '../router';
import { dayWords, localeOf, own, say, whenWords, type Locale } from '../texts';
import { kgLabel, kgPlain } from './buyerLot';
import { rupeesField, rupeesFixed } from '../money';

// Buyers' wanted requests as farms see them: where each comes from, never who made it, with what a farm
// needs to list for it.

const commodityOf = (id: string) => COMMODITIES.find((c) => c.id === id) ?? null;
const gradesOf = (commodityId: string) => GRADES[commodityId] ?? [];

/**
 * Counted afresh from the farm lots on each call. Zero and one have their own texts; three
 * matching lots give w_answers with n as "3".
 */
function answersLabel(d: Data, w: WantedAd, locale: Locale): string {
  const n = [...d.farmer.lots.values()].filter((l) => l.wantedAdId === w.id).length;
  if (n === 0) return own('w_noAnswers', locale);
  return n === 1 ? own('w_oneAnswer', locale) : own('w_answers', locale, { n: String(n) });
}

/**
 * Values here fill fields, so the grade stays a code and a missing target price becomes an empty
 * string, where wantedOut sends null.
 */
function prefillOf(w: WantedAd, locale: Locale): Json {
  const c = commodityOf(w.commodityId);
  return {
    id: w.id,
    commodityId: w.commodityId,
    commodityName: c ? say(c.name, locale) : '',
    gradeCode: w.gradeCode,
    quantityKg: kgPlain(w.grams),
    askRupees: w.targetPaise === null ? '' : rupeesField(w.targetPaise),
    district: w.district,
  };
}

function wantedOut(d: Data, w: WantedAd, withPrefill: boolean, locale: Locale): Json {
  const c = commodityOf(w.commodityId);
  // Codes are looked up only among this commodity's grades; one without a match gives a null
  // label.
  const grade = gradesOf(w.commodityId).find((g) => g.code === w.gradeCode);
  const out: Json = {
    id: w.id,
    commodityId: w.commodityId,
    commodity: c ? say(c.name, locale) : '',
    grade: grade ? say(grade.label, locale) : null,
    emoji: c?.emoji ?? null,
    // Farms see where a request comes from, never who made it: the buyer's form promises as much.
    buyer: w.district ?? '',
    posted: whenWords(w.postedAt, locale),
    ended: w.ended === null ? null : say(w.ended, locale),
    urgent: w.urgent,
    urgentLabel: w.urgent ? own('w_urgent', locale) : null,
    quantity: kgLabel(w.grams),
    target: w.targetPaise === null ? null : rupeesFixed(w.targetPaise),
    size: w.size,
    qualityLine: w.qualityLine,
    note: w.note,
    neededByLabel: dayWords(w.neededBy, locale),
    answersLabel: answersLabel(d, w, locale),
  };
  // For an ended ad the key is absent, not null.
  if (withPrefill && w.ended === null) out.prefill = prefillOf(w, locale);
  return out;
}

export function farmerWantedRoutes(): Route[] {
  return [
    get(api(FARMER_WANTED_PATH), ({ res, url, data }) => {
      const withClosed = url.searchParams.get('closed') === '1';
      // Only the exact value 1 lets ended ads in.
      const rows = data.farmer.wanted.filter((w) => withClosed || w.ended === null);
      const locale = localeOf(url.searchParams.get('locale'));
      // Built from the filtered rows, so a crop with only ended ads is left out by default. The
      // Set keeps first-seen order: a, b, a gives a, b.
      const crops = [...new Set(rows.map((w) => w.commodityId))].map((id) => ({ id, name: say(commodityOf(id)?.name ?? id, locale) }));
      ok(res, { crops, rows: rows.map((w) => wantedOut(data, w, true, locale)), closedTitle: own('w_closedTitle', locale) });
    }),

    get(new RegExp(`^/api${FARMER_WANTED_ONE_PATH}([^/]+)$`), ({ res, url, data, params }) => {
      const w = data.farmer.wanted.find((x) => x.id === params[0]);
      // An ended ad is still found and answered; only an unknown id gets the 404.
      if (!w) return refuse(res, 404, 'This request is no longer on the market.');
      const out: Json = { ad: wantedOut(data, w, false, localeOf(url.searchParams.get('locale'))) };
      if (w.ended === null) out.prefill = prefillOf(w, localeOf(url.searchParams.get('locale')));
      ok(res, out);
    }),
  ];
}
