/**
 * A 0–5 score as full, half and empty stars, optionally followed by the
 * score and the unit "分". A score of 0 (or none that reads) shows no stars
 * and "暂无评分".
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/appColors';
import { LoadAssetImage } from '@/components/LoadAssetImage';
import { marginStyle, type EdgeInsets } from '@/components/insets';
import { Text } from '@/components/text';

export interface StarCounts {
  full: number;
  half: number;
  empty: number;
}

export interface StarOptions {
  showStar?: boolean;
  showHalfStar?: boolean;
  showEmptyStar?: boolean;
}

/**
 * How many stars of each kind a score draws. A score outside 0–5 (or not a
 * number) is taken as the nearest end, so a bad value never draws more than
 * five stars or a negative count.
 */
export function starCounts(
  score: number,
  { showStar = true, showHalfStar = true, showEmptyStar = true }: StarOptions = {},
): StarCounts {
  if (!showStar) return { full: 0, half: 0, empty: 0 };
  const s = Number.isFinite(score) ? Math.min(5, Math.max(0, score)) : 0;
  const full = Math.trunc(s);
  const half = showHalfStar ? Math.ceil(s) - Math.trunc(s) : 0;
  const rest = 5 - Math.ceil(s);
  const empty = showEmptyStar && rest !== 5 ? rest : 0;
  return { full, half, empty };
}

/** The score as shown: at least one digit after the point ("4.5", "5.0"). */
export function scoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

export interface StarRateBarProps extends StarOptions {
  score: number;
  showScore: boolean;
  showUnit?: boolean;
  starIcon?: ReactNode;
  scoreFontSize?: number;
  scoreColor?: string;
  noScoreColor?: string;
  unitFontSize?: number;
  scoreMargin?: EdgeInsets;
  testID?: string;
}

function Star({ path, kind }: { path: string; kind: string }) {
  return (
    <View testID={`star-${kind}`} style={styles.star}>
      <LoadAssetImage imagePath={path} imagePathWidth={12} imagePathHeight={12} />
    </View>
  );
}

export function StarRateBar({
  score,
  showScore,
  showStar = true,
  showHalfStar = true,
  showEmptyStar = true,
  showUnit = false,
  starIcon,
  scoreFontSize = 12,
  scoreColor = AppColors.primary,
  noScoreColor = '#484D5B',
  unitFontSize = 16,
  scoreMargin = { left: 2 },
  testID,
}: StarRateBarProps) {
  const counts = starCounts(score, { showStar, showHalfStar, showEmptyStar });
  const rated = Number.isFinite(score) && score > 0;
  return (
    <View testID={testID} style={styles.row}>
      {Array.from({ length: counts.full }, (_, i) =>
        starIcon != null ? (
          <View key={`f${i}`} testID="star-full" style={styles.star}>
            {starIcon}
          </View>
        ) : (
          <Star key={`f${i}`} path="home/starNew" kind="full" />
        ),
      )}
      {counts.half > 0 ? <Star path="home/sep_star_new" kind="half" /> : null}
      {Array.from({ length: counts.empty }, (_, i) => (
        <Star key={`e${i}`} path="home/no_star_new" kind="empty" />
      ))}
      {showScore ? (
        <View style={marginStyle(scoreMargin)}>
          {rated ? (
            <Text style={{ color: scoreColor, fontSize: scoreFontSize, fontWeight: '500' }}>
              {scoreText(score)}
            </Text>
          ) : (
            <Text style={{ color: noScoreColor, fontSize: 12, fontWeight: '600' }}>暂无评分</Text>
          )}
        </View>
      ) : null}
      {showUnit ? <Text style={{ color: scoreColor, fontSize: unitFontSize }}>分</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  star: { paddingHorizontal: 1 },
});
