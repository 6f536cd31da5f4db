/**
 * The business areas' services: their rules and their SQL. The application builds them once, with the
 * database and the services each needs, and hands each to its channel handler.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- each area adds its service here
export interface AreaServices {}
