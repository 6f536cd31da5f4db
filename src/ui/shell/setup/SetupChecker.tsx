// The setup gate: the application is shown only once the back end says the first-run wizard was completed.
import { useEffect, useState, type ReactNode } from 'react';
import { LoadingScreen } from '../../kit/LoadingScreen';
import { Button } from '../../kit/Button';
import { ButtonVariant } from '../../kit/enums';
import { createRendererLogger } from '../../lib/rendererLogger';
import { invokeChannel } from '../../lib/desktopBridge';
import { SetupWizard } from './SetupWizard';

const logger = createRendererLogger('SetupChecker');

export interface SetupCheckerProps {
  children?: ReactNode;
}

/**
 * Shows exactly one of four views, tested in this order: loading, error, application, wizard.
 */
export function SetupChecker({ children }: SetupCheckerProps) {
  // Starts as true so that the wizard does not flash up before the first answer arrives.
  const [isChecking, setIsChecking] = useState(true);
  const [isCompleted, setIsCompleted] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Set on unmount, so a late answer no longer touches the state.
    let cancelled = false;
    setIsChecking(true);
    invokeChannel('setup-wizard:get-status')
      .then((status) => {
        logger.debug('Setup status:', status);
        // Only a literal true counts as completed; a null status or a missing flag leads to the
        // wizard.
        if (!cancelled) setIsCompleted((status as { isCompleted?: unknown } | null)?.isCompleted === true);
      })
      .catch((failure: unknown) => {
        logger.error('Failed to check setup status:', failure);
        // A failed check shows the error view instead of the wizard, because the setup may well be
        // complete already.
        if (!cancelled) setError('Kurulum durumu kontrol edilemedi');
      })
      .finally(() => {
        // Runs after the result or the error has been stored, so the loading screen gives way
        // straight to the right view.
        if (!cancelled) setIsChecking(false);
      });
    return () => {
      cancelled = true;
    };
  }, []);

  const handleComplete = () => {
    logger.info('Setup wizard completed');
    setIsCompleted(true);
    // The reload starts the application afresh, and this gate then asks for the status again.
    window.location.reload();
  };

  if (isChecking) return <LoadingScreen message="Kurulum durumu kontrol ediliyor..." fullScreen />;
  if (error) {
    return (
      <div className="setup-check-error" role="alert">
        <div className="setup-check-error__box">
          <h1 className="setup-check-error__title">Kurulum Kontrol Hatası</h1>
          <p className="setup-check-error__text">{error}</p>
          <Button variant={ButtonVariant.PRIMARY} onClick={() => window.location.reload()}>
            Sayfayı Yenile
          </Button>
        </div>
      </div>
    );
  }
  if (isCompleted) return <>{children}</>;
  return <SetupWizard onComplete={handleComplete} />;
}
