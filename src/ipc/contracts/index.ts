// The merged channel contract. An area registers its contract in AREA_CONTRACTS (./areas.ts, kept apart
// so that the published lists in ./channels.ts can read it without an import cycle).
export * from './define';
export * from './areas';
export * from './channels';
