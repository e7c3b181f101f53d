/*
 * Plays one video from its address through an expo-video player, and replaces the view with a
 * short message while the player reports an error.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, px2dp } from '@/theme';

/** The article's video, 200 high, with the player's own controls; a video that cannot be played says so. */
export function ArticleVideo({ url }: { url: string }) {
  const player = useVideoPlayer(url);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Set from each status change, not only on failure, so a later status other than "error"
    // brings the player view back.
    const sub = player.addListener('statusChange', ({ status }) => setFailed(status === 'error'));
    // Runs on unmount and when the player is replaced, so a former player can no longer change the
    // flag.
    return () => sub.remove();
  }, [player]);
  if (failed) {
    return (
      <View style={styles.failed} testID="article-video-failed">
        <Text style={styles.failedText}>视频无法播放</Text>
      </View>
    );
  }
  return <VideoView player={player} nativeControls contentFit="contain" style={styles.video} testID="article-video" />;
}

const styles = StyleSheet.create({
  video: { width: '100%', height: px2dp(200), backgroundColor: colors.videoBackground },
  failed: { alignItems: 'center', justifyContent: 'center', paddingVertical: px2dp(16), borderRadius: px2dp(4), backgroundColor: colors.background },
  failedText: { fontSize: px2dp(13), color: colors.textSecondary },
});
