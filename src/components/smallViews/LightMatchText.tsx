/**
 * A search result with every occurrence of the keyword highlighted, taken
 * from left to right without overlapping; case matters.
 */
import { type TextStyle } from 'react-native';

import { AppColors } from '@/config/appColors';
import { Text } from '@/components/text';

export interface MatchSpan {
  text: string;
  light: boolean;
}

/** The text cut into plain and highlighted runs; an empty keyword gives the text whole. */
export function matchSpans(text: string, keyword: string): MatchSpan[] {
  if (keyword === '') return [{ text, light: false }];
  const out: MatchSpan[] = [];
  let from = 0;
  for (;;) {
    const at = text.indexOf(keyword, from);
    if (at < 0) break;
    if (at > from) out.push({ text: text.slice(from, at), light: false });
    out.push({ text: keyword, light: true });
    from = at + keyword.length;
  }
  if (from < text.length || out.length === 0) out.push({ text: text.slice(from), light: false });
  return out;
}

const NORMAL: TextStyle = { color: '#000000', fontSize: 16 };
const LIGHT: TextStyle = { color: AppColors.primary, fontSize: 16 };

export interface LightMatchTextProps {
  keyword: string;
  text: string;
  testID?: string;
}

export function LightMatchText({ keyword, text, testID }: LightMatchTextProps) {
  if (keyword === '') {
    return (
      <Text testID={testID} style={NORMAL}>
        {text}
      </Text>
    );
  }
  return (
    <Text testID={testID} style={NORMAL}>
      {matchSpans(text, keyword).map((s, i) => (
        <Text key={i} style={s.light ? LIGHT : NORMAL}>
          {s.text}
        </Text>
      ))}
    </Text>
  );
}
