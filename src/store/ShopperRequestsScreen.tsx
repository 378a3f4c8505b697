/*
 * Lists what shoppers asked for in an open and an answered tab, and lets the owner reply from a
 * card. The chosen tab is the one piece of state: it selects the list to load, the empty text and
 * how much each card shows. A loaded page brings the rows and the products a reply can link to;
 * the card hands both to a sheet and calls the page's reload once that sheet reports a sent reply.
 * Rows are not edited locally, so an answered request moves only when the list is loaded again.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Api } from '@/core/Api';
import { loadRequests, type LinkableProduct, type RequestsPage, type ShopperRequest } from '@/core/calls/storeOps';
import { retailLive } from '@/core/FranchiseApi';
import { useFS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { OutlinedButton } from '@/ui/Buttons';
import { CallButton } from '@/ui/CallButton';
import { cardStyle } from '@/ui/CardList';
import { CommodityMark } from '@/ui/CommodityMark';
import { EmptyState } from '@/ui/EmptyState';
import { Icon } from '@/ui/Icon';
import { useBuyerSheet } from '@/ui/market/MarketKit';
import { StatusChip } from '@/ui/Pills';
import { RemotePage } from '@/ui/RemotePage';
import { Segmented } from '@/ui/Segmented';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import { ReplySheet } from './requests/ReplySheet';

/**
 * These words do double duty as segment values and as the tab given to the request, so renaming
 * one changes what the service is asked.
 */
type Tab = 'open' | 'answered';

/** What shoppers asked the store to stock, answered one by one; the shopper is told at once. */
export function ShopperRequestsScreen() {
  const fs = useFS();
  const { colors } = useTheme();
  const [tab, setTab] = useState<Tab>('open');

  // The note and the tabs are rows of the list too, so an empty tab still shows them and the owner
  // can switch back. The null left where the empty state is not needed is filtered out.
  const builder = ({ rows, products }: RequestsPage, reload: () => Promise<void>): ReactNode[] => {
    return [
      <AppText key="note" style={[styles.note, { color: colors.onSurfaceVariant }]}>
        {fs.t('requestsSubtitle')}
      </AppText>,
      <View key="tabs" style={styles.tabs}>
        <Segmented<Tab>
          testID="requestsTab"
          segments={[
            { value: 'open', label: fs.t('requestsTab_open') },
            { value: 'answered', label: fs.t('requestsTab_answered') },
          ]}
          selected={tab}
          onSelect={setTab}
        />
      </View>,
      rows.length === 0 ? (
        <EmptyState
          key="empty"
          testID="requestsEmpty"
          icon="forum"
          message={fs.t(tab === 'open' ? 'requestsNoneOpen' : 'requestsNoneAnswered')}
        />
      ) : null,
      ...rows.map((request, i) => (
        <View key={`${request.id}:${i}`} style={styles.gap10}>
          <RequestCard request={request} answeredTab={tab === 'answered'} products={products} onReplied={reload} />
        </View>
      )),
    ].filter((row) => row !== null);
  };

  // Closes over the current tab, so it belongs to this render and must be used together with the
  // matching page key.
  const loader = (api: Api) => loadRequests(api, tab);
  // Keyed by tab, so a change of tab mounts a new page that runs its own load. Without the key,
  // rows of the old tab could stay up under the new one.
  return <RemotePage key={tab} testID="shopperRequestsScreen" live={retailLive} loader={loader} builder={builder} />;
}

/**
 * One request with its shopper. Status, reply and linked product show only on the answered tab,
 * whereas the reply button follows request.answerable alone, so an answered request can be replied
 * to again.
 */
function RequestCard({
  request,
  answeredTab,
  products,
  onReplied,
}: {
  request: ShopperRequest;
  answeredTab: boolean;
  /**
   * Passed through to the sheet untouched; the card itself shows only the product name that comes
   * with the request.
   */
  products: LinkableProduct[];
  /**
   * Called after a reply was sent, and awaited, so the answer is finished only when the list has
   * been loaded again.
   */
  onReplied: () => Promise<void>;
}) {
  const fs = useFS();
  const theme = useTheme();
  const { colors } = theme;
  const openSheet = useBuyerSheet();
  // Both reply and productName may be null and are tested for that before drawing, while asked
  // uses the empty string for nothing to show.
  const { id, asked, phoneE164, reply, productName } = request;
  const muted = colors.onSurfaceVariant;

  // Opens the sheet and waits for it to close. The sheet gets isOpen along with close, so it can
  // tell whether it is still up when a slow answer arrives.
  const answer = async () => {
    const sent = await openSheet<true>((close, isOpen) => (
      <ReplySheet request={request} answeredTab={answeredTab} products={products} close={close} isOpen={isOpen} />
    ));
    // Only an explicit true counts as sent; a sheet closed in any other way leaves the list as it
    // is.
    if (sent === true) await onReplied();
  };

  // The call button shows request.phone but is given phoneE164 to call, so a request without an
  // international number offers no call even if it has a phone text.
  return (
    <View testID={`shopperRequest-${id}`} style={[cardStyle(theme), styles.card]}>
      <View style={styles.head}>
        <CommodityMark emoji={request.emoji ?? '📝'} size={40} />
        <View style={styles.headTexts}>
          <AppText style={styles.label}>{request.label}</AppText>
          {asked !== '' ? <AppText style={[styles.asked, { color: muted }]}>{asked}</AppText> : null}
        </View>
        {answeredTab ? (
          <StatusChip
            testID={`shopperRequest-${id}-status`}
            label={request.statusLabel}
            status={request.status}
            tone={request.status === 'cannot_supply' ? 'neutral' : 'good'}
          />
        ) : null}
      </View>
      <View style={styles.who}>
        <Icon name="person" size={16} color={muted} />
        <AppText style={styles.customer}>{request.customer}</AppText>
        <CallButton look="text" compact testID={`shopperRequest-${id}-call`} text={request.phone} phone={phoneE164} />
      </View>
      {answeredTab && reply !== null ? (
        <View testID={`shopperRequest-${id}-reply`} style={[styles.reply, { backgroundColor: alpha(colors.surfaceContainerHighest, 0.6) }]}>
          <AppText>{reply}</AppText>
        </View>
      ) : null}
      {answeredTab && productName !== null ? (
        <AppText style={[styles.linked, { color: muted }]}>{fs.t('requestLinked', { product: productName })}</AppText>
      ) : null}
      {request.answerable ? (
        <OutlinedButton testID={`reply-${id}`} icon="reply" label={fs.t('requestSendReply')} onPress={() => void answer()} style={styles.replyButton} />
      ) : null}
    </View>
  );
}

/**
 * The who row has a minimum height of 36, so it does not shrink on cards where the call button is
 * missing.
 */
const styles = StyleSheet.create({
  note: { lineHeight: 19 },
  tabs: { marginTop: 12, marginBottom: 12 },
  gap10: { marginBottom: 10 },
  card: { padding: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headTexts: { flex: 1 },
  label: { fontSize: 15.5, fontWeight: '700' },
  asked: { fontSize: 12.5, marginTop: 2 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10, minHeight: 36 },
  customer: { flex: 1, fontWeight: '600' },
  reply: { marginTop: 6, borderRadius: 10, padding: 10 },
  linked: { marginTop: 6 },
  replyButton: { marginTop: 10, minHeight: 48 },
});
