/*
 * Shows its children until one of them throws while rendering, then a message with a retry button
 * in their place. React first takes the new state from `getDerivedStateFromError`, then calls
 * `componentDidCatch`, which hands the error to `onUncaught`. Errors thrown in event handlers or
 * promises do not come through here.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/appColors';
import { onUncaught } from '@/utils/errorZone';
import { Text } from './text';

/** Keeps a fault while drawing one page from taking down the app. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    onUncaught(error);
  }

  render(): ReactNode {
    // Retry clears the flag, so the children mount again with fresh state; if they throw again,
    // the message returns.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box}>
        <Text style={styles.text}>页面出错了</Text>
        <Pressable accessibilityRole="button" onPress={() => this.setState({ failed: false })}>
          <Text style={styles.retry}>重新加载</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F9F9F9' },
  text: { fontSize: 15, color: AppColors.textMainColor },
  retry: { marginTop: 12, fontSize: 14, color: AppColors.primary },
});
