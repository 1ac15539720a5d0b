/**
 * An article's HTML on Android: a web view with scripts off, our styles and
 * a content policy (articleHtml.ts). Links leave nothing: the view never
 * navigates away from the article.
 */
import { useWindowDimensions } from 'react-native';
import { WebView } from 'react-native-webview';

import { articleDocument } from './articleHtml';

export interface HtmlArticleViewProps {
  html: string;
  /** A tap on a picture, with its address (not reported where the view cannot see taps). */
  onImageTap?: (src: string) => void;
}

export function HtmlArticleView({ html }: HtmlArticleViewProps) {
  const { height } = useWindowDimensions();
  return (
    <WebView
      source={{ html: articleDocument(html) }}
      originWhitelist={['about:*']}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      onShouldStartLoadWithRequest={(r) => r.url.startsWith('about:')}
      style={{ height, backgroundColor: 'transparent' }}
      testID="school-article"
    />
  );
}
