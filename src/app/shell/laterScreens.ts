// The screens opened after the shell's first frame: its places, its setup page, and the pages the
// notification routes open. The web build fetches them as one chunk (see placeScreens.web.tsx); on
// the phone they are part of the one bundle.
export { ActivityScreen } from '@/account/ActivityScreen';
export { MemberProfile } from '@/account/MemberProfile';
export { WalletScreen } from '@/account/WalletScreen';
export { BuyerLotScreen } from '@/buyer/BuyerLotScreen';
export { BuyerOrderScreen } from '@/buyer/BuyerOrderScreen';
export { BuyerRequests } from '@/buyer/BuyerRequests';
export { BuyerWanted } from '@/buyer/BuyerWanted';
export { FarmerDeliveries } from '@/farmer/FarmerDeliveries';
export { FarmerLotScreen } from '@/farmer/FarmerLotScreen';
export { FarmerWantedList } from '@/farmer/FarmerWantedList';
export { FarmerWantedRequest } from '@/farmer/FarmerWantedRequest';
export { ApplicationScreen } from '@/franchise/application/ApplicationScreen';
export { MembershipScreen } from '@/franchise/membership/MembershipScreen';
export { FranchiseTermsPage } from '@/franchise/terms/FranchiseTermsPage';
export { BuyScreen } from '@/store/BuyScreen';
export { CounterSettingsScreen } from '@/store/CounterSettingsScreen';
export { CounterStaffScreen } from '@/store/CounterStaffScreen';
export { CustomersScreen } from '@/store/CustomersScreen';
export { DeliveryScreen } from '@/store/DeliveryScreen';
export { OffersScreen } from '@/store/OffersScreen';
export { OrderScreen } from '@/store/OrderScreen';
export { OrdersScreen } from '@/store/OrdersScreen';
export { PaymentsScreen } from '@/store/PaymentsScreen';
export { ProductScreen } from '@/store/ProductScreen';
export { ProductsScreen } from '@/store/ProductsScreen';
export { ReportsScreen } from '@/store/ReportsScreen';
export { RidersScreen } from '@/store/RidersScreen';
export { ShopperRequestsScreen } from '@/store/ShopperRequestsScreen';
export { StoreSettingsScreen } from '@/store/StoreSettingsScreen';
export { TransportJobs } from '@/transport/TransportJobs';
export { InboxScreen } from './InboxScreen';
