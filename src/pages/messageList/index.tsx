/*
 * Lists the messages of the type given in the route and leads from a message to an article or a
 * trade detail. The paging state comes from useMessages and is spread into PagedList, which draws
 * a MessageCard per message. The message type decides both the card's body and where it can be
 * pressed. Presses go through one helper that maps a target to a navigation call.
 */
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { ReplyOf } from '@/api/replies';
import { IMGS } from '@/assets/images';
import { PagedList } from '@/components/PagedList';
import { navigate, type ScreenProps } from '@/navigation';
import { kindNameOfType, messageTarget, newsTarget, tradeLines } from '@/features/messages/logic';
import type { PushTarget } from '@/platform/pushRoute';
import { useMessages } from '@/queries/content';
import { colors, px2dp, Theme } from '@/theme';

/**
 * Derived from the reply type of the interface, so a change of the record's fields there shows up
 * here as a type error.
 */
type Message = ReplyOf<'noticeMsg'>['record'][number];

/**
 * A null target, or one with any other name, does nothing, so callers can pass the result of a
 * target lookup without checking it. The two calls are written out separately so that each route
 * name is checked against its own params.
 */
const open = (target: PushTarget | null) => {
  if (target?.name === 'Article') navigate('Article', target.params);
  else if (target?.name === 'TradeDetail') navigate('TradeDetail', target.params);
};

/**
 * The position stands in only for a null or undefined id; an id of 0 is kept as "0".
 */
const keyOf = (m: Message, i: number) => `${m.id ?? i}`;

/**
 * A trade card (type 3) is pressable as a whole and lists its trade lines in place of the content.
 * A news card (type 2) is a plain view whose detail link is the pressable part. Other types show
 * title and content and lead nowhere.
 */
function MessageCard({ m }: { m: Message }) {
  // Strict comparison with numbers: a type arriving as the string "3" would be drawn as an
  // ordinary message.
  const isTrade = m.msgType === 3;
  const isNews = m.msgType === 2;
  // The body is built once and put into either wrapper below. Trade lines use their own text as
  // key, so the lines of one message need to differ from each other.
  const card = (
    <>
      <Text style={styles.title} numberOfLines={2}>
        {m.title ?? ''}
      </Text>
      {!isTrade && m.content ? (
        <Text style={styles.content} numberOfLines={2}>
          {m.content}
        </Text>
      ) : null}
      {isTrade
        ? tradeLines(m).map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))
        : null}
      {isNews ? (
        <Pressable accessibilityRole="link" accessibilityLabel="查看详情" onPress={() => open(newsTarget(m))} style={styles.detail}>
          <Text style={styles.detailText}>查看详情</Text>
          <Image source={IMGS.icon_arrow_right} style={styles.arrow} />
        </Pressable>
      ) : null}
    </>
  );
  return (
    <View style={styles.item}>
      <Text style={styles.time}>{m.addTime ?? ''}</Text>
      {isTrade ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={m.title}
          onPress={() => open(messageTarget(m))}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          testID="message-card"
        >
          {card}
        </Pressable>
      ) : (
        <View style={styles.card} testID="message-card">
          {card}
        </View>
      )}
    </View>
  );
}

const renderItem: ListRenderItem<Message> = ({ item }) => <MessageCard m={item} />;

/** "MessageList": the messages of one kind, page by page. */
export default function MessageListScreen({ route, navigation }: ScreenProps<'MessageList'>) {
  // The params may be absent; the type is then undefined and is passed on as such to both the
  // query and the title lookup.
  const type = route.params?.type;
  const list = useMessages(type);
  // An empty title counts as none. Reducing it to a boolean also keeps the effect from running
  // again when just the wording changes.
  const titled = !!route.params?.title;
  // Sets the header title from the type when the opener gave none; a title passed in the params is
  // left alone here. It runs as an effect because setOptions updates the navigator, which must not
  // happen during render.
  useEffect(() => {
    if (!titled) navigation.setOptions({ title: kindNameOfType(type) });
  }, [navigation, titled, type]);
  return (
    <View style={styles.page} testID="page-message-list">
      <PagedList {...list.listProps} renderItem={renderItem} keyExtractor={keyOf} style={styles.list} testID="message-list" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  list: { flex: 1 },
  item: { paddingHorizontal: px2dp(12), paddingTop: px2dp(14) },
  time: { textAlign: 'center', fontSize: px2dp(12), color: colors.textTertiary, marginBottom: px2dp(8) },
  card: { backgroundColor: colors.surface, borderRadius: px2dp(8), padding: px2dp(14) },
  pressed: { backgroundColor: colors.pressed },
  title: { fontSize: px2dp(15), color: colors.text, fontWeight: '500', lineHeight: px2dp(21) },
  content: { fontSize: px2dp(13), color: colors.textSecondary, marginTop: px2dp(6), lineHeight: px2dp(18) },
  line: { fontSize: px2dp(13), color: colors.textSecondary, marginTop: px2dp(6) },
  detail: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: px2dp(10),
    paddingTop: px2dp(10),
    borderTopWidth: Theme.hairlineWidth,
    borderTopColor: colors.separator,
  },
  detailText: { fontSize: px2dp(13), color: colors.text },
  arrow: { width: px2dp(7), height: px2dp(12) },
});
