/*
 * Asks the user something in a layer over the page and hands the outcome back as a promise. Each
 * exported function gives `present` a host, the value a dismissal settles with, and a render
 * function that receives `finish`; a tap inside the layer calls `finish` with the result. Nothing
 * is kept here between calls: the page's hook awaits the choice and acts on it, taking null as
 * "leave things as they are".
 */
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PhotoSource } from '@/core/photos';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { present } from '@/ui/hosts/layers';
import type { KitHandles } from '@/ui/hosts/KitHosts';
import { Icon, type IconName } from '@/ui/Icon';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { TonalIconButton } from '@/ui/TonalIconButton';
import { ZoomablePicture } from '@/ui/media/ZoomablePicture';

/**
 * Announced as a radio button, so `selected` is spoken as the checked state as well as drawn in
 * colour, weight and a check mark. Rows that leave `selected` out, such as the photo sources, read
 * as unchecked.
 */
function SheetRow({ icon, label, selected = false, onPress, testID }: { icon?: IconName; label: string; selected?: boolean; onPress: () => void; testID: string }) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      android_ripple={{ foreground: true }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: alpha(theme.colors.onSurface, 0.08) }]}
    >
      {icon ? <Icon name={icon} size={24} color={theme.colors.onSurfaceVariant} /> : null}
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.rowText, selected && { color: theme.colors.primary, fontWeight: '700' }]}>
        {label}
      </AppText>
      {selected ? <Icon name="check" size={20} color={theme.colors.primary} /> : null}
    </Pressable>
  );
}

function SheetTitle({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <AppText accessibilityRole="header" style={[theme.type.titleLarge, styles.title]}>
      {title}
    </AppText>
  );
}

/**
 * The rows finish with the literal source names, which the page's upload passes to `pickPhoto`
 * unchanged.
 */
function SourceSheet({ title, finish }: { title: string; finish: (source: PhotoSource | null) => void }) {
  const s = useS();
  return (
    <View testID="photoSourceSheet" style={styles.sheet}>
      <SheetTitle title={title} />
      <SheetRow testID="source-camera" icon="photo-camera" label={s.t('takePhoto')} onPress={() => finish('camera')} />
      <SheetRow testID="source-gallery" icon="photo-library" label={s.t('addPhotos')} onPress={() => finish('gallery')} />
    </View>
  );
}

/** Asks where the photo comes from; null when the sheet was closed. */
export function chooseSource(hosts: KitHandles, title: string): Promise<PhotoSource | null> {
  // Null on dismissal lets the upload stop before any camera or gallery opens.
  return present<PhotoSource | null>(hosts.sheets, { dismissed: null }, (finish) => (
    <SourceSheet title={title} finish={finish} />
  ));
}

/**
 * `options` and `current` hold stored values and `labelOf` turns one into the text shown, so a
 * change of language never alters what is saved. `fieldKey` serves only the sheet's testID.
 */
type OptionRequest = { title: string; options: readonly string[]; current: string; labelOf: (option: string) => string; fieldKey: string };

/**
 * Capped at three quarters of the window, 600 of 800 for example, so a long list scrolls under its
 * title while a short one stays small. Options must be unique, as each is its row's list key and
 * testID. A `current` that matches no option leaves every row unchecked.
 */
function OptionSheet({ request, finish }: { request: OptionRequest; finish: (option: string | null) => void }) {
  const { height } = useWindowDimensions();
  return (
    <View testID={`options-${request.fieldKey}`} style={[styles.sheet, { maxHeight: height * 0.75 }]}>
      <SheetTitle title={request.title} />
      <FlatList
        data={request.options}
        keyExtractor={(o) => o}
        renderItem={({ item }) => (
          <SheetRow testID={`option-${item}`} label={request.labelOf(item)} selected={item === request.current} onPress={() => finish(item)} />
        )}
      />
    </View>
  );
}

/** The options of a select field in a sheet; the chosen one, or null when the sheet was closed. */
export function chooseOption(hosts: KitHandles, request: OptionRequest): Promise<string | null> {
  // Tapping the option already selected resolves with that value, not null; null means only that
  // the sheet was dismissed.
  return present<string | null>(hosts.sheets, { dismissed: null }, (finish) => (
    <OptionSheet request={request} finish={finish} />
  ));
}

/**
 * Takes 60% of the window's height, 480 of 800. The dialog's own radius is repeated here because
 * the picture covers the frame's padding and has to clip its corners itself. The page passes a
 * `data:` address, which needs no request, hence the empty headers. The close button comes after
 * the picture so that it is drawn on top.
 */
function PictureDialog({ uri, label, close }: { uri: string; label: string; close: () => void }) {
  const s = useS();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  return (
    <View testID="pictureDialog" style={[styles.picture, { height: height * 0.6, borderRadius: theme.controls.dialog.radius }]}>
      <ZoomablePicture uri={uri} label={label} headers={{}} />
      <TonalIconButton testID="pictureClose" icon="close" label={s.t('close')} onPress={close} style={styles.close} />
    </View>
  );
}

/** A stored picture, fitted inside a dialog, that can be zoomed and moved. */
export function showPicture(hosts: KitHandles, uri: string, label: string): Promise<void> {
  // The button and a dismissal both settle with undefined, so a caller learns only that the
  // picture was closed.
  return present<void>(hosts.dialogs, { dismissed: undefined }, (finish) => (
    <PictureDialog uri={uri} label={label} close={() => finish(undefined)} />
  ));
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 12 },
  title: { paddingHorizontal: 24, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingHorizontal: 24 },
  rowText: { flex: 1, fontSize: 16 },
  // The dialog frame pads its content; the picture takes that room back so it fills the rounded card.
  picture: { marginTop: -24, marginHorizontal: -24, marginBottom: -20, overflow: 'hidden' },
  close: { position: 'absolute', top: 4, right: 4 },
});
