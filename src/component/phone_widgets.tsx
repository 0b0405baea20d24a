// The Android and iOS screens' own parts; the browser app leaves them out (phone_widgets.web.tsx).
export { AndroidWidget } from './android_widget';
export { IOSWidget } from './ios_widget';
