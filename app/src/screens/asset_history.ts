import { CommonActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import type { RootStackParamList } from '../routes';

/**
 * Moves between the asset reconciliation screens without piling them up: going back to the
 * schedules or forward to a fresh asset list starts that part of the history afresh, so it
 * does not grow with every round.
 */
export function useAssetHistory() {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      /** A new schedules screen right above the home pages, which stay as they are. */
      toSchedules: () =>
        navigation.dispatch((state) => {
          const home = state.routes.find((route) => route.name === 'Pages');
          const routes = [...(home ? [home] : []), { name: 'FixedAssetRecSchedule' as const }];
          return CommonActions.reset({ ...state, index: routes.length - 1, routes });
        }),
      /**
       * A new asset list of `scheduleId` in place of the asset list (and what was opened from
       * it: the scanner and the verification form).
       */
      toAssetList: (scheduleId: string) =>
        navigation.dispatch((state) => {
          const at = state.routes.findIndex((route) => route.name === 'AssetList');
          const kept = state.routes.slice(0, at >= 0 ? at : state.routes.length - 1);
          const params: RootStackParamList['AssetList'] = { scheduleId };
          const routes = [...kept, { name: 'AssetList' as const, params }];
          return CommonActions.reset({ ...state, index: routes.length - 1, routes });
        }),
    }),
    [navigation],
  );
}
