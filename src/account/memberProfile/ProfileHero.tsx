/*
 * Draws the head of a profile as one card: a picture band, an avatar overlapping its lower edge,
 * and centred texts below. Data and press handlers come in through props; the only state kept here
 * is the address of a cover that failed to load, which decides between the member's cover and the
 * role's picture. The photo review, upload bar and membership badge are drawn only when their
 * props call for them. Shared size constants tie the band to the avatar's position, so they have
 * to be changed together with care.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { mediaUrl } from '@/core/Api';
import { useAppStateRead } from '@/core/AppScope';
import type { MemberMembership } from '@/core/calls/member';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Avatar, initialsOf } from '@/ui/Avatar';
import { Card } from '@/ui/CardList';
import { Icon } from '@/ui/Icon';
import { StatusChip } from '@/ui/Pills';
import { argb, harvestWash } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { Tone } from '@/ui/tones';

/**
 * The path has to stay a literal string, because the React Native bundler collects required images
 * at build time and cannot follow a computed one.
 */
const BUYER_PICTURE: ImageSourcePropType = require('../../../assets/main_page/role_buyer.jpg');
// The farm road of the sign-in page is the farm picture; the app has no picture of a yard or a crew of its own.
const FARM_PICTURE: ImageSourcePropType = require('../../../assets/main_page/login_footer_farm_road.jpg');

/** The role's own background, shown while the member has none (or theirs fails to load). */
export function coverFallbackOf(role: string): { source: ImageSourcePropType; name: string } {
  // Every role other than "buyer" gets the farm picture and the name "farmer", an unknown role
  // included. The name ends up in the fallback image's test ID.
  return role === 'buyer' ? { source: BUYER_PICTURE, name: 'buyer' } : { source: FARM_PICTURE, name: 'farmer' };
}

/**
 * Fills the round camera badge on the avatar.
 */
const DEEP_GREEN = argb(0xff14592a);
/**
 * Colours both the plan's icon and its text, which keeps the two alike inside the badge.
 */
const HARVEST = argb(0xffc9580a);
/**
 * Passed to Avatar and used again in the ring's position and corner radius, so the photo and its
 * ring stay concentric.
 */
const AVATAR_RADIUS = 46;
/**
 * Padding between the photo and the ring's outer edge. The whole circle is 2 * (46 + 4) = 100
 * across.
 */
const RING = 4;
/**
 * Height of the picture band; the avatar's top and the fallback picture's size are both worked out
 * from it.
 */
const BAND = 170;

export type HeroProps = {
  /**
   * Used here only to pick the fallback picture.
   */
  role: string;
  /**
   * Null leaves the badge out altogether.
   */
  membership: MemberMembership | null;
  /**
   * Resolved against the API's base address before it is shown; null goes straight to the role's
   * picture.
   */
  cover: string | null;
  onCover: () => void;
  /**
   * Handed to Avatar as it is, without the address step that the cover goes through here.
   */
  avatar: string | null;
  name: string;
  /**
   * When present it replaces the name as the source of the avatar's initials and of the spoken
   * label, and gets its own line under the name. Null drops that line, and the name serves for
   * both.
   */
  subtitle: string | null;
  phone: string;
  verified: boolean;
  /**
   * Only "pending" and "rejected" produce a chip; any other word, or null, shows nothing.
   */
  avatarStatus: string | null;
  /**
   * Needs the chip as well: with a status that gives no chip, a reason is not drawn even if one is
   * set.
   */
  avatarRejectReason: string | null;
  onAvatar: () => void;
  /** The share of a picture upload sent, while one runs. */
  uploading: number | null;
};

/** The head of the profile: background picture, photo, names, phone, membership and the photo's review. */
export function ProfileHero(p: HeroProps) {
  const s = useS();
  const theme = useTheme();
  const baseUrl = useAppStateRead().api.baseUrl;
  const fallback = coverFallbackOf(p.role);
  // Both a null cover and a null from mediaUrl end in the fallback, since the check below looks at
  // the result alone.
  const coverUri = p.cover !== null ? mediaUrl(p.cover, baseUrl) : null;
  // Remembers which address failed rather than a plain yes or no. When the member picks a new
  // cover, its address differs from the stored one, so it is tried at once without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  // After a.jpg fails, failed equals coverUri and the fallback shows; once the cover becomes b.jpg
  // they differ and the image is mounted again.
  const showCover = coverUri !== null && failed !== coverUri;
  const muted = theme.colors.onSurfaceVariant;

  // The photo's "pending" is renamed "submitted" for both the review text and the chip's status,
  // while "rejected" passes through as it is.
  const chip =
    p.avatarStatus === 'pending' || p.avatarStatus === 'rejected'
      ? { label: `${s.paper('photo')}: ${s.review(p.avatarStatus === 'pending' ? 'submitted' : 'rejected')}`, status: p.avatarStatus === 'pending' ? 'submitted' : 'rejected' }
      : null;

  // Order matters in the band: the wash lies over the picture, and the pill, verified mark and
  // upload bar come after it so they are not dimmed. The wash takes no touches. The avatar follows
  // the band in the tree, which lets it be drawn over the band's lower edge.
  return (
    <Card testID="profileHero">
      <View style={styles.band}>
        {showCover ? (
          <Image
            testID="heroCover"
            source={{ uri: coverUri }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setFailed(coverUri)}
          />
        ) : (
          <Image
            testID={`heroCoverFallback-${fallback.name}`}
            source={fallback.source}
            resizeMode="cover"
            // A little above the centre: the fallback pictures keep their subject high.
            style={[StyleSheet.absoluteFill, styles.fallback]}
          />
        )}
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.wash]} />
        <Pressable testID="changeCover" accessibilityRole="button" onPress={p.onCover} style={styles.coverTouch}>
          <View style={styles.coverPill}>
            <Icon name="add-photo-alternate" size={16} color="#ffffff" />
            <AppText style={styles.coverText}>{s.t('pr_changeCover')}</AppText>
          </View>
        </Pressable>
        {p.verified ? (
          <View testID="heroVerified" style={styles.verified}>
            <Icon name="verified" size={16} color={theme.colors.primary} />
            <AppText style={[styles.verifiedText, { color: theme.colors.primary }]}>{s.t('verified')}</AppText>
          </View>
        ) : null}
        {p.uploading !== null ? (
          <View
            testID="pictureUpload"
            role="progressbar"
            aria-label={s.t('pr_changePhoto')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(p.uploading * 100)}
            style={styles.upload}
          >
            <View style={[styles.uploadFill, { width: `${Math.round(p.uploading * 100)}%`, backgroundColor: theme.colors.primaryContainer }]} />
          </View>
        ) : null}
      </View>
      <Pressable
        testID="heroAvatar"
        accessibilityRole="button"
        accessibilityLabel={`${initialsOf(p.subtitle ?? p.name)}, ${s.t('pr_changePhoto')}`}
        onPress={p.onAvatar}
        style={[styles.avatarRing, { backgroundColor: theme.colors.surface }]}
      >
        <Avatar testID="heroAvatarImage" photo={p.avatar} name={p.subtitle ?? p.name} radius={AVATAR_RADIUS} />
        <View style={styles.camera}>
          <Icon name="photo-camera" size={16} color="#ffffff" />
        </View>
      </Pressable>
      <View style={styles.texts}>
        <AppText testID="heroName" style={styles.name}>
          {p.name}
        </AppText>
        {p.subtitle !== null ? (
          <AppText testID="heroSubtitle" style={[styles.subtitle, { color: muted }]}>
            {p.subtitle}
          </AppText>
        ) : null}
        <AppText testID="heroPhone" style={[styles.phone, { color: muted }]}>
          {p.phone}
        </AppText>
        {p.membership !== null ? <MembershipBadge membership={p.membership} /> : null}
        {chip !== null ? (
          <View style={styles.chip}>
            <StatusChip testID="heroPhotoStatus" label={chip.label} status={chip.status} />
          </View>
        ) : null}
        {chip !== null && p.avatarRejectReason !== null ? (
          <AppText testID="heroPhotoReason" style={[styles.reason, { color: theme.colors.error }]}>
            {p.avatarRejectReason}
          </AppText>
        ) : null}
      </View>
    </Card>
  );
}

/** The member's plan, its state and a line of detail, centred under the names. */
function MembershipBadge({ membership }: { membership: MemberMembership }) {
  const theme = useTheme();
  // Each of these may be null and then drops out on its own, so the badge can shrink to the status
  // chip, which is drawn in any case.
  const { plan, detail } = membership;
  // The membership's status is shown as the text it arrives as, not looked up by key, and the
  // active flag alone chooses between the good and the danger tone.
  return (
    <View testID="membershipBadge" style={styles.badge}>
      {plan !== null ? (
        <View style={[styles.plan, { backgroundColor: harvestWash(theme) }]}>
          <Icon name="workspace-premium" size={15} color={HARVEST} />
          <AppText style={styles.planText}>{plan}</AppText>
        </View>
      ) : null}
      <StatusChip
        testID="membershipStatus"
        label={membership.status}
        status=""
        tone={membership.active ? Tone.good : Tone.danger}
      />
      {detail !== null ? <AppText style={[styles.detail, { color: theme.colors.onSurfaceVariant }]}>{detail}</AppText> : null}
    </View>
  );
}

/**
 * The avatar ring starts at 170 + 46 - 100 = 116 and ends at 216, so it reaches 46 below the band.
 * The texts start with a padding of 54, which leaves 8 clear under the ring; that 54 is a fixed
 * number, so a larger radius or ring needs it adjusted by hand. The ring is placed outside the
 * band because the band cuts off whatever overflows it. The wash runs from fully transparent at
 * the top to 60 percent (hex 99) at the bottom.
 */
const styles = StyleSheet.create({
  band: { height: BAND, overflow: 'hidden' },
  fallback: { transform: [{ translateY: -0.1 * BAND }], height: BAND * 1.2 },
  wash: { experimental_backgroundImage: 'linear-gradient(180deg, #123f1f00, #123f1f99)' },
  // The pill sits 10 in from the corner; its touch area takes those 10 around it, 48 high.
  coverTouch: { position: 'absolute', top: 0, left: 0, minHeight: 48, padding: 10, justifyContent: 'center' },
  coverPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  coverText: { color: '#ffffff', fontSize: 12.5, fontWeight: '600' },
  verified: {
    position: 'absolute',
    top: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: '#ffffff',
  },
  verifiedText: { fontSize: 12.5, fontWeight: '700' },
  upload: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  uploadFill: { height: 4 },
  avatarRing: {
    position: 'absolute',
    top: BAND + 46 - 2 * (AVATAR_RADIUS + RING),
    alignSelf: 'center',
    padding: RING,
    borderRadius: AVATAR_RADIUS + RING,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 10, color: 'rgba(0, 0, 0, 0.12)' }],
  },
  camera: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DEEP_GREEN,
  },
  texts: { alignItems: 'center', paddingTop: 54, paddingHorizontal: 16, paddingBottom: 18 },
  name: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 15, textAlign: 'center' },
  phone: { marginTop: 2 },
  badge: { marginTop: 10, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 6 },
  plan: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 20 },
  planText: { color: HARVEST, fontSize: 12.5, fontWeight: '700' },
  detail: { fontSize: 12.5 },
  chip: { marginTop: 8 },
  reason: { marginTop: 4, fontSize: 12.5, textAlign: 'center' },
});
