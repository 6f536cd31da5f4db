// Stand-in for the back-end logger: keeps these tests quiet and free of the crash-reporting stack.
const noop = () => {};
export const createLogger = () => ({ debug: noop, info: noop, warn: noop, error: noop });
export const logger = { debug: noop, info: noop, warn: noop, error: noop, setLogLevel: noop };
