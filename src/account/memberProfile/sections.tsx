/*
 * Draws the cards of a member's profile page and derives the texts they show. The cards keep no
 * state of their own: records come in as props, and taps go back to the page through callbacks.
 * Section gives the identity, address, location, documents and bank cards one common frame, while
 * the support card is laid out directly on Card. The documents and bank cards also let the caller
 * replace how a row is drawn. Missing values are settled here, by a dash, by leaving the line out
 * or by a fallback text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { District, MemberAddress, MemberBank, MemberDocument, MemberIdentity, MemberLocation, MemberRecord } from '@/core/calls/member';
import type { IdentityKey } from '@/core/calls/profile';
import type { S, SKey } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { TextButton, TonalButton } from '@/ui/Buttons';
import { CallButton } from '@/ui/CallButton';
import { Card, InfoLine } from '@/ui/CardList';
import { Icon, type IconName } from '@/ui/Icon';
import { PinPreview } from '@/ui/map/PinPreview';
import { StatusChip } from '@/ui/Pills';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import { pinText } from './pin';
import { placeTitleKey } from './steps';

/**
 * Stands for an empty value in the identity lines and for an address with no parts.
 */
const DASH = '—';

/** The member's own name in the language's script, falling back to the Latin form. */
export function ownerInWords(identity: MemberIdentity, locale: string): string {
  // Any locale other than 'ta' and 'hi' reads the Latin field. When that is empty as well, the
  // result is an empty text, which heroNames takes as "no owner yet".
  const key = locale === 'ta' ? 'ownerNameTa' : locale === 'hi' ? 'ownerNameHi' : 'ownerName';
  const chosen = identity[key];
  return chosen !== '' ? chosen : identity.ownerName;
}

/**
 * The hero's name and the line under it: the owner in the language's script,
 * else the record's name; the record's name goes under it only when the owner
 * trades under another name, and never twice.
 */
export function heroNames(record: Pick<MemberRecord, 'name' | 'identity'>, locale: string): { name: string; subtitle: string | null } {
  const { identity } = record;
  const named = ownerInWords(identity, locale);
  // The comparison uses the two Latin fields, not the name on show. In Tamil the hero shows 'கவிதா
  // ராமன்', but an owner 'Kavitha Raman' trading as 'Kavitha Raman' is still recognised as the
  // same name and gets no subtitle.
  const { ownerName, tradeName } = identity;
  return {
    name: named !== '' ? named : record.name,
    subtitle: ownerName !== '' && tradeName !== ownerName ? record.name : null,
  };
}

/** The address on one line: its non-empty parts in order, the district by its listed name, else the old free text. */
export function addressText(address: MemberAddress, districts: readonly District[]): string {
  // A missing id becomes an empty text, which the search below refuses to match, so an address
  // without a district cannot pick up a listed entry whose id is empty.
  const id = address.districtId ?? '';
  const listed = districts.find((d) => d.id === id && id !== '');
  // Name and state form a single part: id '601' gives "Chennai, Tamil Nadu". An id that is not in
  // the list, or a list that is still empty, falls back to the old text.
  const district = listed ? `${listed.name}, ${listed.state}` : address.legacyDistrict;
  // Empty parts are removed before joining, so "Hosur" with no district or pincode reads "Hosur"
  // and not "Hosur, , ". The filter tests for '' only, so a part made of spaces would stay.
  const parts = [address.addressLine1, address.addressLine2, address.village, address.taluk, district, address.pincode].filter((p) => p !== '');
  return parts.length > 0 ? parts.join(', ') : DASH;
}

/** One card of the page: icon, title, an Edit or an Add button, a divider, then its rows. */
export function Section({
  icon,
  title,
  children,
  onEdit = null,
  onAdd = null,
  testID,
}: {
  icon: IconName;
  title: string;
  children?: ReactNode;
  /**
   * Edit wins when both callbacks are given; Add is drawn only without it. With neither, the head
   * shows just the icon and title.
   */
  onEdit?: (() => void) | null;
  onAdd?: (() => void) | null;
  /**
   * Also the stem of the button ids: 'bankCard' gives 'bankCard-add'. Renaming it changes those
   * ids too.
   */
  testID: string;
}) {
  const s = useS();
  const theme = useTheme();
  return (
    <Card testID={testID} style={styles.section}>
      <View style={styles.head}>
        <View style={[styles.iconBox, { backgroundColor: theme.colors.primaryContainer }]}>
          <Icon name={icon} size={20} color={theme.colors.onPrimaryContainer} />
        </View>
        <AppText style={styles.sectionTitle}>{title}</AppText>
        {onEdit ? (
          <TextButton compact testID={`${testID}-edit`} icon="edit" label={s.t('edit')} onPress={onEdit} />
        ) : onAdd ? (
          <TextButton compact testID={`${testID}-add`} icon="add" label={s.t('add')} onPress={onAdd} />
        ) : null}
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.line }]} />
      <View style={styles.body}>{children}</View>
    </Card>
  );
}

/**
 * A line with `always` set is shown with a dash when its value is empty; the others disappear.
 */
type Line = { key: IdentityKey; label: string; always: boolean };

/**
 * A function rather than a constant, because the labels depend on the language of the S passed in.
 * The order here is the order on the card.
 */
const IDENTITY_LINES = (s: S): Line[] => [
  { key: 'ownerName', label: s.t('ownerName'), always: true },
  { key: 'ownerNameTa', label: s.t('pr_ownerNameTa'), always: false },
  { key: 'ownerNameHi', label: s.t('pr_ownerNameHi'), always: false },
  { key: 'tradeName', label: s.t('tradeName'), always: true },
  { key: 'tradeNameTa', label: s.t('pr_tradeNameTa'), always: false },
  { key: 'tradeNameHi', label: s.t('pr_tradeNameHi'), always: false },
  { key: 'legalName', label: s.t('legalName'), always: true },
  { key: 'contactPhone', label: s.t('contactPhone'), always: true },
  // The same word in every language.
  { key: 'contactEmail', label: 'Email', always: true },
];

/**
 * The Tamil and Hindi spellings take up a line only when filled, so a member with no names at all
 * still sees five lines: owner, trade name, legal name, phone and email, each with a dash.
 */
export function IdentityCard({ identity, onEdit }: { identity: MemberIdentity; onEdit: () => void }) {
  const s = useS();
  return (
    <Section testID="identityCard" icon="person" title={s.t('identity')} onEdit={onEdit}>
      {IDENTITY_LINES(s).map(({ key, label, always }) => {
        const value = identity[key];
        // The test is for an exactly empty text, the same one that picks the dash below, so a line
        // that gets past here with '' is one marked `always`.
        if (value === '' && !always) return null;
        return <InfoLine key={key} testID={`identity-${key}`} label={label} value={value === '' ? DASH : value} />;
      })}
    </Section>
  );
}

/**
 * The districts are needed to turn the stored id into a name. The text is never blank, since
 * addressText answers a dash when there are no parts.
 */
export function AddressCard({ address, districts, onEdit }: { address: MemberAddress; districts: readonly District[]; onEdit: () => void }) {
  const s = useS();
  return (
    <Section testID="addressCard" icon="home" title={s.t('address')} onEdit={onEdit}>
      <AppText testID="addressText" style={styles.address}>
        {addressText(address, districts)}
      </AppText>
    </Section>
  );
}

/**
 * Any role but transport and manpower gets the buyer's text, farmer included; LocationCard leaves
 * the help out for farmers, so they never see it.
 */
function locationHelpKey(role: string): SKey {
  if (role === 'transport') return 'transportLocHelp';
  if (role === 'manpower') return 'manpowerLocHelp';
  return 'buyerLocHelp';
}

/**
 * Has two main states. A null location shows the "no pin" panel and a button to set one; a record
 * shows whatever it holds, line by line, with buttons to change and to clear it. Tapping the map
 * preview does the same as the change button.
 */
export function LocationCard({
  role,
  location,
  onPick,
  onClear,
}: {
  role: string;
  /**
   * Null means no record, which is not the same as a record without a point. The latter shows no
   * preview and no pin line, but keeps its note and its Clear button.
   */
  location: MemberLocation | null;
  onPick: () => void;
  onClear: () => void;
}) {
  const s = useS();
  const theme = useTheme();
  const farmer = role === 'farmer';
  const muted = theme.colors.onSurfaceVariant;
  // These four defaults let the lines below test one thing each. Coordinates and accuracy are
  // compared with null and not by truthiness, so a pin at 0, 0 or an accuracy of 0 is still shown.
  const point = location?.point ?? null;
  // Passed through Number() and rounded when shown, so 12.4 reads "± 12 m".
  const accuracy = location?.accuracyM ?? null;
  const note = location?.note ?? '';
  const setOn = location?.set ?? '';
  return (
    <Section testID="locationCard" icon="location-on" title={s.t(placeTitleKey(role))}>
      {!farmer ? (
        <AppText testID="locationHelp" style={[styles.help, { color: muted }]}>
          {s.t(locationHelpKey(role))}
        </AppText>
      ) : null}
      {location === null ? (
        <View testID="noPin" style={[styles.noPin, { backgroundColor: alpha(theme.colors.surfaceContainerHighest, 0.5) }]}>
          <Icon name="add-location-alt" size={32} color={theme.colors.primary} />
          <AppText style={styles.centred}>{s.t(farmer ? 'pr_noPinPreview' : 'noPinYet')}</AppText>
        </View>
      ) : (
        <>
          {point !== null ? <PinPreview lat={point.lat} lng={point.lng} onTap={onPick} /> : null}
          <View style={styles.gap8} />
          {point !== null ? <InfoLine testID="pinLine" label={s.t('pin')} value={pinText(point.lat, point.lng)} /> : null}
          {accuracy !== null ? (
            <InfoLine testID="accuracyLine" label={s.t('accuracy')} value={`± ${Math.round(Number(accuracy))} m`} />
          ) : null}
          {note !== '' ? <InfoLine testID="landmarkLine" label={s.t('landmark')} value={note} /> : null}
          {setOn !== '' ? <InfoLine testID="setOnLine" label={s.t('setOn')} value={setOn} /> : null}
        </>
      )}
      <View style={styles.pinActions}>
        <TonalButton
          testID="pickSpot"
          icon="map"
          label={s.t(location === null ? 'pr_setOnMap' : 'pr_changeOnMap')}
          onPress={onPick}
          style={styles.pickButton}
        />
        {location !== null ? <TextButton compact testID="clearPin" label={s.t('clear')} onPress={onClear} /> : null}
      </View>
    </Section>
  );
}

/** The kinds of identity document a role keeps. */
export function documentKinds(role: string): string[] {
  // Farmer is the only role singled out; any other value, an unknown one too, also gets 'gstin'.
  // The order is the order of the rows on the documents card.
  return role === 'farmer' ? ['aadhaar', 'pan'] : ['aadhaar', 'pan', 'gstin'];
}

/** A document as the record has it: its name, the number as shown, its review state. */
export type DocRowProps = { kind: string; doc: MemberDocument | null };

/**
 * The row drawn when the caller hands in none. A null document still gets its row, with the status
 * 'missing' for both the chip's label and its look, so the member sees what has not been handed
 * in.
 */
function PlainDocRow({ kind, doc }: DocRowProps) {
  const s = useS();
  const theme = useTheme();
  return (
    <View testID={`doc-${kind}`} style={styles.itemRow}>
      <Icon name="description" color={theme.colors.onSurfaceVariant} />
      <View style={styles.flex}>
        <AppText style={styles.itemTitle}>{s.paper(kind)}</AppText>
        {doc !== null && doc.shown !== '' ? <AppText style={{ color: theme.colors.onSurfaceVariant }}>{doc.shown}</AppText> : null}
        <View style={styles.chips}>
          <StatusChip label={s.review(doc === null ? 'missing' : doc.status)} status={doc === null ? 'missing' : doc.status} />
        </View>
      </View>
    </View>
  );
}

/**
 * The documents card. Its rows come from the record; `Row` draws one, so the
 * document editors can hand in their own row with its actions.
 */
export function DocumentsCard({
  role,
  byKind,
  Row = PlainDocRow,
}: {
  role: string;
  /**
   * Keyed by document kind. A kind the role does not keep is ignored even if the map holds it, and
   * a kept kind that is absent reaches the row as null.
   */
  byKind: ReadonlyMap<string, MemberDocument>;
  /**
   * Used as a component, so pass a function that stays the same between renders. An arrow written
   * inline would be a new component type each time, and React would remount the rows and lose
   * their state, such as a half-finished edit.
   */
  Row?: (props: DocRowProps) => ReactNode;
}) {
  const s = useS();
  return (
    <Section testID="documentsCard" icon="badge" title={s.t('documents')}>
      {documentKinds(role).map((kind) => (
        <Row key={kind} kind={kind} doc={byKind.get(kind) ?? null} />
      ))}
    </Section>
  );
}

export type BankRowProps = { bank: MemberBank };

/**
 * Shows the bank's name, or the holder's name when the bank's is null, followed by the account as
 * the record shows it.
 */
function PlainBankRow({ bank }: BankRowProps) {
  const s = useS();
  const theme = useTheme();
  const { status } = bank;
  // Any status other than 'verified' and 'rejected' is labelled as pending. The chip still
  // receives the raw status next to that label.
  const review = status === 'verified' ? 'bankVerified' : status === 'rejected' ? 'bankRejected' : 'bankPending';
  return (
    <View testID={`bank-${bank.id}`} style={styles.itemRow}>
      <Icon name="account-balance" color={theme.colors.onSurfaceVariant} />
      <View style={styles.flex}>
        <AppText style={styles.itemTitle}>{`${bank.bankName ?? bank.holderName} ${bank.shown}`}</AppText>
        <View style={styles.chips}>
          <StatusChip label={s.t(review)} status={status} />
        </View>
      </View>
    </View>
  );
}

/** The bank card; the add action is offered while fewer than two accounts are kept. */
export function BankCard({
  banks,
  onAdd,
  Row = PlainBankRow,
}: {
  /**
   * An account with an empty id is keyed by its position, such as 'i0', so that two accounts
   * without ids do not share a key.
   */
  banks: readonly MemberBank[];
  /**
   * Null hides the button whatever the count; otherwise it goes once two accounts are there. The
   * cap applies to this button alone, so it does not shorten a longer list.
   */
  onAdd: (() => void) | null;
  /**
   * As with the documents card, this must be a stable component, or its rows are remounted at each
   * render.
   */
  Row?: (props: BankRowProps) => ReactNode;
}) {
  const s = useS();
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <Section testID="bankCard" icon="account-balance" title={s.t('banks')} onAdd={banks.length < 2 ? onAdd : null}>
      {banks.length === 0 ? <AppText style={{ color: muted }}>{s.t('noBank')}</AppText> : null}
      {banks.map((bank, i) => (
        <Row key={bank.id || `i${i}`} bank={bank} />
      ))}
      <View style={styles.gap6} />
      <AppText style={[styles.rules, { color: muted }]}>{s.t('pr_bankRules')}</AppText>
    </Section>
  );
}

/**
 * The number shown and the number handed to the call button are the same prop, so they cannot
 * differ.
 */
export function SupportCard({ phone }: { phone: string }) {
  const s = useS();
  const theme = useTheme();
  return (
    <Card testID="supportCard" style={styles.support}>
      <View style={[styles.supportIcon, { backgroundColor: theme.colors.primaryContainer }]}>
        <Icon name="support-agent" color={theme.colors.onPrimaryContainer} />
      </View>
      <View style={styles.flex}>
        <AppText style={styles.itemTitle}>{s.t('callSupport')}</AppText>
        <AppText style={{ color: theme.colors.onSurfaceVariant }}>{phone}</AppText>
      </View>
      <CallButton look="filled" compact testID="callSupport" text={s.t('call')} phone={phone} />
    </Card>
  );
}

/**
 * Line heights are written as font size times 1.4, for example 13 * 1.4 = 18.2 for the help text,
 * so change both numbers together. The support icon is a circle because its radius, 22, is half
 * its side of 44.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { marginTop: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingTop: 10, paddingBottom: 8, minHeight: 52 },
  iconBox: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { flex: 1, fontSize: 16, fontWeight: '700' },
  divider: { height: 1 },
  body: { paddingHorizontal: 14, paddingVertical: 10 },
  address: { lineHeight: 14 * 1.4 },
  help: { fontSize: 13, lineHeight: 13 * 1.4, marginBottom: 10 },
  noPin: { minHeight: 120, borderRadius: 16, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  centred: { textAlign: 'center' },
  gap8: { height: 8 },
  gap6: { height: 6 },
  pinActions: { marginTop: 10, flexDirection: 'row', alignItems: 'center', gap: 8 },
  pickButton: { flex: 1, minHeight: 46 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  itemTitle: { fontWeight: '600' },
  chips: { marginTop: 4, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  rules: { fontSize: 12.5, lineHeight: 12.5 * 1.4 },
  support: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  supportIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
