// The share sheet's chunk: the link's encoder and the QR code's library load with it, when a
// story is first shared.
export { ShareSheetLayer } from './share_sheet';
