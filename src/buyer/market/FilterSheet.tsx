/*
 * Lets the user draft a grade, a district and an organic choice, then hands the result back in one
 * `close` call. The draft lives in local state seeded from the choice in force, and the chips
 * change only that draft. Applying closes with the draft, and clearing closes with the empty
 * choice without touching the draft first.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MarketPage } from '@/core/calls/buyer';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton } from '@/ui/Buttons';
import { ChipWrap, ChoiceChip } from '@/ui/ChoiceChip';
import { SheetBody } from '@/ui/market/MarketKit';
import { useTheme } from '@/ui/ThemeScope';

/** The sheet's answer: the grade rank, the district id and the organic choice; none for "all". */
export type FilterChoice = { grade: number | null; district: string | null; organic: boolean };

/**
 * The clear button hands out this same object, so a receiver must copy it rather than change it in
 * place.
 */
export const NO_FILTERS: FilterChoice = { grade: null, district: null, organic: false };

type Props = {
  /** The market answer the sheet offers the choices of. */
  market: MarketPage;
  /** The market's current choices, where the sheet starts. */
  chosen: FilterChoice;
  /**
   * Called by the two buttons only, always with a complete choice that replaces the old one, not
   * with a list of changes.
   */
  close: (choice: FilterChoice) => void;
};

/**
 * Quality, organic produce and location, chosen from what the market answer
 * offers. Nothing reaches the market until one of the two buttons is pressed.
 */
export function FilterSheet({ market, chosen, close }: Props) {
  const s = useS();
  const theme = useTheme();
  // The three states read `chosen` on the first render only; a later change of that prop does not
  // reach a sheet already open.
  const [grade, setGrade] = useState(chosen.grade);
  // A starting district that the answer no longer lists selects no chip, not even the one for any
  // location, yet applying still returns it until another chip is pressed. The grade behaves the
  // same way.
  const [district, setDistrict] = useState(chosen.district);
  const [organic, setOrganic] = useState(chosen.organic);
  // A null label means the answer offers no organic choice, so the chip is hidden and applying
  // returns `chosen.organic` unchanged. For example, a sheet opened with organic on and no label
  // still applies organic as true; only clearing turns it off.
  const { grades, districts, organicOnly: organicLabel } = market;

  // Pressing a selected grade or district chip again keeps it, since each press sets a fixed
  // value; the way back is the null chip in front. The organic chip is the one that toggles.
  return (
    <SheetBody testID="filterSheet" title={s.t('b_filters')}>
      <AppText accessibilityRole="header" style={theme.type.titleMedium}>
        {s.t('b_quality')}
      </AppText>
      <View style={styles.below}>
        <ChipWrap testID="filterGrades">
          <ChoiceChip testID="grade-all" label={s.t('allCategories')} selected={grade === null} onPress={() => setGrade(null)} />
          {grades.map(({ rank, label }, i) => (
            <ChoiceChip
              key={`${i}:${rank}`}
              testID={`grade-${rank}`}
              label={label}
              selected={grade === rank}
              onPress={() => setGrade(rank)}
            />
          ))}
        </ChipWrap>
      </View>
      {organicLabel !== null ? (
        <View style={styles.organic}>
          <ChoiceChip
            testID="filter-organic"
            label={organicLabel}
            icon="eco"
            selected={organic}
            multiple
            onPress={() => setOrganic((o) => !o)}
          />
        </View>
      ) : null}
      <AppText accessibilityRole="header" style={[theme.type.titleMedium, styles.location]}>
        {s.t('b_location')}
      </AppText>
      <View style={styles.below}>
        <ChipWrap testID="filterDistricts">
          <ChoiceChip
            testID="district-all"
            label={s.t('b_anyLocation')}
            selected={district === null}
            onPress={() => setDistrict(null)}
          />
          {districts.map(({ id, name }, i) => (
            <ChoiceChip
              key={`${i}:${id}`}
              testID={`district-${id}`}
              label={name}
              icon="place"
              selected={district === id}
              onPress={() => setDistrict(id)}
            />
          ))}
        </ChipWrap>
      </View>
      <View style={styles.apply}>
        <FilledButton
          testID="applyFilters"
          label={s.t('b_applyFilters')}
          onPress={() => close({ grade, district, organic: organicLabel !== null ? organic : chosen.organic })}
        />
      </View>
      <View style={styles.clear}>
        <OutlinedButton testID="filtersClearAll" label={s.t('b_clearAll')} onPress={() => close(NO_FILTERS)} />
      </View>
    </SheetBody>
  );
}

const styles = StyleSheet.create({
  below: { marginTop: 10 },
  organic: { marginTop: 14, flexDirection: 'row' },
  location: { marginTop: 18 },
  apply: { marginTop: 24 },
  clear: { marginTop: 10 },
});
