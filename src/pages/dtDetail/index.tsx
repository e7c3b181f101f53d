/*
 * Shows one investment plan and lets the customer stop or restart it with the trade password. The
 * button opens the password entry, onPassword sends the opposite state, and the reply either
 * leaves the screen, settles the entry or reports that the result is unknown. The plan's loaded
 * state decides the button's label, the switch check and the state that is sent, so all three
 * follow the same query.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, notifyRefusal } from '@/api';
import { Bottom, Button, Cell, Container, LoadState } from '@/components';
import { useHeaderHeightSafe } from '@/components/environment';
import { PasswordDialog } from '@/components/PasswordDialog';
import { usePasswordEntry } from '@/components/usePasswordEntry';
import { goBack, type ScreenProps } from '@/navigation';
import { invalidate } from '@/queries';
import { useServiceMutation } from '@/queries/mutation';
import { usePlan } from '@/queries/trading';
import { setDialogOptions } from '@/store/overlay';
import { colors, px2dp } from '@/theme';
import { isSwitchOpen, useSwitches } from '@/queries/session';

import { planCells } from './logic';

export const NO_REPLY_PLAN_CHANGE = '未能确认定投计划是否已变更，请稍后在“我的定投”中查看。';

/** "DtDetail": one plan; stops a running plan or restarts a stopped one with the trade password. */
export default function DtDetailScreen({ route }: ScreenProps<'DtDetail'>) {
  const { protocolId } = route.params;
  const func = useSwitches();
  const headerHeight = useHeaderHeightSafe();
  const plan = usePlan(protocolId);
  const password = usePasswordEntry();
  // State 'A' is the one that counts as running; any other value, and a plan not loaded yet,
  // counts as stopped.
  const running = plan.data?.state === 'A';

  const onPress = useCallback(() => {
    // Stopping a plan is possible whatever the switch says; just a restart needs 'pledge' to be
    // open. With it closed, the service's own explanation is shown and no password is asked for.
    if (running || isSwitchOpen(func, 'pledge')) password.open();
    else setDialogOptions({ show: true, title: '温馨提示', content: String(func.pledgeCloseExplain ?? ''), confirmText: '关闭', showCancel: false });
  }, [func, password, running]);

  const sendChange = useServiceMutation((fields: Parameters<typeof api.updatePlan>[0]) => api.updatePlan(fields), {
    money: 'plan',
    onReply: async (outcome) => {
      if (outcome.status === 'accepted') {
        // Awaited, so the screen is left only after the trading data has been invalidated.
        await invalidate(['trading']);
        goBack();
      } else if (outcome.status === 'refused') {
        notifyRefusal(outcome);
        password.settle(outcome);
      } else {
        // The change may have gone through without a usable reply. The data is refreshed in the
        // background and the screen stays, so the button can follow the plan's real state.
        void invalidate(['trading']);
        setDialogOptions({ show: true, title: '温馨提示', content: NO_REPLY_PLAN_CHANGE, confirmText: '我知道了', showCancel: false });
      }
    },
  });

  const onPassword = useCallback(
    (pwd: string) => {
      // A second submit while a change is under way is dropped; otherwise the plan could be sent
      // two changes.
      if (sendChange.isPending()) return;
      password.submitted();
      // A running plan ('A') is sent as 'H', a stopped one as 'A'.
      void sendChange({ protocolId, state: running ? 'H' : 'A', password: pwd });
    },
    [password, protocolId, running, sendChange],
  );

  // The hooks are above this return so that they run on every render; below it plan.data is set,
  // which planCells and the button depend on.
  if (!plan.data || !plan.data.protocolId) {
    return (
      <View style={[styles.page, styles.center, { paddingTop: headerHeight }]} testID="page-dt-detail">
        <LoadState loading={!plan.isError} failedText="定投详情加载失败" onRetry={() => void plan.refetch()} />
      </View>
    );
  }

  // The titles serve as React keys, so planCells must not give two cells with the same title.
  return (
    <View style={styles.page} testID="page-dt-detail">
      <Container>
        <View style={styles.card}>
          {planCells(plan.data).map((c) => (
            <Cell key={c.title} title={c.title} desc={c.note} value={c.value} />
          ))}
        </View>
      </Container>
      <Bottom>
        <Button label={running ? '终止定投' : '重新启动定投计划'} onPress={onPress} style={styles.full} testID="plan-toggle" />
      </Bottom>
      <PasswordDialog show={password.show} message={password.message} onClose={password.close} onSubmit={(p) => void onPassword(p)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  center: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.surface, borderRadius: px2dp(8), marginHorizontal: px2dp(12), marginTop: px2dp(12), overflow: 'hidden' },
  full: { flex: 1 },
});
