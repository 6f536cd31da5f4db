export * from './autoBackupRules';
