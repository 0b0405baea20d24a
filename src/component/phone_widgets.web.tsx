import type { IOSWidgetProps } from './ios_widget';

// A browser is neither Android nor iOS (operatingSystem()), so the app never shows these there
// and its web bundle goes without them. The preview, which shows the phone screens in the browser
// on a stand-in phone, is built with phone_widgets.tsx instead (preview/metro_entries.js).
export function AndroidWidget() {
  return null;
}

export function IOSWidget(_props: IOSWidgetProps) {
  return null;
}
