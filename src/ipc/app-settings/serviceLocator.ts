// What the settings channels need of the application object; the application itself lives above this layer.
import type { ServiceManager } from '../../services/ServiceManager';

export type ReconfigurableServices = Pick<ServiceManager, 'reconfigureServices'>;

export interface SettingsApplication {
  getServiceManager(): ReconfigurableServices | null | undefined;
}
