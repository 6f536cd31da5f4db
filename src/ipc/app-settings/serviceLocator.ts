// What the settings channels need of the application object; the application itself lives above this layer.

export interface ReconfigurableServices {
  reconfigureServices(): Promise<void>;
}

export interface SettingsApplication {
  getServiceManager(): ReconfigurableServices | null | undefined | unknown;
}
