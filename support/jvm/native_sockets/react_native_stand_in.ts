// What the socket library's JavaScript imports from 'react-native', for tests on Node:
// its native module is the library's own Java on the JVM (see jvm_socket_module.ts).
import {
  forwardingNativeModule,
  JvmSocketModule,
  type JvmOptions,
  type LibraryVariant,
} from './jvm_socket_module';
import { nativeEvents } from './native_events';

const events = nativeEvents();
const dispatch = events.dispatch;

let current: JvmSocketModule | null = null;

/** Starts the JVM that the library's JavaScript talks to from now on. */
export function startJvmSockets(
  variant: LibraryVariant = 'installed',
  options: JvmOptions = {},
): JvmSocketModule {
  current = JvmSocketModule.start(dispatch, variant, options);
  return current;
}

/**
 * The JVM for the test file that calls this, started before its tests and stopped after them.
 * An exception that escaped a library thread during a test (on a phone it ends the app) fails it.
 */
export function jvmSocketsForThisFile(options: JvmOptions = {}): () => JvmSocketModule {
  let jvm: JvmSocketModule | null = null;
  const running = () => {
    if (jvm === null) throw new Error('The JVM starts before the first test');
    return jvm;
  };
  beforeAll(() => {
    jvm = startJvmSockets('installed', options);
  });
  afterEach(async () => {
    await running().settle();
    expect(running().uncaught.splice(0)).toEqual([]);
  });
  afterAll(() => running().stop());
  return running;
}

export const NativeModules = {
  TcpSockets: forwardingNativeModule(() => {
    if (current === null) throw new Error('startJvmSockets() first');
    return current;
  }),
};

export const NativeEventEmitter = events.NativeEventEmitter;
