// The screens the shell's places open after its first frame. The web build fetches them as one
// chunk (see placeScreens.web.tsx); on the phone they are part of the one bundle.
export { ActivityScreen } from '@/account/ActivityScreen';
export { MemberProfile } from '@/account/MemberProfile';
export { WalletScreen } from '@/account/WalletScreen';
export { BuyerRequests } from '@/buyer/BuyerRequests';
export { BuyerWanted } from '@/buyer/BuyerWanted';
export { ApplicationScreen } from '@/franchise/application/ApplicationScreen';
export { MembershipScreen } from '@/franchise/membership/MembershipScreen';
export { FranchiseTermsPage } from '@/franchise/terms/FranchiseTermsPage';
export { BuyScreen } from '@/store/BuyScreen';
export { CounterSettingsScreen } from '@/store/CounterSettingsScreen';
export { CounterStaffScreen } from '@/store/CounterStaffScreen';
export { CustomersScreen } from '@/store/CustomersScreen';
export { DeliveryScreen } from '@/store/DeliveryScreen';
export { OffersScreen } from '@/store/OffersScreen';
export { OrdersScreen } from '@/store/OrdersScreen';
export { PaymentsScreen } from '@/store/PaymentsScreen';
export { ProductsScreen } from '@/store/ProductsScreen';
export { ReportsScreen } from '@/store/ReportsScreen';
export { RidersScreen } from '@/store/RidersScreen';
export { ShopperRequestsScreen } from '@/store/ShopperRequestsScreen';
export { StoreSettingsScreen } from '@/store/StoreSettingsScreen';
export { InboxScreen } from './InboxScreen';
