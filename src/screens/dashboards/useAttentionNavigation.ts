import { type NavigatorScreenParams, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { type MoreStackParamList } from '@/app/routes';
import { resolveAttentionLink } from '@/lib/attention';

/** Gives a dashboard the router for its attention links: `goTo(link)` moves to the tab and screen the link names. */
export function useAttentionNavigation() {
  const navigation = useNavigation();

  const goTo = useCallback(
    (link?: string | null) => {
      const target = resolveAttentionLink(link);
      if (!target) return;
      // `initial: false` keeps the tab's first route beneath the linked screen, even in a tab never opened yet.
      if (target.tab === 'PayrollTab') {
        navigation.navigate('PayrollTab', { screen: target.screen, params: target.params, initial: false });
        return;
      }
      // Each target pairs a More route with its own parameters; the compiler cannot see that through the union.
      const nested = {
        screen: target.screen,
        params: target.params,
        initial: false,
      } as NavigatorScreenParams<MoreStackParamList>;
      navigation.navigate('MoreTab', nested);
    },
    [navigation],
  );

  return { goTo };
}
