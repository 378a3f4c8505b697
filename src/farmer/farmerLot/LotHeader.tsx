/*
 * Draws the top card of a lot from one `LotFacts` record, with no loading or writing of its own.
 * Photos come first in a sideways pager, then the crop's mark beside its texts, then the grade's
 * description, and the optional parts take no room when their value is missing or empty. The
 * pager's measured width is the state that ties the photos together, since it sets how wide each
 * page is drawn. Each photo keeps its own record of having failed, so one bad picture leaves the
 * others showing.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/core/Api';
import { useAppStateRead } from '@/core/AppScope';
import type { LotFacts } from '@/core/calls/farmer';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/CardList';
import { CommodityMark } from '@/ui/CommodityMark';
import { OrganicTag } from '@/ui/Pills';
import { useTheme } from '@/ui/ThemeScope';

/** The card at the head of the farmer's lot page: photos, what it is, who sells it, and one status line. */
export function LotHeader({ lot }: { lot: LotFacts }) {
  const s = useS();
  const { colors } = useTheme();
  const baseUrl = useAppStateRead().api.baseUrl;
  // Stays 0 until the pager's first layout. Each page then takes exactly the pager's width, which
  // is what makes `pagingEnabled` stop on one photo at a time.
  const [width, setWidth] = useState(0);
  const { photos, organicLabel, district, status, closes, gradeDescription: description } = lot;
  // A missing status counts as open. An open lot shows its closing date, or the open-ended text
  // when `closes` is empty; with any other status the service's `statusLabel` is shown instead.
  const open = status === null || status === 'open';
  return (
    <Card testID="lotHeader" style={styles.card}>
      {photos.length > 0 ? (
        <ScrollView
          testID="lotHeader.photos"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
          style={styles.pager}
        >
          {photos.map((p, i) => (
            <HeaderPhoto key={`${p}-${i}`} uri={mediaUrl(p, baseUrl)} width={width} />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.row}>
        <CommodityMark icon={lot.icon} emoji={lot.emoji} size={52} />
        <View style={styles.texts}>
          <AppText testID="lotHeader.title" style={styles.title}>{`${lot.commodity} · ${lot.grade}`}</AppText>
          {lot.organic && organicLabel ? <OrganicTag testID="lotHeader.organic" label={organicLabel} /> : null}
          <AppText testID="lotHeader.seller" style={{ color: colors.onSurfaceVariant }}>
            {lot.seller + (district ? `, ${district}` : '')}
          </AppText>
          <AppText testID="lotHeader.status" style={[styles.status, { color: open ? colors.primary : colors.onSurfaceVariant }]}>
            {open ? (closes ? s.t('closes', { date: closes }) : s.t('openEnded')) : lot.statusLabel}
          </AppText>
        </View>
      </View>
      {description ? (
        <AppText testID="lotHeader.grade" style={[styles.description, { color: colors.onSurfaceVariant }]}>
          {description}
        </AppText>
      ) : null}
    </Card>
  );
}

// The lot's photos are public pictures: no sign-in header goes with them, and one that fails shows nothing.
function HeaderPhoto({ uri, width }: { uri: string; width: number }) {
  // The key above joins the path and the position, so a different photo in the same place mounts
  // afresh and does not inherit this flag.
  const [failed, setFailed] = useState(false);
  return (
    <View style={{ width, height: 200 }}>
      {failed || width === 0 ? null : <Image source={{ uri }} style={{ width, height: 200 }} resizeMode="cover" onError={() => setFailed(true)} />}
    </View>
  );
}

/**
 * The pager's 200 must match the height set in `HeaderPhoto`. With no padding on the card, the row
 * and the description bring their own 16.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', padding: 0 },
  pager: { height: 200 },
  row: { flexDirection: 'row', padding: 16, gap: 12, alignItems: 'flex-start' },
  texts: { flex: 1, gap: 2, alignItems: 'flex-start' },
  title: { fontSize: 18, fontWeight: '700' },
  status: { marginTop: 4, fontSize: 12.5, fontWeight: '600' },
  description: { paddingHorizontal: 16, paddingBottom: 16 },
});
