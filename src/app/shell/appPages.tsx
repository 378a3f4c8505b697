import { pushPage, type AppPages } from '@/core/pages';
import { useFS } from '@/core/text/TextScope';
import { openApplication } from '@/franchise/application/ApplicationScreen';
import { TitledPage } from '@/ui/AppBar';

import { screens } from './placeScreens';

function MembershipPage() {
  const fs = useFS();
  return (
    <TitledPage title={fs.t('membership')}>
      <screens.MembershipScreen />
    </TitledPage>
  );
}

/** How the app opens the pages its screens ask for by name (see `appPages` in core). */
export const shellPages: AppPages = {
  application: openApplication,
  membership: (navigation) => pushPage<void>(navigation, () => <MembershipPage />).then(() => undefined),
  product: (navigation, productId) =>
    pushPage<void>(navigation, () => <screens.ProductScreen productId={productId} />).then(() => undefined),
};
