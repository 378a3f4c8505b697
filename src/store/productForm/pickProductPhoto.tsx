import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { imagePicker, PickerError, type PhotoSource } from '@/core/platform/imagePicker';
import type { PickedPhoto } from '@/core/photos';
import { useFS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { present } from '@/ui/hosts/layers';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { Icon, type IconName } from '@/ui/Icon';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

/** Product photos are taken smaller than documents: a shop tile, not small print. */
const PRODUCT_PHOTO = { quality: 85, maxWidth: 1400 };

/**
 * Asks camera or gallery, then takes one photo; null when the person
 * cancelled or the picker failed (told in a snack bar). No pending-photo
 * record is kept: a product photo lost in a restart is simply taken again.
 */
export function usePickProductPhoto(): () => Promise<PickedPhoto | null> {
  const hosts = useKitHosts();
  const fs = useFS();
  return useCallback(async () => {
    const source = await present<PhotoSource | null>(hosts.sheets, { dismissed: null }, (finish) => <SourceSheet finish={finish} />);
    if (source === null) return null;
    try {
      const image = await imagePicker.pickImage(source, PRODUCT_PHOTO);
      return image === null ? null : { uri: image.uri, name: image.name };
    } catch (e) {
      if (!(e instanceof PickerError)) throw e;
      hosts.snacks.show(fs.t(e.code.includes('access_denied') ? 'cameraDenied' : 'cameraFailed'));
      return null;
    }
  }, [hosts, fs]);
}

function SourceSheet({ finish }: { finish: (source: PhotoSource) => void }) {
  const fs = useFS();
  return (
    <View testID="productPhotoSource" style={styles.sheet}>
      <SourceRow testID="source-camera" icon="photo-camera" label={fs.t('takePhoto')} onPress={() => finish('camera')} />
      <SourceRow testID="source-gallery" icon="photo-library" label={fs.t('fromGallery')} onPress={() => finish('gallery')} />
    </View>
  );
}

function SourceRow({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: alpha(theme.colors.onSurface, 0.08) }]}
    >
      <Icon name={icon} size={24} color={theme.colors.onSurfaceVariant} />
      <AppText style={styles.rowText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 8, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingHorizontal: 22 },
  rowText: { fontSize: 16 },
});
