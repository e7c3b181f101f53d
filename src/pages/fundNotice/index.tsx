import React, { memo, useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { api, notifyRefusal } from '@/api';
import type { NoticeRow } from '@/api/replies';
import { IMGS } from '@/assets/images';
import { PagedList } from '@/components';
import { navigate, type ScreenProps } from '@/navigation';
import { useEndReached } from '@/utils/useEndReached';
import { useFundDetail, useFundNotices } from '@/queries/funds';
import { useServiceMutation } from '@/queries/mutation';
import { colors, px2dp, Theme, Type } from '@/theme';
import { showNotify } from '@/utils/toast';

type Notice = Partial<NoticeRow> & { noticeFile?: string };

const ROW_HEIGHT = px2dp(70);

/** The notice text as a page: one block with a 16-pixel margin. */
export const noticeHtml = (content: string) => `<div style="padding:16px">${content}</div>`;

const Row = memo(function Row({ notice, onPress }: { notice: Notice; onPress: (n: Notice) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(notice)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="notice-row"
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{String(notice.title ?? '')}</Text>
        <Text style={styles.date}>{String(notice.noticeDate ?? '')}</Text>
      </View>
      <Image source={IMGS.icon_arrow_right} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

/** "FundNotice": the fund's notices; one with a file opens as a PDF, one without as its HTML text. */
export default function FundNoticeScreen({ route, navigation }: ScreenProps<'FundNotice'>) {
  const { fundCode } = route.params;
  const detail = useFundDetail(fundCode);
  // The company comes with the detail; waiting for it keeps the list on one query (a failed detail
  // asks by the fund alone).
  const settled = !!detail.data || detail.isError;
  const notices = useFundNotices(fundCode, detail.data?.product?.companyId, { enabled: settled });
  const onEnd = useEndReached(notices);

  const openText = useServiceMutation(async (n: Notice, title: string, again: boolean) => {
    const res = await api.fundNoticeDetail({ noticeId: n.id });
    if (res.status === 'accepted') {
      const content = typeof res.obj?.content === 'string' ? res.obj.content : '';
      const shown = typeof res.obj?.title === 'string' && res.obj.title !== '' ? res.obj.title : title;
      navigate('WebView', { source: { html: noticeHtml(content) }, title: shown, noticeId: String(n.id ?? ''), fundCode });
    } else if (res.status === 'refused') {
      notifyRefusal(res);
    } else if (again) {
      showNotify('公告未能重新打开，请稍后在列表中重试');
    }
  });

  const open = useCallback(
    async (n: Notice, again = false) => {
      const title = String(n.title ?? '');
      if (typeof n.noticeFile === 'string' && n.noticeFile !== '') {
        navigate('PDFView', { uri: n.noticeFile, title });
        return;
      }
      await openText(n, title, again);
    },
    [openText],
  );

  // A notice's web page reloaded (or shared) by its address opens here, above its list.
  const reopen = route.params.noticeId;
  useEffect(() => {
    if (!reopen) return;
    navigation.setParams({ noticeId: undefined });
    void open({ id: reopen, title: '' }, true);
  }, [navigation, open, reopen]);

  return (
    <View style={styles.page} testID="page-fund-notice">
      <PagedList
        {...notices.listProps}
        keyExtractor={(n, i) => `${String(n.id)}-${i}`}
        renderItem={({ item }) => <Row notice={item} onPress={open} />}
        ItemSeparatorComponent={Separator}
        onEndReached={onEnd}
        // A whole page at once: a screen of short rows is filled, so the list can scroll to its end.
        initialNumToRender={20}
        style={styles.fill}
        testID="notice-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the card: on the web the stack's card takes its content's height, leaving the list unbounded.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  fill: { flex: 1 },
  // At least the fixed height; a long title or large text makes the row taller.
  row: {
    minHeight: ROW_HEIGHT,
    paddingVertical: px2dp(8),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(12),
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.pressed },
  texts: { flex: 1, paddingRight: px2dp(8) },
  title: { fontSize: px2dp(14), lineHeight: px2dp(20), color: colors.text },
  date: { ...Type.t12, color: colors.textTertiary, marginTop: px2dp(4) },
  arrow: { width: px2dp(14), height: px2dp(14) },
  separator: { height: Theme.hairlineWidth, backgroundColor: colors.separator, marginHorizontal: px2dp(12) },
});
