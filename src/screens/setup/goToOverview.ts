import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Opens the Overview tab afresh once a setup step is done: its dashboard loads again, so the attention item for
 * the step just finished is gone. Each tab's stack starts over at its first screen.
 */
export function goToOverview(navigation: NavigationProp<ParamListBase>): void {
  const tabs = navigation.getParent() ?? navigation;
  tabs.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'OverviewTab' }] }));
}
