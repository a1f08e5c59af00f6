import { TextDecoder, TextEncoder } from 'node:util';

// jsdom lacks these, and the app's URL polyfill needs them as soon as the client library loads.
Object.assign(globalThis, { TextEncoder, TextDecoder });
