// The transport kit, shared by the transport screens and the farm-labour cards.
export { Panel, type PanelPadding } from './Panel';
export { ToneLine, ToneMark } from './ToneLine';
export { ReadinessBar, readinessShare } from './ReadinessBar';
export { FleetHero, HeroFigure, type HeroFigureData } from './FleetHero';
export { PlateText } from './PlateText';
export { BusyButton, SheetBody } from './SheetBody';
// The app has one dialer, which hands on nothing but a phone number.
export { dial, dialUrl } from '@/core/platform/links';
export {
  mapUrl,
  openMap,
  useOpenPage,
  useSheetAct,
  useShowPrivatePhoto,
  useShowPrivateVideo,
  useShowSheet,
  useViewSnack,
  type SheetBuilder,
} from './actions';
