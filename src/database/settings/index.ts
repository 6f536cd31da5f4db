export * from './SettingsStore';
export * from './settingKeys';
