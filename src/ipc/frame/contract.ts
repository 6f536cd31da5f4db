// The frame's own channels: error reports from the screens, the test crash, and opening links and files.
import { areaContract } from '../contracts/define';

export interface OpenAnswer {
  success: true;
}

export interface FrameChannels {
  'log-error': { args: [message: unknown, details?: unknown]; result: void };
  'test-crash': { args: []; result: never };
  'open-external': { args: [url: string]; result: OpenAnswer };
  'open-path': { args: [filePath: string]; result: OpenAnswer };
}

export const frameContract = areaContract<FrameChannels>()({
  channels: { 'log-error': true, 'test-crash': true, 'open-external': true, 'open-path': true },
  shortcuts: {
    system: {
      logError: 'log-error',
      testCrash: 'test-crash',
      openExternal: 'open-external',
      openPath: 'open-path',
    },
  },
});
