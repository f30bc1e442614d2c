import type { BarStyle } from '../../src/bar_style';
import type { ContentServer, ShellServices } from '../../src/platform/services';
import { nodeSecrets } from '../../src/platform/node/secrets';
import { deferred, type Deferred } from '../deferred';
import { memoryPrivateFiles } from './memory_private_files';

export type ServiceCall =
  | { readonly service: 'systemUi'; readonly call: 'requestEdgeToEdge' }
  | { readonly service: 'systemUi'; readonly call: 'applyBarStyle'; readonly style: BarStyle }
  | { readonly service: 'systemUi'; readonly call: 'hideLaunchScreen' }
  | { readonly service: 'share'; readonly text: string; readonly subject: string | undefined }
  | { readonly service: 'clipboard'; readonly text: string }
  | { readonly service: 'screenAwake'; readonly on: boolean }
  | { readonly service: 'haptics'; readonly impact: 'medium' | 'heavy' }
  | { readonly service: 'wait'; readonly ms: number }
  | { readonly service: 'gallery'; readonly maxWidth: number; readonly maxHeight: number }
  | { readonly service: 'localFiles'; readonly fileUri: string }
  | { readonly service: 'failures'; readonly where: string; readonly error: unknown }
  | { readonly service: 'log'; readonly line: string };

/**
 * Services that record every call in order, for tests. Sockets, assets and the content server are
 * given by the test (real node adapters or its own), the rest resolve at once unless overridden.
 */
export function recordingServices(overrides: Partial<ShellServices> = {}): {
  services: ShellServices;
  calls: ServiceCall[];
} {
  const calls: ServiceCall[] = [];
  const services: ShellServices = {
    systemUi: {
      requestEdgeToEdge: () => {
        calls.push({ service: 'systemUi', call: 'requestEdgeToEdge' });
      },
      applyBarStyle: (style) => {
        calls.push({ service: 'systemUi', call: 'applyBarStyle', style });
      },
      hideLaunchScreen: () => {
        calls.push({ service: 'systemUi', call: 'hideLaunchScreen' });
      },
    },
    sockets: {
      createListener: () => {
        throw new Error('no sockets in this test');
      },
      isSocketFailure: () => false,
      isAddressInUse: () => false,
    },
    assets: {
      openAsset: async (key) => {
        throw new Error(`no asset ${key} in this test`);
      },
    },
    share: {
      share: async (text, subject) => {
        calls.push({ service: 'share', text, subject });
      },
    },
    clipboard: {
      setText: async (text) => {
        calls.push({ service: 'clipboard', text });
      },
    },
    screenAwake: {
      keepScreenOn: async (on) => {
        calls.push({ service: 'screenAwake', on });
      },
    },
    haptics: {
      mediumImpact: async () => {
        calls.push({ service: 'haptics', impact: 'medium' });
      },
      heavyImpact: async () => {
        calls.push({ service: 'haptics', impact: 'heavy' });
      },
    },
    wait: async (ms) => {
      calls.push({ service: 'wait', ms });
    },
    gallery: {
      pickImage: async ({ maxWidth, maxHeight }) => {
        calls.push({ service: 'gallery', maxWidth, maxHeight });
        return null;
      },
    },
    localFiles: {
      readBase64: async (fileUri) => {
        calls.push({ service: 'localFiles', fileUri });
        throw new Error(`no file ${fileUri} in this test`);
      },
    },
    secrets: nodeSecrets,
    privateFiles: memoryPrivateFiles(),
    failures: {
      report: (error, where) => {
        calls.push({ service: 'failures', where, error });
      },
    },
    log: (line) => {
      calls.push({ service: 'log', line });
    },
    createContentServer: () => {
      throw new Error('no content server in this test');
    },
    ...overrides,
  };
  return { services, calls };
}

/** A content server whose start the test settles, counting starts and stops. */
export function controlledServer(): {
  server: ContentServer;
  /** The answer to the latest start (or to the first, before any). */
  readonly started: Deferred<string>;
  readonly starts: number;
  readonly stops: number;
} {
  // One answer per start, so that a start after a failed one can be answered anew.
  const answers = [deferred<string>()];
  let starts = 0;
  let stops = 0;
  return {
    server: {
      start: () => {
        starts += 1;
        if (answers.length < starts) answers.push(deferred<string>());
        return answers[starts - 1]!.promise;
      },
      stop: async () => {
        stops += 1;
      },
    },
    get started() {
      return answers.at(-1)!;
    },
    get starts() {
      return starts;
    },
    get stops() {
      return stops;
    },
  };
}
