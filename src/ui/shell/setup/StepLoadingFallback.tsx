/*
 * Shows a spinner and a status text while a step's screen loads.
 */
import { Spinner } from '../../kit/Spinner';

export function StepLoadingFallback() {
  return (
    <div className="setup-step-loading" role="status">
      <Spinner size="lg" />
      <p>Adım yükleniyor...</p>
    </div>
  );
}
