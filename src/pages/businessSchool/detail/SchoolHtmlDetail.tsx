/** An article of the business school (route "/schoolHtmlDetail"); it resumes where the reader stopped. */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { HtmlArticleView } from '@/components/HtmlArticleView';
import { openPhotoPreview } from '@/components/PhotoPreview';
import { reportUncaught } from '@/utils/registry';
import { DetailTitleCard, LikeCard } from './DetailCards';
import { ReadingPositions } from './readingPositions';
import { useDetailPage } from './useDetailPage';

export const SchoolHtmlDetail = observer(function SchoolHtmlDetail() {
  const { c, args } = useDetailPage();
  const scroll = useRef<ScrollView>(null);
  // The ref keeps the value of the first render, so restoring aims at the offset stored when the
  // page opened, whatever is saved later.
  const saved = useRef(ReadingPositions.scrollOffset(args.id));
  // Starts at the saved offset, not 0: leaving before the restore finishes then writes the same
  // offset back, while a 0 would remove the stored key.
  const scrollOffset = useRef(saved.current);
  // The saved offset is applied once the content is tall enough (the article arrives after the first frame).
  const restored = useRef(saved.current === 0);

  useEffect(() => {
    const id = args.id;
    // The ref is read when the cleanup runs, so the last recorded offset is stored without a state
    // update per scroll event.
    return () => ReadingPositions.saveScrollOffset(id, scrollOffset.current);
  }, [args.id]);

  // Runs on each content size change until the offset is reachable. With 1500 saved, a height of
  // 400 scrolls but leaves the flag unset; a later height of 2000 scrolls again and sets it.
  const restore = (contentHeight: number) => {
    if (restored.current) return;
    scroll.current?.scrollTo({ y: saved.current, animated: false });
    if (contentHeight >= saved.current) restored.current = true;
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scroll events before the restore is done may report a position cut short by the still small
    // content, and must not replace the saved offset.
    if (!restored.current) return;
    scrollOffset.current = e.nativeEvent.contentOffset.y;
  };

  return (
    <AppBarTransparent
      title={c.model.title ?? ''}
      backgroundColor="#FFFFFF"
      body={
        <ScrollView
          ref={scroll}
          style={styles.page}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onScrollBeginDrag={() => {
            // Once the reader drags, later content growth must not pull the page back, and offsets
            // are recorded from here on.
            restored.current = true;
          }}
          onContentSizeChange={(_w, h) => restore(h)}
          testID="school-html-scroll"
        >
          <DetailTitleCard c={c} />
          <View style={styles.gap} />
          <HtmlArticleView
            html={c.model.documentContent ?? ''}
            onImageTap={(src) => void openPhotoPreview([src], 0, 'horizontal').catch(reportUncaught)}
          />
          <LikeCard c={c} />
        </ScrollView>
      }
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  gap: { height: 8 },
});
