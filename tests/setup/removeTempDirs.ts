import { afterAll } from 'vitest';
import { removeTrackedTempDirs } from './tempDirs';

// Temporary folders made through the test helpers go when their file ends, even when a test failed.
afterAll(removeTrackedTempDirs);
