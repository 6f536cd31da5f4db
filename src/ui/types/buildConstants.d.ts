// Values fixed by the bundler when the screens are built (see vite.config.ts).
declare const __APP_VERSION__: string | undefined;
declare const __RENDERER_CRASH_DSN__: string | undefined;
