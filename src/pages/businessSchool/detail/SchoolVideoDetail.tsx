/** A video of the business school (route "/schoolVideoDetail"); it resumes at the second where it was left. */
import type { VideoPlayer } from 'expo-video';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { VideoPlayerView } from '@/components/VideoPlayerView';
import { documentFileUrl } from '@/pages/businessSchool/model/schoolModel';
import { DetailTitleCard, LikeCard } from './DetailCards';
import { ReadingPositions } from './readingPositions';
import { useDetailPage } from './useDetailPage';

export const SchoolVideoDetail = observer(function SchoolVideoDetail() {
  const { c, args } = useDetailPage();
  // The initializer reads the store once, so redraws of this observer keep passing the same start
  // second to the player.
  const [startAt] = useState(() => ReadingPositions.videoStart(args.id));
  const player = useRef<VideoPlayer | null>(null);
  // Keeps the player in a ref, so receiving it causes no redraw and the cleanup below can still
  // reach it. The empty dependency list keeps the callback identical between renders.
  const onPlayer = useCallback((p: VideoPlayer) => {
    player.current = p;
  }, []);
  useEffect(() => {
    const id = args.id;
    // The position is taken only when the page closes, from whichever player was handed over last.
    // If none was, both values fall back to 0, and saveVideoPosition treats equal values as
    // nothing to keep and removes the key.
    return () => {
      const p = player.current;
      let position = 0;
      let duration = 0;
      try {
        position = p?.currentTime ?? 0;
        duration = p?.duration ?? 0;
      } catch {
        // A player already released counts as one that never loaded.
      }
      // Leaving at 65.25 of 120 seconds stores "0:01:05.250000", which videoStart later reads as
      // 65.
      ReadingPositions.saveVideoPosition(id, position, duration);
    };
  }, [args.id]);
  return (
    <AppBarTransparent
      title={c.model.title ?? ''}
      backgroundColor="#FFFFFF"
      body={
        <ScrollView style={styles.page}>
          <DetailTitleCard c={c} />
          <View style={styles.gap} />
          <View style={styles.player}>
            <VideoPlayerView url={documentFileUrl(args.model)} startAt={startAt} onPlayer={onPlayer} testID="school-video" />
          </View>
          <LikeCard c={c} />
        </ScrollView>
      }
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  gap: { height: 32 },
  player: { marginHorizontal: 16, marginBottom: 12 },
});
