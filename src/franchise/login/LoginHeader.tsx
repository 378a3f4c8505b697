import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useFS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { BrandLockup } from '@/ui/brand/BrandMarks';
import { LanguageMenu } from '@/ui/brand/LanguageMenu';
import { alpha } from '@/ui/theme';
import { ThemeScope, useTheme } from '@/ui/ThemeScope';

import { GradientTitle } from '@/ui/brand/GradientTitle';
import { LoginWave } from './LoginWave';
import { ScaleDown } from '@/ui/ScaleDown';
import { groundColor, ink1Color, ink2Color, titleGradient } from './sceneryColors';
import { useSvgId } from '@/ui/useSvgId';

const ROLE_PHOTO = require('../../../assets/main_page/role_buyer.jpg');

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The brand lockup as the sign-in page shows it, on its light backdrop. */
export function LoginLogo() {
  return <BrandLockup badgeSize={40} textSize={22} onDark={false} />;
}

/** One feature mark of the header: a green disc with the icon over a label of at most two lines. */
export function LoginFeature({ icon, label }: { icon: IconName; label: string }) {
  const theme = useTheme();
  const green = theme.brand.green;
  return (
    <View style={styles.feature}>
      <View style={[styles.disc, { backgroundColor: alpha(green, 0.14) }]}>
        <MaterialIcons name={icon} size={16} color={green} />
      </View>
      {/* Its own two lines, shrunk as a whole to the share: measured by the app, so the browser shrinks it too. */}
      <ScaleDown align="start" style={styles.featureShare}>
        <AppText numberOfLines={2} style={[styles.featureLabel, { color: ink2Color(theme.dark) }]}>
          {label}
        </AppText>
      </ScaleDown>
    </View>
  );
}

/** Fades the photograph into the ground towards the left. */
function GroundFade({ ground }: { ground: string }) {
  const id = useSvgId('fade');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1={0} y1={0} x2={1} y2={0}>
          <Stop offset={0} stopColor={ground} stopOpacity={1} />
          <Stop offset={0.36} stopColor={ground} stopOpacity={1} />
          <Stop offset={0.5} stopColor={ground} stopOpacity={0.75} />
          <Stop offset={0.66} stopColor={ground} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** The top of the sign-in page: brand, language menu, the role title and three feature marks over a photograph. */
export function LoginHeader() {
  const fs = useFS();
  const { dark } = useTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const ground = groundColor(dark);
  return (
    <View testID="loginHeader" style={[styles.header, { width }]}>
      <Image source={ROLE_PHOTO} resizeMode="cover" style={[styles.photo, { width: 0.66 * width }]} />
      <GroundFade ground={ground} />
      <LoginWave ground={ground} />
      <View style={[styles.content, { paddingTop: insets.top + 12 }]}>
        <View style={styles.topRow}>
          <ScaleDown align="start" style={styles.logoShare}>
            <LoginLogo />
          </ScaleDown>
          <ScaleDown align="end" style={styles.menuShare}>
            {/* The pill is drawn for a light backdrop whatever the app's theme. */}
            <ThemeScope mode="light">
              <LanguageMenu pill size={40} />
            </ThemeScope>
          </ScaleDown>
        </View>
        <View style={[styles.titles, { width: 0.6 * width }]}>
          <AppText style={[styles.signInAs, { color: ink1Color(dark) }]}>{fs.t('signInAsLabel')}</AppText>
          <ScaleDown align="start">
            <GradientTitle testID="loginRole" text={fs.t('roleFranchise')} style={styles.role} colors={titleGradient(dark)} />
          </ScaleDown>
          <AppText style={[styles.subtitle, { color: ink2Color(dark) }]}>{fs.t('loginSubtitle')}</AppText>
        </View>
        <View style={styles.features}>
          <LoginFeature icon="agriculture" label={fs.t('featBuy')} />
          <LoginFeature icon="storefront" label={fs.t('featStore')} />
          <LoginFeature icon="delivery-dining" label={fs.t('featDeliver')} />
          <View style={{ width: 0.2 * width }} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The photograph takes its file's own height unless the header clips it.
  header: { overflow: 'hidden' },
  photo: { position: 'absolute', top: 0, right: 0, bottom: 0, height: '100%' },
  content: { paddingHorizontal: 20, paddingBottom: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logoShare: { flex: 3 },
  menuShare: { flex: 2 },
  titles: { marginTop: 22, marginBottom: 18 },
  signInAs: { fontSize: 18, fontWeight: '500' },
  role: { fontSize: 44, fontWeight: '900' },
  subtitle: { fontSize: 15, marginTop: 4 },
  features: { flexDirection: 'row', height: 66 },
  feature: { flex: 1, alignItems: 'flex-start', gap: 6, paddingEnd: 6 },
  disc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  featureShare: { alignSelf: 'stretch' },
  featureLabel: { fontSize: 11.5, textAlign: 'left' },
});
