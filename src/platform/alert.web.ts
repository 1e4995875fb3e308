import { type Alert } from './types';

// react-native-web's Alert draws nothing, so the browser's own dialogs stand in: one button is an alert,
// a cancel button beside another is a confirm.
export const showAlert: Alert['showAlert'] = (title, message, buttons = []) => {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const action = buttons.filter((button) => button !== cancel).at(-1);
  if (cancel && action) {
    (window.confirm(text) ? action : cancel).onPress?.();
    return;
  }
  window.alert(text);
  (action ?? cancel)?.onPress?.();
};
