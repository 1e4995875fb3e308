import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

/** The role the bottom tab bar gives each tab: "tab" on Android (and the web), "button" on iOS. */
export const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';

/** The tab bar's tab called `name`; `selected` narrows to the tab shown (true) or one not shown (false). */
export function getTab(name: string, selected?: boolean) {
  return screen.getByRole(TAB_ROLE, { name, ...(selected === undefined ? {} : { selected }) });
}
