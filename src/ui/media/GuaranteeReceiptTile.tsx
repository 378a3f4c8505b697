/*
 * Shows a receipt as one pressable row and sends a tap along one of two ways, chosen by the
 * receipt's pdf flag. A PDF hands webPath to the app's web opener, while a picture goes through
 * showFullReceipt, which turns its path into an address with headers and pushes FullPicture on the
 * navigator. FullPicture gets all it needs as props, so it reads no session state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { privateMedia, type Api } from '@/core/Api';
import { useAppStateRead } from '@/core/AppScope';
import type { GuaranteeReceipt } from '@/core/calls/guaranteeReceipt';
import { pushPage, type ClosePage } from '@/core/pages';
import { useS } from '@/core/text/TextScope';

import { useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { PrivateImage } from './PrivateImage';
import { useTheme } from '@/ui/ThemeScope';
import { ZoomablePicture } from './ZoomablePicture';

/**
 * The tile of an order's bank-guarantee receipt: a thumbnail and a link line.
 * A PDF receipt opens on the service's web site; a picture opens full screen.
 */
export function GuaranteeReceiptTile({ receipt, webPath }: { receipt: GuaranteeReceipt; webPath: string }) {
  const s = useS();
  const theme = useTheme();
  const navigation = useNavigation();
  const { api } = useAppStateRead();
  const acts = useActs();
  // The two values steer different parts: thumb picks the picture or the PDF box on the left, pdf
  // picks the text, the right-hand icon and the target of a tap.
  const { thumb, pdf } = receipt;

  // Neither promise is awaited, so the row stays pressable and nothing here waits for the page to
  // close.
  const open = () => {
    if (pdf) void acts.openWeb(webPath);
    else void showFullReceipt(navigation, api, receipt.url);
  };

  return (
    <Pressable
      testID="guaranteeReceipt"
      accessibilityRole="button"
      onPress={open}
      android_ripple={{ borderless: false }}
      style={[styles.row, { borderColor: theme.colors.outlineVariant }]}
    >
      {thumb !== null ? (
        <PrivateImage path={thumb} size={48} testID="guaranteeReceiptThumb" />
      ) : (
        <View testID="guaranteeReceiptPdfBox" style={[styles.pdfBox, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
          <Icon name="picture-as-pdf" size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      )}
      <AppText style={[styles.text, { color: theme.colors.primary }]}>{s.t(pdf ? 'bgReceiptPdf' : 'bgReceiptView')}</AppText>
      <Icon name={pdf ? 'open-in-new' : 'zoom-in'} size={18} color={theme.colors.onSurfaceVariant} testID={pdf ? 'guaranteeReceiptWeb' : 'guaranteeReceiptZoom'} />
    </Pressable>
  );
}

/** The receipt picture on a black full screen, zoomable up to 5 times. The headers are taken before it opens. */
export function showFullReceipt(navigation: Parameters<typeof pushPage>[0], api: Api, path: string): Promise<void> {
  // Taken once and held by the render function below, so a token that changes while the page is
  // open does not reach this picture.
  const { uri, headers } = privateMedia(api, path);
  // The last step drops whatever value the page closes with, which leaves callers a plain
  // Promise<void>.
  return pushPage<void>(navigation, (close) => <FullPicture uri={uri} headers={headers} close={close} />, { style: 'fullScreen' }).then(
    () => undefined,
  );
}

/**
 * The close button comes after the picture so that it lies above it and stays within reach when
 * the picture is zoomed or fails. Its place is worked out from the safe area: with a top inset of
 * 24 it sits 28 from the top edge.
 */
function FullPicture({ uri, headers, close }: { uri: string; headers: Record<string, string>; close: ClosePage<void> }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  return (
    <View testID="receiptFull" style={styles.full}>
      <ZoomablePicture uri={uri} label={s.t('bgReceiptView')} headers={headers} brokenMark={false} testID="receiptPicture" />
      <Pressable
        testID="receiptFullClose"
        accessibilityRole="button"
        accessibilityLabel={s.t('close')}
        onPress={() => close()}
        style={[styles.close, { top: insets.top + 4, left: insets.left + 4 }]}
      >
        <Icon name="close" color="#ffffff" />
      </Pressable>
    </View>
  );
}

/**
 * The PDF box is 48 square, the same as the size given to the thumbnail, so the row keeps its
 * height whichever is drawn. The text's flex of 1 pushes the last icon to the right edge. The
 * close style has no top or left because the insets supply them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 6, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  pdfBox: { width: 48, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, fontWeight: '600' },
  full: { flex: 1, backgroundColor: '#000000' },
  close: { position: 'absolute', width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
