/**
 * The small spinner box of the blocking loading layer (requests, uploads,
 * submits). Usable as a component or called for its element.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { decorative } from './a11y';

const LOADING_SPINNER_COLOR = '#F0830A';

export function customerLoading() {
  return (
    <View style={styles.box} accessible accessibilityRole="progressbar" accessibilityLabel="加载中">
      {/* The box says what it is; the spinner in it adds nothing. */}
      <ActivityIndicator size="large" color={LOADING_SPINNER_COLOR} {...decorative} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 15, backgroundColor: 'transparent', borderRadius: 8 },
});
