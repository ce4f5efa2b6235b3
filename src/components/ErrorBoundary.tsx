import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textScale } from '../platform/textScale';
import { logger } from '../services/logger';
import Button from './Button';
import { themedStyles } from './theme/theme';

export const DRAWING_FAILED = 'Something went wrong showing this screen.';
export const TRY_AGAIN = 'Try again';
export const START_AGAIN = 'Start again';

export interface ErrorBoundaryProps {
  /** Names the guarded place in the log line; a fixed text, never a value. */
  place: string;
  /** Drops what may have broken the drawing and starts over. */
  onStartAgain: () => void;
  /**
   * Drawn above the message once the place fails: the ways on that the place
   * holds while it stands (a phone's tabs and date line scroll inside a detail).
   */
  above?: ReactNode;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Counts the tries: a new try draws the place anew, its own state and all. */
  attempt: number;
}

/**
 * Where a drawing throws, the place shows a message and two ways on instead of
 * the whole app going blank. The log line names only the place: the error's
 * message and stack may hold what a server sent.
 */
export default class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(): void {
    logger.error('Drawing failed: ' + this.props.place);
  }

  private tryAgain = () =>
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  // The place is drawn again too: a boundary above the navigation has no screen to go to.
  private startAgain = () => {
    this.props.onStartAgain();
    this.tryAgain();
  };

  render() {
    if (!this.state.failed) {
      return (
        <View key={this.state.attempt} style={styles.place}>
          {this.props.children}
        </View>
      );
    }
    return (
      <>
        {this.props.above}
        <DrawingFailed onTryAgain={this.tryAgain} onStartAgain={this.startAgain} />
      </>
    );
  }
}

// A function of its own: the colours come from a hook, which a class cannot call.
function DrawingFailed({
  onTryAgain,
  onStartAgain,
}: {
  onTryAgain: () => void;
  onStartAgain: () => void;
}) {
  const themed = useThemedStyles();
  return (
    <View style={[styles.place, themed.failed]} testID="DrawingFailed">
      <View style={styles.content}>
        <Text role="alert" style={themed.message}>
          {DRAWING_FAILED}
        </Text>
        <View style={styles.buttons}>
          <Button title={TRY_AGAIN} onPress={onTryAgain} />
          <Button title={START_AGAIN} onPress={onStartAgain} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { flex: 1 },
  // A phone's width at most, so that the buttons stay buttons on a wide window.
  content: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  buttons: { flexDirection: 'row' },
});

const useThemedStyles = themedStyles((c) => ({
  failed: { justifyContent: 'center', padding: 16, backgroundColor: c.screen },
  message: {
    fontSize: textScale.fontSize(17),
    color: c.ink,
    textAlign: 'center',
    marginBottom: 16,
  },
}));
