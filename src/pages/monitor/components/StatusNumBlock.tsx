/**
 * One count of a station card's status strip: the count over its label,
 * tappable. One text with the count as its first line: a card shows six of
 * these, and a list builds them as it scrolls. A tap hands the block's
 * `index` to `onTap`, so that a card keeps one handler for all six and a card
 * handed to another station draws again only the counts that changed.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { LightButtonText, LightSpan } from '@/components/lightViews';
import { AppColors } from '@/config/appColors';
import { textTint } from '@/components/tints';

export interface StatusNumBlockProps {
  color?: string;
  label: string;
  count: number;
  /** The block's own number, handed to `onTap`. */
  index: number;
  onTap: (index: number) => void;
}

export const StatusNumBlock = memo(function StatusNumBlock({
  color,
  label,
  count,
  index,
  onTap,
}: StatusNumBlockProps) {
  const tint = textTint(color ?? AppColors.supColor);
  return (
    <LightButtonText
      accessibilityLabel={`${count}${label}，查看${label}的枪`}
      onPress={() => onTap(index)}
      style={[styles.block, tint]}
      testID={`status-block-${label}`}
    >
      <LightSpan style={[styles.count, tint]}>{String(count)}</LightSpan>
      {`\n${label}`}
    </LightButtonText>
  );
});

const styles = StyleSheet.create({
  // The strip centres the block; the padding only makes it easier to hit.
  block: { flex: 1, minWidth: 0, textAlign: 'center', fontSize: 12, paddingVertical: 10 },
  // A line 2 higher than the figure's 26 keeps the label 2 below it; the figure moves up 1 to stay
  // where a line of 26 sets it.
  count: { fontSize: 20, fontWeight: '800', lineHeight: 28, position: 'relative', top: -1 },
});
