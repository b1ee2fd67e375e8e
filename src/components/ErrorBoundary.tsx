import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getSetting } from '../config/settings';
import { loadReporterSdk } from '../platform/crashReporterSdk';
import { Images } from '../theme/Images';
import { scale } from '../utils/scale';
import { Button } from './Button';
import { MessageBox } from './MessageBox';
import { NoticePage } from './NoticePage';

export const BOUNDARY_TITLE = 'Ops! Houve um erro inesperado.';
export const BOUNDARY_MESSAGE = 'Por favor, tente novamente.';
export const BOUNDARY_RETRY = 'Tentar novamente';

/**
 * Sends a drawing failure to the crash reporter, which scrubs it on the way
 * out. The reporter is only loaded when a project address is set, the same
 * rule the reporter's start follows, so no report means no reporter module.
 */
function reportRenderFailure(error: unknown, componentStack: string | null | undefined, where: string): void {
  try {
    if (!getSetting('CRASH_REPORT_DSN')) return;
    loadReporterSdk()?.captureException(error, {
      tags: { boundary: where },
      contexts: { react: { componentStack: componentStack ?? '' } },
    });
  } catch {
    // Reporting must never break the notice.
  }
}

type BoundaryProps = {
  children: ReactNode;
  /** Names the boundary in the report ("root", "statement-row", ...). */
  where: string;
  /** Drawn in place of the children after a failure; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
};

type BoundaryState = { failed: boolean };

/**
 * Keeps a failure while drawing its children to itself: the fallback shows
 * instead, the failure is reported, and retrying draws the children anew.
 */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderFailure(error, info.componentStack, this.props.where);
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** Around a whole screen or the navigation map: a full notice page with a way to try again. */
export function ScreenBoundary({ children, where = 'screen' }: { children: ReactNode; where?: string }) {
  return (
    <ErrorBoundary
      where={where}
      fallback={(retry) => (
        <NoticePage
          image={Images.unexpectedError}
          title={BOUNDARY_TITLE}
          message={BOUNDARY_MESSAGE}
          accessibilityLabel={`${BOUNDARY_TITLE} ${BOUNDARY_MESSAGE}`}
          padTop
        >
          <View style={styles.pageButton}>
            <Button text={BOUNDARY_RETRY} accessibilityLabel={BOUNDARY_RETRY} onPress={retry} />
          </View>
        </NoticePage>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/** Around one entry of a list: only that entry gives way to a small notice; the rest of the list stays. */
export function ItemBoundary({ children, where = 'list-item' }: { children: ReactNode; where?: string }) {
  return (
    <ErrorBoundary
      where={where}
      fallback={(retry) => (
        <MessageBox
          style={styles.item}
          title={BOUNDARY_TITLE}
          message={BOUNDARY_MESSAGE}
          buttonTitle={BOUNDARY_RETRY}
          buttonAction={retry}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  pageButton: {
    paddingHorizontal: scale(24),
  },
  item: {
    flex: 1,
    paddingVertical: scale(12),
    paddingHorizontal: scale(12),
  },
});

export default ErrorBoundary;
