/*
 * Runs the shared report suite with the zone set to UTC.
 */
import { afterAll, beforeAll } from 'vitest';
import { inTimeZone } from './reportBed';
import { reportSuite } from './reportSuite';

inTimeZone('UTC', { beforeAll, afterAll });
reportSuite();
