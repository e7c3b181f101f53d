/*
 * Turns the latest-messages query into a list with one row per returned entry, and opens the
 * message list of a row's type when it is pressed. The reply is flattened into rows first, and the
 * list draws each row with an icon looked up by its display name. The query's flags matter only
 * while there are no rows: they choose between a blank area, a retry panel and the empty notice.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { IMGS } from '@/assets/images';
import { useHeaderHeightSafe } from '@/components/environment';
import { LoadState } from '@/components/LoadState';
import { ListEmpty, useEmptyHeight } from '@/components/PagedList';
import { navigate } from '@/navigation';
import { useLatestMessages, useRefreshOnFocus } from '@/queries';
import { colors, px2dp, Theme } from '@/theme';

import { kindName, type KindName } from '@/features/messages/logic';

/**
 * Typed as a full Record, so adding a name to KindName without an icon here fails to compile.
 */
const ICONS: Record<KindName, ImageSourcePropType> = {
  系统消息: IMGS.icon_sys_msg,
  新闻消息: IMGS.icon_news_msg,
  交易消息: IMGS.icon_trade_msg,
};

/**
 * `kind` is the raw value and serves as the list key, while `name` is the display name that picks
 * the icon and becomes the next screen's title.
 */
type Row = { kind: string; name: KindName; content: string; msgType?: number };

/** "Message": the latest message of each kind. */
export default function MessageScreen() {
  const headerHeight = useHeaderHeightSafe();
  const query = useLatestMessages();
  useRefreshOnFocus(query.refetch);
  // Before the first reply `data` is undefined and the list is simply empty. A message without
  // content gets an empty preview.
  const rows: Row[] = (query.data ?? []).map(({ kind, message }) => ({
    kind,
    name: kindName(kind),
    content: message.content ?? '',
    msgType: message.msgType,
  }));
  // A retry sets isFetching, which takes the failure panel away until the new attempt ends.
  const failed = query.isError && !query.isFetching;
  const emptyHeight = useEmptyHeight();
  // The header height pads the list's content rather than the page, so rows can scroll up beneath
  // the header. A row without msgType ignores presses; the test is against undefined, so a type of
  // 0 would still navigate.
  return (
    <View style={styles.page} testID="page-message">
      <FlatList
        data={rows}
        keyExtractor={(r) => r.kind}
        contentContainerStyle={{ paddingTop: headerHeight }}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          query.isFetching ? null : failed ? (
            <LoadState failedText="加载失败，点击重试" height={emptyHeight} onRetry={() => void query.refetch()} />
          ) : (
            <ListEmpty />
          )
        }
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => item.msgType !== undefined && navigate('MessageList', { type: item.msgType, title: item.name })}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Image source={ICONS[item.name]} style={styles.icon} />
            <View style={styles.texts}>
              <Text style={styles.name}>{item.name}</Text>
              <Text style={styles.content} numberOfLines={2} testID="message-preview">
                {item.content}
              </Text>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The separator's left margin of 72 is the row padding 16 plus the icon 44 plus the text margin
 * 12, so the hairline starts under the text. Change these together.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(16), paddingVertical: px2dp(14), backgroundColor: colors.surface },
  pressed: { backgroundColor: colors.pressed },
  icon: { width: px2dp(44), height: px2dp(44) },
  texts: { flex: 1, marginLeft: px2dp(12) },
  name: { fontSize: px2dp(16), color: colors.text },
  content: { fontSize: px2dp(13), color: colors.textTertiary, marginTop: px2dp(4), lineHeight: px2dp(18) },
  separator: { height: Theme.hairlineWidth, backgroundColor: colors.separator, marginLeft: px2dp(72) },
});
