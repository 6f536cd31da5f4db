// Lets the back end's menu move the user to another route.
import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { getDesktopBridge } from '../../lib/desktopBridge';
import { createRendererLogger } from '../../lib/rendererLogger';

const logger = createRendererLogger('MenuNavigationListener');

/**
 * Subscribes once per navigate function; without a bridge that offers on(), the hook does nothing.
 */
export function useMenuNavigationListener(): void {
  const navigate = useNavigate();
  useEffect(() => {
    const bridge = getDesktopBridge();
    if (!bridge || typeof bridge.on !== 'function') return;
    const remove = bridge.on('menu:navigate', (_event, targetRoute) => {
      // The payload arrives untyped, so values other than a non-empty string are ignored.
      if (typeof targetRoute !== 'string' || targetRoute === '') return;
      try {
        // Navigation may throw at once or return a promise that rejects; the inner catch and the
        // outer one log both cases.
        void Promise.resolve(navigate(targetRoute)).catch((error: unknown) =>
          logger.warn('Failed to navigate from menu event', { targetRoute, error }),
        );
      } catch (error) {
        logger.warn('Failed to navigate from menu event', { targetRoute, error });
      }
    });
    return () => {
      // The subscription may not have returned an unsubscribe function, hence the check.
      if (typeof remove === 'function') remove();
    };
  }, [navigate]);
}

/** The same hook under the name the route table uses. */
export const MenuNavigationListener = useMenuNavigationListener;
