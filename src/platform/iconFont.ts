import Ionicons from '@expo/vector-icons/Ionicons';

/** The phone loads the icon font while the splash covers the launch, so no icon appears blank at first. */
export function loadIconFont(): Promise<void> {
  return Ionicons.loadFont();
}
