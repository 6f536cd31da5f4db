// Outermost guard of the root tree: a failure while drawing replaces the window with an error screen,
// is reported to crash reporting and written into the back end's log.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AlertTriangle } from 'lucide-react';
import { Button } from '../../kit/Button';
import { ButtonVariant } from '../../kit/enums';
import { createRendererLogger } from '../../lib/rendererLogger';
import { loadCrashReporting } from '../../lib/crashReportingGate';
import { sendErrorToMainProcess } from './sendErrorToMainProcess';

const logger = createRendererLogger('ErrorBoundary');

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /**
   * Used whenever it is not undefined, so an explicit null draws nothing instead of the built-in
   * screen.
   */
  fallback?: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
  error: Error | null;
  errorInfo: ErrorInfo | null;
}

/** Reports straight to the crash-report client, when this build has one; a failure is only a warning. */
function reportToCrashClient(error: unknown, componentStack: string, timestamp: string): void {
  // Not awaited, so the error screen does not wait for the client to load. The final catch also
  // covers a throw while the report is being built.
  loadCrashReporting()
    .then((crashReporting) => {
      const client = crashReporting?.getCrashReportClient();
      if (!client) return;
      // The scope limits the context, level and tag to this one report; later reports do not carry
      // them.
      client.withScope((scope) => {
        scope.setContext('errorBoundary', { componentStack, source: 'ErrorBoundary', timestamp });
        scope.setLevel('error');
        scope.setTag('errorBoundary', true);
        client.captureException(error);
      });
    })
    .catch((failure: unknown) =>
      logger.warn('Failed to send error to crash reporting from ErrorBoundary', failure),
    );
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { hasError: false, error: null, errorInfo: null };

  /**
   * React calls this while rendering, so it only switches the state. The reporting has side
   * effects and waits for `componentDidCatch`, which is also where the component stack becomes
   * known.
   */
  static getDerivedStateFromError(error: Error): Partial<ErrorBoundaryState> {
    return { hasError: true, error };
  }

  /**
   * Runs once the failure has been committed. Both reports get the same timestamp and component
   * stack, so the two records of one failure can be matched.
   */
  override componentDidCatch(error: Error, errorInfo: ErrorInfo): void {
    const timestamp = new Date().toISOString();
    const componentStack = errorInfo.componentStack ?? '';
    logger.error('ErrorBoundary caught an error:', { error, errorInfo });
    reportToCrashClient(error, componentStack, timestamp);
    // Any value can be thrown, null included, hence the optional reads and the fixed text when
    // there is no message.
    void sendErrorToMainProcess(
      error?.message || 'ErrorBoundary caught an error',
      { message: error?.message, stack: error?.stack, componentStack, timestamp, source: 'ErrorBoundary' },
      logger,
      'Failed to log error to main process after retries:',
    );
    this.setState({ error, errorInfo });
  }

  /**
   * Clears the failure so the children are drawn again. They mount anew and their local state is
   * lost; if the cause persists, the boundary catches the error again. Being an arrow field, it
   * keeps `this` when passed as a click handler.
   */
  private readonly retry = () => this.setState({ hasError: false, error: null, errorInfo: null });

  override render(): ReactNode {
    // Tests the flag rather than `error`, which would be null after a thrown null.
    if (!this.state.hasError) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return (
      <div className="app-error-screen" role="alert">
        <div className="app-error-screen__panel">
          <AlertTriangle className="app-error-screen__icon" size={48} aria-hidden="true" />
          <h1 className="app-error-screen__title">Bir Hata Oluştu</h1>
          <p className="app-error-screen__text">
            Uygulama beklenmeyen bir hatayla karşılaştı. Lütfen sayfayı yenileyin veya uygulamayı yeniden
            başlatın.
          </p>
          <div className="app-error-screen__actions">
            <Button variant={ButtonVariant.PRIMARY} onClick={() => window.location.reload()}>
              Sayfayı Yenile
            </Button>
            <Button variant={ButtonVariant.SECONDARY} onClick={this.retry}>
              Tekrar Dene
            </Button>
          </div>
        </div>
      </div>
    );
  }
}
