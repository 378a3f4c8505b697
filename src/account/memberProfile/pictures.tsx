import { Pressable, StyleSheet, View } from 'react-native';

import type { FilePart } from '@/core/Api';
import type { MemberRecord } from '@/core/calls/member';
import type { Picture } from '@/core/calls/profile';
import { PhotoPurpose, type PhotoSource, type PickedPhoto } from '@/core/photos';
import type { S, SKey } from '@/core/text/S';
import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeScope';

/** What a choice sheet answers: a source to pick from, or the removal of the present picture. */
export type PhotoChoice = PhotoSource | 'remove';

/** How the two pictures differ; each purpose knows the size its photo is taken at. */
export const PICTURES: Readonly<Record<Picture, { title: SKey; purpose: PhotoPurpose }>> = {
  avatar: { title: 'pr_changePhoto', purpose: PhotoPurpose.avatar },
  cover: { title: 'pr_coverTitle', purpose: PhotoPurpose.cover },
};

/** What changing a picture needs of the page. */
export type PictureDeps = {
  s: S;
  choose: (ask: { title: string; hint: string | null; canRemove: boolean }) => Promise<PhotoChoice | null>;
  pick: (source: PhotoSource, purpose: PhotoPurpose) => Promise<PickedPhoto | null>;
  /** The page's save path: runs the call with "Saved." and a reload; true on success. */
  save: (call: () => Promise<unknown>) => Promise<boolean>;
  upload: (picture: Picture, file: FilePart) => Promise<unknown>;
  remove: (picture: Picture) => Promise<unknown>;
  /** The profile page is still on screen: a late answer of the sheet or the picker is dropped otherwise. */
  shown: () => boolean;
};

/** The hint of the background sheet for a role; roles without a text of their own get none. */
export function coverHint(s: S, role: string): string | null {
  const key = `pr_coverHint_${role}`;
  const text = s.tAny(key);
  return text === key ? null : text;
}

/**
 * Changes one of the member's pictures through the choice sheet. True only when
 * a new picture was uploaded and saved; a removal reloads the page but answers false,
 * so the setup chain does not go on from it.
 */
export async function changePicture(deps: PictureDeps, picture: Picture, record: Pick<MemberRecord, Picture>, role: string): Promise<boolean> {
  const settings = PICTURES[picture];
  const choice = await deps.choose({
    title: deps.s.t(settings.title),
    hint: picture === 'cover' ? coverHint(deps.s, role) : null,
    canRemove: record[picture] !== null,
  });
  if (choice === null || !deps.shown()) return false;
  if (choice === 'remove') {
    await deps.save(() => deps.remove(picture));
    return false;
  }
  const photo = await deps.pick(choice, settings.purpose);
  // The page may have gone while the camera was open: nobody would see the outcome, so nothing is sent.
  if (photo === null || !deps.shown()) return false;
  return deps.save(() => deps.upload(picture, { field: 'file', uri: photo.uri, name: photo.name }));
}

/** The choice sheet's content: take a photo, choose one, or remove the present picture. */
export function PhotoChoiceSheet({
  title,
  hint,
  canRemove,
  s,
  choose,
}: {
  title: string;
  hint: string | null;
  canRemove: boolean;
  s: S;
  choose: (choice: PhotoChoice) => void;
}) {
  const theme = useTheme();
  return (
    <View testID="photoChoice" style={styles.sheet}>
      <AppText accessibilityRole="header" style={theme.type.titleLarge}>
        {title}
      </AppText>
      {hint !== null ? <AppText style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>{hint}</AppText> : null}
      <ChoiceRow testID="photoCamera" icon="photo-camera" label={s.t('takePhoto')} onPress={() => choose('camera')} />
      <ChoiceRow testID="photoGallery" icon="photo-library" label={s.t('addPhotos')} onPress={() => choose('gallery')} />
      {canRemove ? (
        <ChoiceRow testID="photoRemove" icon="delete-outline" label={s.t('remove')} color={theme.colors.error} onPress={() => choose('remove')} />
      ) : null}
      <View style={styles.end} />
    </View>
  );
}

function ChoiceRow({ icon, label, color, onPress, testID }: { icon: IconName; label: string; color?: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} android_ripple={{ foreground: true }} style={styles.row}>
      <Icon name={icon} color={color} />
      <AppText style={[styles.label, color ? { color } : null]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4 },
  hint: { marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56 },
  label: { fontSize: 16 },
  end: { height: 8 },
});
