export * from './formatTurkishNumber';
export * from './parseTurkishNumber';
