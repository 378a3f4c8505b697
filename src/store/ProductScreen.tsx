/*
 * Shows one shop product as a page of its own, where it can be edited, restocked, adjusted or
 * given a new photo. The opener hook pushes the page with just a product id, and the page loads
 * the product itself. The actions don't patch what is on the screen: they run a form, sheet or
 * upload and then ask the one loader to fetch again, so stock, prices and history change together.
 * The form and the two sheets share one guard against double taps, while the photo has its own.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/Api';
import { useAppStateRead } from '@/core/AppScope';
import { loadProduct, type ProductDetail, type StockMovement } from '@/core/calls/storeProducts';
import { retailLive, uploadProductPhoto } from '@/core/FranchiseApi';
import { pushPage } from '@/core/pages';
import { useFS } from '@/core/text/TextScope';
import { IconChip } from '@/store/kit/IconChip';
import { StockChip } from '@/store/kit/productViews';
import { useActs } from '@/ui/acts';
import { AppBar } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton } from '@/ui/Buttons';
import { Card, ItemTile } from '@/ui/CardList';
import { CommodityMark } from '@/ui/CommodityMark';
import { Icon } from '@/ui/Icon';
import { useLiveLoads } from '@/ui/liveLoads';
import { useBuyerSheet } from '@/ui/market/MarketKit';
import { StatusChip } from '@/ui/Pills';
import { SectionTitle } from '@/ui/SectionTitle';
import { useTheme } from '@/ui/ThemeScope';
import { Tone, ToneColors } from '@/ui/tones';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { adjustSpec, restockSpec, stockSheet } from './product/StockSheet';
import { deltaLook, movementTitle } from './product/stockMoves';
import { useOpenProductForm } from './ProductForm';
import { usePickProductPhoto } from './productForm/pickProductPhoto';

/** Opens a product's page; answers once the page has closed, however it was left. */
export function useOpenProduct(): (productId: string) => Promise<void> {
  const navigation = useNavigation();
  // Closing the page settles the pushed promise; its value is dropped, so callers learn only that
  // the page is gone and must reload for themselves if they show the product. The callback keeps
  // its identity as long as the navigation object does.
  return useCallback(
    (productId: string) => pushPage<void>(navigation, () => <ProductScreen productId={productId} />).then(() => undefined),
    [navigation],
  );
}

/** One shop product with its stock, the two stock moves and the history. A page with its own app bar. */
export function ProductScreen({ productId }: {
  /** The product the page loads by itself. */
  productId: string;
}) {
  const fs = useFS();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const api = useAppStateRead().api;
  const acts = useActs();
  const openSheet = useBuyerSheet();
  const openForm = useOpenProductForm();
  const pickPhoto = usePickProductPhoto();

  const fetch = useCallback((a: Api) => loadProduct(a, productId), [productId]);
  const loads = useLiveLoads({ fetch, liveWhen: retailLive });
  // There is no product until the first load has answered, so everything that reads one below sits
  // behind a check.
  const { data: product } = loads;
  const reload = loads.reload;

  // Sheets and the form are modal, but a quick second tap lands before the first has opened.
  const opening = useOnce();
  // Kept apart from the guard above, so that a slow upload doesn't block editing or restocking and
  // its busy state belongs to the camera button alone.
  const photo = useOnce();
  const photoBusy = photo.busy;
  // Read through .current after an await, because the user may have left the page while a sheet,
  // picker or upload was still open.
  const mounted = useMounted();

  // Runs the form or a sheet under the shared guard. The work answers whether something was saved:
  // true fetches the product again, false leaves the page as it is, so a dismissed sheet costs no
  // request.
  const open = (work: () => Promise<boolean>) =>
    void opening.once(async () => {
      if ((await work()) && mounted.current) void reload();
    });

  const edit = (p: ProductDetail) => open(() => openForm(p));
  // Builds the sheet from the product as last loaded. A sheet can close with something other than
  // true, and comparing with true turns every such close into false, meaning no reload.
  const restock = (p: ProductDetail) => open(async () => (await openSheet(stockSheet(restockSpec(fs, api, p)))) === true);
  const adjust = (p: ProductDetail) => open(async () => (await openSheet(stockSheet(adjustSpec(fs, api, p)))) === true);

  // The picker opens once however fast the camera is tapped; the button shows busy only while the photo goes up.
  const replacePhoto = () =>
    photo.once(async ({ showBusy }) => {
      const picked = await pickPhoto();
      // A null pick means there is no photo to send. It ends the action here, before the busy
      // mark, the upload and the reload; so does a page closed while the picker was open.
      if (picked === null || !mounted.current) return;
      showBusy();
      // The reload sits in finally so that the page is brought up to date whether the upload went
      // through or threw.
      try {
        await acts.runAct(() => uploadProductPhoto(api, { field: 'file', uri: picked.uri, name: picked.name }, productId), {
          done: fs.t('photoSaved'),
        });
      } finally {
        // Not awaited, so the guard and the spinner end with the upload and don't wait for the
        // fresh product.
        if (mounted.current) void reload();
      }
    });

  // The frame and the loader's head are drawn in every state; the edit button and the body wait
  // for a product. Optional parts are tested by their own empty mark: the texts by '' and the
  // discount and coming date by null, so an off of 0 would still draw a "0%" chip. Dividers go
  // above each movement but the first, so three movements get two lines. A bottom inset of 34
  // leaves 34 + 32 = 66 under the content.
  return (
    <View testID="productScreen" style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <AppBar
        title={product ? product.line.name : fs.t('product')}
        actions={
          product ? (
            <Pressable testID="editProduct" accessibilityRole="button" accessibilityLabel={fs.t('edit')} onPress={() => edit(product)} style={styles.barButton}>
              <Icon name="edit" />
            </Pressable>
          ) : null
        }
      />
      <ScrollView
        testID="productPage"
        alwaysBounceVertical
        refreshControl={loads.refreshControl}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
      >
        {loads.head}
        {product ? (
          <View style={styles.body}>
            <Card style={styles.head}>
              <View>
                <CommodityMark
                  testID="productPhoto"
                  size={96}
                  photo={product.photo}
                  icon={product.line.icon}
                  emoji={product.line.emoji}
                />
                <Pressable
                  testID="replacePhoto"
                  accessibilityRole="button"
                  accessibilityLabel={fs.t('photo')}
                  onPress={() => void replacePhoto()}
                  style={styles.camera}
                >
                  <View style={styles.cameraDot}>
                    {photoBusy ? (
                      <ActivityIndicator testID="photoBusy" size={16} color="#FFFFFF" />
                    ) : (
                      <Icon name="photo-camera" size={16} color="#FFFFFF" />
                    )}
                  </View>
                </Pressable>
              </View>
              <View style={styles.headTexts}>
                <AppText accessibilityRole="header" testID="productName" style={theme.type.titleLarge}>
                  {product.line.name}
                </AppText>
                <AppText style={{ color: theme.colors.onSurfaceVariant }}>{product.kind}</AppText>
                <View style={styles.prices}>
                  <AppText testID="productPrice" style={styles.price}>
                    {product.line.price}
                  </AppText>
                  {product.mrp !== '' ? (
                    <AppText testID="productMrp" style={[styles.mrp, { color: theme.colors.onSurfaceVariant }]}>
                      {product.mrp}
                    </AppText>
                  ) : null}
                  {product.off !== null ? (
                    <StatusChip testID="productOff" label={`${product.off}% ${fs.t('off')}`} status="" tone={Tone.good} />
                  ) : null}
                </View>
                <View style={styles.chips}>
                  <StockChip testID="productStock" product={product.line} />
                  {product.preorder ? (
                    <IconChip testID="preorderChip" icon="event" label={fs.t('preorderOn')} tone={Tone.live} />
                  ) : null}
                  {product.comingOn !== null ? (
                    <IconChip
                      testID="comingChip"
                      icon="upcoming"
                      label={fs.t('comingOnDate', { date: product.comingOn })}
                      tone={Tone.live}
                    />
                  ) : null}
                </View>
              </View>
            </Card>
            {product.description !== '' ? (
              <AppText style={[styles.description, { color: theme.colors.onSurfaceVariant }]}>{product.description}</AppText>
            ) : null}
            <Card style={styles.stock}>
              <AppText style={{ color: theme.colors.onSurfaceVariant }}>{fs.t('inStock')}</AppText>
              <AppText testID="stockPacks" style={styles.packs}>
                {fs.t('packsN', { n: String(product.packs) })}
              </AppText>
              <View style={styles.moves}>
                <View style={styles.half}>
                  <FilledButton testID="restock" icon={{ mc: 'package-variant-closed' }} label={fs.t('restock')} fit onPress={() => restock(product)} />
                </View>
                <View style={styles.half}>
                  <OutlinedButton testID="adjust" icon="tune" label={fs.t('adjust')} fit onPress={() => adjust(product)} />
                </View>
              </View>
            </Card>
            <SectionTitle title={fs.t('movements')} />
            {product.movements.length === 0 ? (
              <Card style={styles.none}>
                <AppText testID="noMovements">{fs.t('noMovements')}</AppText>
              </Card>
            ) : (
              <Card testID="movements">
                {product.movements.map((m, i) => (
                  <View key={i}>
                    {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.line }]} /> : null}
                    <MovementRow movement={m} testID={`movement-${i}`} />
                  </View>
                ))}
              </Card>
            )}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * One line of the history: the change in a coloured disc, then a title worked out from the
 * movement and the subtitle as it was loaded. It holds no state of its own, which is why the list
 * above can key its rows by position.
 */
function MovementRow({ movement, testID }: { movement: StockMovement; testID: string }) {
  const fs = useFS();
  const theme = useTheme();
  // The look takes both the text and the tone from the delta, so wording and colour can't
  // disagree; the theme then turns the tone into a text and a background colour.
  const look = deltaLook(movement.delta);
  const { fg, bg } = ToneColors.of(look.tone, theme);
  return (
    <ItemTile
      testID={testID}
      leading={
        <View style={[styles.delta, { backgroundColor: bg }]}>
          <AppText testID={`${testID}.delta`} style={[styles.deltaText, { color: fg }]}>
            {look.text}
          </AppText>
        </View>
      }
      title={movementTitle(fs, movement)}
      subtitle={movement.subtitle}
    />
  );
}

/**
 * The camera's 48 square centres its 30 dot with (48 - 30) / 2 = 9 on each side; moved out by 5,
 * the dot still ends 4 inside the right and bottom edges of the box around the photo. Change one
 * of the three numbers and the dot shifts. Radii of 15 and 20 are half of their 30 and 40 boxes,
 * which makes them circles.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  body: { gap: 12 },
  head: { flexDirection: 'row', gap: 14, padding: 14 },
  // A 30 dot to the eye in the photo's corner, inside a 48 square to the finger.
  camera: {
    position: 'absolute',
    right: -5,
    bottom: -5,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraDot: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headTexts: { flex: 1, gap: 4 },
  prices: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  price: { fontSize: 22, fontWeight: '700' },
  mrp: { fontSize: 14, textDecorationLine: 'line-through' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  description: { lineHeight: 20 },
  stock: { padding: 14, gap: 4 },
  packs: { fontSize: 30, fontWeight: '700' },
  moves: { flexDirection: 'row', gap: 10, marginTop: 8 },
  half: { flex: 1 },
  none: { padding: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 14 },
  delta: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  deltaText: { fontSize: 13, fontWeight: '700' },
});
