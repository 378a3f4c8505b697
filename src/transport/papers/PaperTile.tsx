import { StyleSheet, View } from 'react-native';

import type { Paper, PaperOwner } from '@/core/calls/transport';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { TonalButton } from '@/ui/Buttons';
import { Icon } from '@/ui/Icon';
import { PrivateImage } from '@/ui/media/PrivateImage';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';
import { useOnce } from '@/ui/useOnce';

import { Panel, ToneMark, useShowPrivatePhoto, useShowSheet, useViewSnack } from '../kit';
import { PaperSheet } from './PaperSheet';
import { paperMark, paperTone } from './paperRules';

/** One paper as a row: its picture or mark, name, the service's line on it and its number; every paper opens its sheet. */
export function PaperTile({ paper, onTap, testID }: { paper: Paper; onTap: () => void; testID?: string }) {
  const s = useS();
  const theme = useTheme();
  const { state, thumb, number } = paper;
  const tone = paperTone(state);
  const mark = paperMark(state);
  const { fg, bg } = ToneColors.of(tone, theme);
  const muted = theme.colors.onSurfaceVariant;
  const missing = state === 'missing';
  return (
    <Panel testID={testID} onTap={onTap} padding={12}>
      <View style={styles.row}>
        {thumb !== null ? (
          <View>
            <PrivateImage path={thumb} size={56} testID={testID ? `${testID}.thumb` : undefined} />
            <View style={[styles.badge, { backgroundColor: bg }]}>
              <Icon name={mark} size={14} color={fg} testID={testID ? `${testID}.mark-${mark}` : undefined} />
            </View>
          </View>
        ) : (
          <ToneMark icon={mark} tone={tone} size={56} testID={testID ? `${testID}.mark-${mark}` : undefined} />
        )}
        <View style={styles.texts}>
          <AppText style={styles.label}>{paper.label}</AppText>
          <AppText numberOfLines={3} ellipsizeMode="tail" style={[styles.line, { color: missing ? muted : fg }]}>
            {paper.line}
          </AppText>
          {number !== null ? <AppText style={[styles.number, { color: muted }]}>{number}</AppText> : null}
        </View>
        {missing ? (
          <TonalButton testID={testID ? `${testID}.add` : undefined} compact label={s.t('add')} onPress={onTap} />
        ) : (
          <Icon name="chevron-right" color={muted} />
        )}
      </View>
    </Panel>
  );
}

/**
 * Opens the paper's sheet and answers true when a picture was sent, after
 * saying so. One sheet at a time, however fast the tile is tapped.
 */
export function useSendPaper(): (owner: PaperOwner, ownerId: string, paper: Paper) => Promise<boolean> {
  const s = useS();
  const showSheet = useShowSheet();
  const tell = useViewSnack();
  // A sheet is drawn above the pages, outside their navigator: what it opens is bound here, on the page.
  const showPhoto = useShowPrivatePhoto();
  const { once } = useOnce();
  return (owner, ownerId, paper) => {
    let sent = false;
    return once(async () => {
      sent = (await showSheet<true>((close, isOpen) => <PaperSheet owner={owner} ownerId={ownerId} paper={paper} showPhoto={showPhoto} close={close} isOpen={isOpen} />)) === true;
      if (sent) tell(s.t('tr_paperSent'));
    }).then(() => sent);
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { position: 'absolute', right: -4, bottom: -4, width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 14, marginRight: 8 },
  label: { fontSize: 14.5, fontWeight: '700' },
  line: { marginTop: 2, fontSize: 12.5, lineHeight: 12.5 * 1.3 },
  number: { marginTop: 2, fontSize: 12, letterSpacing: 0.4 },
});
