import type { Middleware } from '@reduxjs/toolkit';

/** Extra middlewares appended after the cached-query ones; each passes every action on. */
export const additionalStoreMiddlewares: Middleware[] = [];
