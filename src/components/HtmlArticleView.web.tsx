/**
 * An article's HTML in the browser build: a sandboxed frame without
 * "allow-scripts", so no script of the article runs. The frame shares the
 * app's origin only so that the app can size it to its content and see taps
 * on its pictures; the article itself cannot act.
 */
import { createElement, useCallback, useState } from 'react';
import { View } from 'react-native';

import { articleDocument } from './articleHtml';
import type { HtmlArticleViewProps } from './HtmlArticleView';

export function HtmlArticleView({ html, onImageTap }: HtmlArticleViewProps) {
  const [height, setHeight] = useState(200);
  const onLoad = useCallback(
    (e: { currentTarget: HTMLIFrameElement }) => {
      const doc = e.currentTarget.contentDocument;
      if (!doc) return;
      setHeight(Math.max(doc.documentElement.scrollHeight, doc.body?.scrollHeight ?? 0));
      doc.addEventListener('click', (ev) => {
        const target = ev.target as HTMLElement | null;
        if (target?.tagName === 'IMG') onImageTap?.(target.getAttribute('src') ?? '');
        // Links lead nowhere from inside an article.
        if (target?.closest('a')) ev.preventDefault();
      });
    },
    [onImageTap],
  );
  return (
    <View testID="school-article">
      {createElement('iframe', {
        srcDoc: articleDocument(html),
        sandbox: 'allow-same-origin',
        title: 'article',
        onLoad,
        style: { border: 0, width: '100%', height, display: 'block' },
      })}
    </View>
  );
}
