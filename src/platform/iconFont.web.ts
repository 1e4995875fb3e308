import Ionicons from '@expo/vector-icons/Ionicons';
import { FontDisplay, loadAsync } from 'expo-font';

/**
 * The browser declares the icon font itself, before any icon is drawn, with `font-display: swap`: the page is
 * drawn at once and the glyphs appear when the font has arrived, instead of the text waiting on the download.
 * The icons then find the family declared and do not declare it again without the setting.
 */
export function loadIconFont(): Promise<void> {
  const family = Ionicons.getFontFamily();
  const source = Ionicons.font[family];
  return loadAsync({ [family]: { uri: source, display: FontDisplay.SWAP } });
}
