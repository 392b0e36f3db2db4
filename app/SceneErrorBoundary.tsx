import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { logger } from '../services/logger';
import { Button } from '../theme/Button';
import { heading } from '../theme/headings';
import { palette } from '../theme/palette';
import { ThemeStyles } from '../theme/ThemeStyles';
import { Route } from '../navigation/Route';

interface Props {
  children: ReactNode;
}

/**
 * Catches what a scene throws while drawing, so the app never goes blank: a short
 * message and a way home in the scene's place, the header and footer still there.
 */
export class SceneErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error('A scene could not be drawn', error, info.componentStack ?? '');
  }

  private goHome = () => {
    // Home itself may be the scene that failed: it is drawn again.
    this.setState({ failed: false });
    Route.open('home');
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} role="alert">
        <Text style={[ThemeStyles.boldTitle, styles.title]} {...heading(1)}>
          Something went wrong
        </Text>
        <Text style={[ThemeStyles.regularReadingText_M, styles.text]}>
          This screen could not be shown. Please go back to the home screen and try again.
        </Text>
        <Button title="Go to home" onPress={this.goHome} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: palette.pageBackground },
  title: { marginBottom: 10 },
  text: { color: palette.primaryText, marginBottom: 18 },
});
