import { Suspense, type ReactNode } from 'react';
import { LoadingScreen } from '../../kit/LoadingScreen';

export interface PageSuspenseProps {
  message?: string;
  children?: ReactNode;
}

/** Shows the loading screen over the whole window while a screen's code loads, then fades the screen in. */
export function PageSuspense({ message = 'Sayfa yükleniyor...', children }: PageSuspenseProps) {
  return (
    <Suspense fallback={<LoadingScreen message={message} fullScreen />}>
      <div className="page-container">{children}</div>
    </Suspense>
  );
}
