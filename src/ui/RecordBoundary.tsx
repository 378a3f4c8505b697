import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { JReadError } from '@/core/JRead';
import { useS } from '@/core/text/TextScope';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { useTheme } from './ThemeScope';

type Props = {
  children?: ReactNode;
  /** Called on "Try again", before the page is drawn anew: reload the record here. */
  onRetry?: () => void;
  /** A new value (a reloaded record, another id) draws the page anew. */
  resetKey?: unknown;
  testID?: string;
};

type State = { error: unknown; failedOn?: ReactNode; resetKey?: unknown };

/**
 * Keeps a page whose service record has the wrong form from taking the whole
 * app down: it offers to try again in its place, and tries by itself when the
 * page above hands it new content or a new `resetKey`. Any other fault is not
 * this boundary's to handle and goes on up.
 */
export class RecordBoundary extends Component<Props, State> {
  state: State = { error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.resetKey !== state.resetKey) return { error: null, failedOn: undefined, resetKey: props.resetKey };
    if (state.error !== null && state.failedOn !== undefined && props.children !== state.failedOn) {
      return { error: null, failedOn: undefined };
    }
    return null;
  }

  componentDidCatch() {
    // Remembers what failed, so that only new content is tried again; the record itself is not logged.
    this.setState({ failedOn: this.props.children });
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ error: null, failedOn: undefined });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children ?? null;
    if (!(error instanceof JReadError)) throw error;
    return <RecordRetry onRetry={this.retry} testID={this.props.testID} />;
  }
}

/** What a record of the wrong form shows in place of its page: "Try again", and nothing of the record. */
export function RecordRetry({ onRetry, testID = 'record-retry' }: { onRetry: () => void; testID?: string }) {
  const s = useS();
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.box}>
      <View style={[styles.disc, { backgroundColor: colors.surfaceContainerHighest }]}>
        <Icon name="error-outline" size={28} color={colors.onSurfaceVariant} />
      </View>
      <Pressable
        testID={`${testID}-button`}
        accessibilityRole="button"
        onPress={onRetry}
        android_ripple={{ foreground: true }}
        style={[styles.button, { borderColor: colors.line }]}
      >
        <AppText style={[styles.label, { color: colors.primary }]}>{s.t('retry')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 36 },
  disc: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 12, borderRadius: 16, borderWidth: 1.2, paddingHorizontal: 20, paddingVertical: 12, overflow: 'hidden' },
  label: { fontSize: 16, fontWeight: '600' },
});
