// The sheets' code, one lazy chunk for both: modules that two lazy chunks shared would be split
// into a common chunk that index.html loads at once (Metro's web export does so), and the first
// screen would grow by the sheets' frame.
export { InfoBottomSheetModal } from './info_bottom_sheet_modal';
export { QrSheetModal } from './qr_sheet_modal';
