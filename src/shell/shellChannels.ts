// Channels of the shell itself, between the back end's shell layer and the screens' shell.

/** Requests the screens' shell sends. */
export const SHELL_INVOKE_CHANNELS = [
  'shell:dialog-answer',
  'shell:dialog-pending',
  'shell:list-folder',
] as const;

/** Events the screens' shell listens to. */
export const SHELL_EVENT_CHANNELS = ['shell:dialog-request', 'shell:error-box'] as const;
