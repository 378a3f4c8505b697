/*
 * Picks the view for the sell wizard's current step and wires it to the draft. Values flow down
 * from `draft`, and what the farmer does goes back through the draft's own functions, so nothing
 * is stored here. The loaded `data` adds the commodity step's contents, the closing hours and the
 * commission rate.
 */
import type { SellData } from '@/core/calls/farmer';

import { kgLabel, money, takeHomePaise } from './sellNumbers';
import { AskStep, CommodityStep, GradeStep, LimitsStep, PhotosStep, QuantityStep, ReviewStep } from './steps';
import type { SellDraft } from './useSellDraft';

/** The views of the step the draft shows, over the loaded sell data. */
export function StepBody({ draft, data }: { draft: SellDraft; data: SellData }) {
  // Null until a crop is chosen. The quantity step then shows an empty name, and the review shows
  // nothing.
  const { commodity } = draft;
  switch (draft.step) {
    case 'commodity':
      return <CommodityStep data={data} search={draft.search} onSearch={draft.setSearch} chosen={commodity} onChoose={draft.chooseCommodity} />;
    case 'quantity':
      return (
        <QuantityStep
          crop={commodity ? commodity.name : ''}
          units={draft.units}
          unitCode={draft.unitCode}
          onUnit={draft.setUnit}
          quantity={draft.quantity}
          onQuantity={draft.setQuantity}
          grams={draft.grams}
        />
      );
    case 'grade':
      return (
        <GradeStep grades={draft.grades} gradeCode={draft.gradeCode} onGrade={draft.chooseGrade} organic={draft.organic} onOrganic={draft.setOrganic} />
      );
    case 'photos':
      return (
        <PhotosStep
          photos={draft.photos}
          busy={draft.busy}
          onGallery={() => void draft.addPhotos('gallery')}
          onCamera={() => void draft.addPhotos('camera')}
          onCover={draft.coverPhoto}
          onRemove={draft.removePhoto}
        />
      );
    case 'ask':
      return <AskStep ask={draft.ask} onAsk={draft.setAsk} commodity={commodity} />;
    case 'limits':
      // The limits are edited as typed through `minBid`, while the review shows `minBidShown`, so
      // the two can differ when the field is left blank.
      return (
        <LimitsStep
          closesInHours={data.closesInHours}
          minBid={draft.minBid}
          onMinBid={draft.typeMinBid}
          cap={draft.cap}
          onCap={draft.typeCap}
          problem={draft.problem}
        />
      );
    case 'review': {
      if (commodity === null) return null;
      // Undefined when no grade is chosen or the code is not among the crop's grades; the review
      // then gets an empty label.
      const label = draft.grades.find((g) => g.code === draft.gradeCode);
      // Grams and price can be null. Missing grams count as `0n` in both the quantity and the
      // take-home sum; a missing price leaves the ask blank but counts as `0n` in that sum. The
      // first photo is the cover.
      const { grams, price, photos } = draft;
      return (
        <ReviewStep
          f={{
            commodity,
            gradeLabel: label ? label.label : '',
            photo: photos.length > 0 ? photos[0].thumbUrl : null,
            quantityKg: kgLabel(grams ?? 0n),
            ask: price !== null ? money(price) : '',
            minBidKg: draft.minBidShown,
            capKg: draft.cap.trim(),
            photoCount: photos.length,
            organic: draft.organic,
            takeHome: money(takeHomePaise(grams ?? 0n, price ?? 0n, data.commissionBps)),
          }}
        />
      );
    }
  }
}
