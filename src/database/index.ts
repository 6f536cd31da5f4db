export {
  DATABASE_FILE_NAME,
  DatabaseConnection,
  getDatabaseFacade,
  needsVacuum,
  wastePercentage,
  type CheckpointMode,
  type DatabaseConnectionOptions,
  type IntegrityResult,
  type WalInfo,
} from './DatabaseConnection';
export {
  hollowDatabaseFile,
  HollowDatabaseFileError,
  inspectDatabaseFile,
  SQLITE_HEADER,
  type DatabaseFileState,
} from './databaseFile';
export { createDatabaseHandle, type DatabaseHandle } from './DatabaseHandle';
export { DatabaseInitializationError } from './DatabaseInitializationError';
export type { DatabaseLogger } from './DatabaseLogger';
export { DatabaseMigrator, compareVersions, type AppliedMigration } from './DatabaseMigrator';
export { MIGRATIONS, type Migration } from './migrations';
export { DatabaseSeeder, DEFAULT_LABEL_LAYOUT_ID, DEFAULT_TAG_TEMPLATE_ID } from './DatabaseSeeder';
export {
  DatabaseBootstrapper,
  defaultLoadMockSeeder,
  isDevelopmentRun,
  type BootstrapApp,
  type DatabaseBootstrapperOptions,
  type MockDataSeederClass,
} from './DatabaseBootstrapper';
export {
  ABSOLUTE_SEED_LIMITS,
  DEFAULT_SEED_LIMITS,
  clampSeedValue,
  type SeedConfiguration,
} from './seedConfiguration';
export { DEFAULT_USER_ID } from './constants';
export * from './rowMappers';
