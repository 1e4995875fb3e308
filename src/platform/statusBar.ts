// The status bar's style; the Expo module serves phones and the browser alike.
export { StatusBar } from 'expo-status-bar';
