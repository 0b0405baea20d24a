// The status bar's style on phones; see status_bar.web.tsx.
export { StatusBar } from 'expo-status-bar';
