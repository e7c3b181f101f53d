/*
 * Draws the update dialog and carries out the update in the way `UPDATE_KIND` selects: reload the
 * page, open the address outside the app, or download within it. A download switches the card from
 * the offer to a progress view and back when it ends. The handle in `task` marks the download that
 * currently counts, and an end reported by any other handle is ignored. After a failure the update
 * button gives way to a link that opens the address outside.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { IMGS } from '@/assets/images';
import { Modal } from '@/components/Modal';
import { colors, px2dp } from '@/theme';

import { openOutside, reloadApp, startDownload, UPDATE_KIND, type DownloadHandle } from './install';
import { httpsAddress, isForced, progressText, UNSAFE_TEXT, type VersionOffer } from './offer';

/**
 * Chooses what the card draws; the close button is also withheld while 'downloading'.
 */
type Phase = 'offer' | 'downloading';

/** The offer itself, loaded once the version check has found one. */
export default function UpdateOffer({ offer, visible }: { offer: VersionOffer; visible: boolean }) {
  // Local to this view and combined with `visible`: the parent can hold the dialog back, but
  // cannot bring it back once this is false.
  const [shown, setShown] = useState(true);
  const [phase, setPhase] = useState<Phase>('offer');
  const [failed, setFailed] = useState(false);
  const [progress, setProgress] = useState(0);
  // A ref, not state, because the unmount cleanup and the promise callback must read the current
  // handle, not the one from the render they were created in.
  const task = useRef<DownloadHandle | null>(null);
  // Long notes scroll inside the card, so "立即更新" and the close button stay on the screen.
  const notesMax = Math.max(NOTES_MIN, useWindowDimensions().height - AROUND_NOTES);

  // With no dependencies the cleanup runs only on unmount, and it reads the ref then, so it
  // cancels whichever download is running at that moment.
  useEffect(() => () => task.current?.cancel(), []);

  // Falsy when the address is not usable; the card then shows `UNSAFE_TEXT` in place of the
  // button, except where updating means reloading.
  const safeUrl = httpsAddress(offer?.appUrl);

  const update = useCallback(() => {
    if (!offer) return;
    // Comes before the address check because a reload does not use the address.
    if (UPDATE_KIND === 'reload') return reloadApp();
    if (!safeUrl) return;
    // The dialog stays open here, so the offer is still there when the user returns.
    if (UPDATE_KIND === 'store') {
      void openOutside(safeUrl);
      return;
    }
    // Stops a second tap from starting a second download. The ref changes at once, whereas `phase`
    // only takes effect with the next render.
    if (task.current) return;
    // Clears what an earlier attempt left, so the progress view does not open at an old
    // percentage.
    setProgress(0);
    setFailed(false);
    setPhase('downloading');
    const handle = startDownload(safeUrl, offer.version ?? '', setProgress);
    task.current = handle;
    handle.done.then((end) => {
      // `close` empties the ref, so a cancelled download that settles later changes nothing here.
      if (task.current !== handle) return;
      task.current = null;
      // Any end leaves the progress view; one that is neither 'installing' nor 'failed' shows the
      // update button again.
      setPhase('offer');
      if (end === 'installing') setShown(false);
      else if (end === 'failed') setFailed(true);
    });
  }, [offer, safeUrl]);

  const close = useCallback(() => {
    // Cancel has to come before the ref is emptied, or the handle would be lost and the download
    // would go on.
    task.current?.cancel();
    task.current = null;
    setShown(false);
  }, []);

  // `UpdateDialog` sets `forcedUpdate` to 0 when a reload has not brought the new build, which
  // lets the close button appear.
  const forced = isForced(offer);
  // The browser reloads whatever the address; elsewhere only an https one is fetched.
  const fetchable = UPDATE_KIND === 'reload' || !!safeUrl;

  return (
    <Modal visible={shown && visible} testID="update-dialog">
      <View style={styles.wrap}>
        <View style={styles.card} accessibilityRole="alert">
          {phase === 'downloading' ? (
            <DownloadingView progress={progress} />
          ) : (
            <>
              <ImageBackground source={IMGS.update_title_bg} style={styles.header} resizeMode="stretch">
                <Text style={styles.title}>发现新版本</Text>
                <Text style={styles.version}>{`V${offer.version}`}</Text>
              </ImageBackground>
              {offer.content ? (
                <ScrollView style={{ maxHeight: notesMax }} testID="update-notes" bounces={false}>
                  <Text style={styles.content}>{offer.content}</Text>
                </ScrollView>
              ) : null}
              <View style={styles.actions}>
                {!fetchable ? (
                  <Text style={styles.unsafe}>{UNSAFE_TEXT}</Text>
                ) : failed ? (
                  <Pressable accessibilityRole="link" onPress={() => safeUrl && void openOutside(safeUrl)}>
                    <Text style={styles.manual}>下载失败，手动下载</Text>
                  </Pressable>
                ) : (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="立即更新"
                    onPress={update}
                    style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                  >
                    <Text style={styles.buttonText}>立即更新</Text>
                  </Pressable>
                )}
              </View>
            </>
          )}
        </View>
        {!forced && phase !== 'downloading' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="关闭更新" onPress={close} style={styles.close} hitSlop={8}>
            <Image source={IMGS.icon_close} style={styles.closeIcon} />
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * Receives progress as a percentage from 0 to 100 and moves the bar to each new value over 100 ms.
 */
function DownloadingView({ progress }: { progress: number }) {
  // Created once and kept across renders, so each animation continues from where the bar stands.
  // It holds a percentage, not a length: 50 is drawn as '50%' of the track.
  const [width] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver cannot animate `width`, a layout property, so this runs in JavaScript.
    Animated.timing(width, { toValue: progress, duration: 100, useNativeDriver: false }).start();
  }, [progress, width]);
  return (
    <View style={styles.downloading} accessibilityLabel="正在下载更新">
      <Text style={styles.content}>正在下载更新...</Text>
      <View style={styles.track}>
        <Animated.View style={[styles.fill, { width: width.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }) }]} />
      </View>
      <Text style={styles.percent}>{progressText(progress)}</Text>
    </View>
  );
}

/**
 * Shared by the card and its header so that the background picture spans the whole card.
 */
const CARD_WIDTH = px2dp(300);
// Header 140, notes' top margin 16, button 40 with 20 above and below, close button 29 with 20
// above, and room above and below the card.
const AROUND_NOTES = px2dp(140 + 16 + 20 + 40 + 20 + 20 + 29) + px2dp(120);
/**
 * Keeps the notes readable on a low window. If `px2dp` returned its input, `AROUND_NOTES` would be
 * 285 + 120 = 405: a window 800 high leaves 395 for the notes, and one 450 high leaves 45, raised
 * to 66.
 */
const NOTES_MIN = px2dp(66);

/**
 * The card clips its overflow so the header picture follows the rounded corners. The track does
 * the same for the fill.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  card: { width: CARD_WIDTH, backgroundColor: colors.surface, borderRadius: px2dp(10), overflow: 'hidden', paddingBottom: px2dp(20) },
  header: { width: CARD_WIDTH, height: px2dp(140), justifyContent: 'center', paddingLeft: px2dp(24) },
  title: { fontSize: px2dp(22), color: colors.textOnColor },
  version: { fontSize: px2dp(18), color: colors.textOnColor, fontWeight: 'bold', marginTop: px2dp(6) },
  content: { fontSize: px2dp(14), color: colors.text, lineHeight: px2dp(22), paddingHorizontal: px2dp(20), marginTop: px2dp(16) },
  actions: { alignItems: 'center', marginTop: px2dp(20) },
  button: {
    width: '70%',
    height: px2dp(40),
    borderRadius: px2dp(20),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.textOnColor, fontSize: px2dp(16) },
  manual: { color: colors.brandText, fontSize: px2dp(14), paddingVertical: px2dp(10) },
  unsafe: { color: colors.error, fontSize: px2dp(14), paddingHorizontal: px2dp(20), textAlign: 'center' },
  close: { marginTop: px2dp(20) },
  closeIcon: { width: px2dp(29), height: px2dp(29), tintColor: colors.textOnColor },
  downloading: { alignItems: 'center', paddingTop: px2dp(10) },
  track: {
    width: '80%',
    height: px2dp(6),
    borderRadius: px2dp(3),
    backgroundColor: colors.surface,
    marginTop: px2dp(16),
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  fill: { height: '100%', backgroundColor: colors.progress, opacity: 0.9 },
  percent: { color: colors.brandText, fontSize: px2dp(14), marginTop: px2dp(10) },
});
