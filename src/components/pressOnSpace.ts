/** The part of a key event read here: the DOM's on the web, React Native's elsewhere. */
type KeyDown = { nativeEvent: { key: string }; preventDefault: () => void };

/**
 * Props that press on Space, as Enter already does. The web presses radios and checkboxes on Enter only (Space is
 * kept for buttons), while a keyboard user expects Space to choose one. Spread onto a Pressable: its type does not
 * list `onKeyDown`, which react-native-web passes on to the element.
 */
export function pressOnSpace(onPress: () => void, disabled = false) {
  return {
    onKeyDown: (event: KeyDown) => {
      if (disabled || event.nativeEvent.key !== ' ') return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      onPress();
    },
  };
}
