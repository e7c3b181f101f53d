import { useVideoPlayer, VideoView } from 'expo-video';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colors, px2dp } from '@/theme';

/** The article's video, 200 high, with the player's own controls. */
export function ArticleVideo({ url }: { url: string }) {
  const player = useVideoPlayer(url);
  return <VideoView player={player} nativeControls contentFit="contain" style={styles.video} testID="article-video" />;
}

const styles = StyleSheet.create({ video: { width: '100%', height: px2dp(200), backgroundColor: colors.videoBackground } });
