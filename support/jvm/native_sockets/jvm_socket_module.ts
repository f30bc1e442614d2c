import { execFileSync, spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { createInterface } from 'node:readline';

import { unappliedPatches } from '../../library_patches';
import { compiledJava, javaFiles } from '../java';
import { PROJECT_ROOT } from '../../project_root';

const PACKAGE = 'react-native-tcp-socket';
const LIBRARY_JAVA = join(PROJECT_ROOT, 'node_modules', PACKAGE, 'android/src/main/java');
const STUB_JAVA = join(__dirname, 'java');
const PATCHES = join(PROJECT_ROOT, 'patches');
const HOST_CLASS = 'harness.SocketModuleHost';

/** The installed library (which must carry our patch), or the same with the patch taken out. */
export type LibraryVariant = 'installed' | 'pristine';

export type NativeEventHandler = (name: string, body: unknown) => void;

export interface JvmOptions {
  /** The folder whose files are the APK's assets (the AssetManager's), by relative path. */
  readonly assets?: string;
  /** Assets whose names end so are stored compressed: they have no file descriptor. */
  readonly compressedSuffixes?: readonly string[];
}

/** The error of a native promise that was rejected, with the code the Java gave. */
export class NativeRejection extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'NativeRejection';
  }
}

function libraryPatch(): string | null {
  if (!existsSync(PATCHES)) return null;
  const name = readdirSync(PATCHES).find((file) => file.startsWith(`${PACKAGE}+`));
  return name === undefined ? null : join(PATCHES, name);
}

/** Fails unless the installed library carries the patch. */
function assertPatchApplied(patch: string): void {
  if (unappliedPatches(PROJECT_ROOT).includes(basename(patch))) {
    throw new Error(
      `${relative(PROJECT_ROOT, patch)} is not applied to the installed ${PACKAGE}: ` +
        'run npm ci (its postinstall applies patches) or npx patch-package.',
    );
  }
}

/** The library's Java sources to compile: the installed ones, or a copy with the patch reversed. */
function librarySources(variant: LibraryVariant, scratch: string): string {
  const patch = libraryPatch();
  if (variant === 'installed') {
    if (patch !== null) assertPatchApplied(patch);
    return LIBRARY_JAVA;
  }
  const copy = join(scratch, 'node_modules', PACKAGE, 'android/src/main/java');
  cpSync(LIBRARY_JAVA, copy, { recursive: true });
  if (patch !== null) execFileSync('git', ['apply', '--reverse', patch], { cwd: scratch });
  return copy;
}

/** The library compiled with our stubs and host; returns the class path. */
function compiledClasses(variant: LibraryVariant): string {
  const scratch = mkdtempSync(join(tmpdir(), 'skellowmarch-java-src-'));
  try {
    const sources = [...javaFiles(STUB_JAVA), ...javaFiles(librarySources(variant, scratch))];
    return compiledJava(sources, 'the socket library');
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The library's native module running on the JVM, as the phone's bridge would drive it. */
export class JvmSocketModule {
  /** Exceptions that escaped a call or a library thread: each would end the app on a phone. */
  readonly uncaught: string[] = [];
  private readonly replies = new Map<
    number,
    { resolve(reply: Record<string, unknown>): void; reject(error: Error): void }
  >();
  private nextQuery = 0;
  private readonly promises = new Map<
    number,
    { resolve(value: unknown): void; reject(error: Error): void }
  >();
  private nextPromise = 0;
  private log = '';
  private readonly exited: Promise<void>;

  private constructor(
    private readonly java: ChildProcessWithoutNullStreams,
    onEvent: NativeEventHandler,
  ) {
    java.stderr.setEncoding('utf8').on('data', (text: string) => (this.log += text));
    // A JVM that cannot start or that ends early fails whatever waits for it, with its log.
    const ended = (why: string) => {
      for (const { reject } of [...this.replies.values(), ...this.promises.values()]) {
        reject(new Error(`${why}\n${this.log}`));
      }
      this.replies.clear();
      this.promises.clear();
    };
    java.once('error', (error) =>
      ended(`java did not start (${error.message}): run bash tools/setup.sh`),
    );
    this.exited = new Promise((resolve) =>
      java.once('close', (code) => {
        ended(`The JVM exited (${code})`);
        resolve();
      }),
    );
    createInterface({ input: java.stdout }).on('line', (line) => {
      const message = JSON.parse(line) as Record<string, unknown>;
      if (typeof message.event === 'string') onEvent(message.event, message.body);
      else if (typeof message.uncaught === 'string') this.uncaught.push(message.uncaught);
      else if ('promise' in message) this.settlePromise(message);
      else this.replies.get(Number(message.reply))?.resolve(message);
    });
  }

  static start(
    onEvent: NativeEventHandler,
    variant: LibraryVariant = 'installed',
    options: JvmOptions = {},
  ): JvmSocketModule {
    const properties = [
      ...(options.assets === undefined ? [] : [`-Dskellowmarch.assets=${options.assets}`]),
      `-Dskellowmarch.assets.compressed=${(options.compressedSuffixes ?? []).join(',')}`,
    ];
    const java = spawn('java', [...properties, '-cp', compiledClasses(variant), HOST_CLASS], {
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    return new JvmSocketModule(java, onEvent);
  }

  /** Calls a method of the native module, as the bridge does: in order, not waited for. */
  call(method: string, ...args: unknown[]): void {
    this.java.stdin.write(`${JSON.stringify({ call: method, args })}\n`);
  }

  /** Calls a method that settles a promise, as the bridge does; rejects with a NativeRejection. */
  callForPromise(method: string, ...args: unknown[]): Promise<unknown> {
    const promise = this.nextPromise++;
    return new Promise((resolve, reject) => {
      this.promises.set(promise, { resolve, reject });
      this.java.stdin.write(`${JSON.stringify({ call: method, args, promise })}\n`);
    });
  }

  /** How often each asset was opened so far, by name. */
  async assetOpens(): Promise<Record<string, number>> {
    const reply = await this.query('assetOpens');
    return reply.opens as Record<string, number>;
  }

  /** Live JVM threads. */
  async threadCount(): Promise<number> {
    return (await this.threads()).live;
  }

  /** Live JVM threads, and the threads it has started since it began. */
  async threads(): Promise<{ live: number; started: number }> {
    const reply = await this.query('threads');
    return { live: Number(reply.threads), started: Number(reply.started) };
  }

  /** Resolves once every call made so far has run on the module's pool. */
  async settle(): Promise<void> {
    const reply = await this.query('settle');
    if (reply.settled !== true) throw new Error(`The module's pool did not settle\n${this.log}`);
  }

  async stop(): Promise<void> {
    this.java.stdin.end();
    await this.exited;
  }

  private settlePromise(message: Record<string, unknown>): void {
    const id = Number(message.promise);
    const waiting = this.promises.get(id);
    this.promises.delete(id);
    if (typeof message.code === 'string') {
      waiting?.reject(new NativeRejection(message.code, String(message.message)));
    } else {
      waiting?.resolve(message.value);
    }
  }

  private query(query: string): Promise<Record<string, unknown>> {
    const id = this.nextQuery++;
    return new Promise((resolve, reject) => {
      this.replies.set(id, {
        resolve: (reply) => {
          this.replies.delete(id);
          resolve(reply);
        },
        reject,
      });
      this.java.stdin.write(`${JSON.stringify({ query, id })}\n`);
    });
  }
}

/** The native methods the library's JavaScript calls; each goes to the JVM. */
const METHODS = [
  'connect',
  'listen',
  'close',
  'write',
  'writeAsset',
  'end',
  'destroy',
  'pause',
  'resume',
  'setNoDelay',
  'setKeepAlive',
  'startTLS',
  'addListener',
  'removeListeners',
] as const;
/** Those that settle a promise, which the bridge gives JavaScript as their result. */
const PROMISE_METHODS = ['assetSize'] as const;

type NativeModule = Record<(typeof METHODS)[number], (...args: unknown[]) => void> &
  Record<(typeof PROMISE_METHODS)[number], (...args: unknown[]) => Promise<unknown>>;

/** A stand-in for NativeModules.TcpSockets that forwards every call to the module of the moment. */
export function forwardingNativeModule(current: () => JvmSocketModule): NativeModule {
  return Object.fromEntries([
    ...METHODS.map((method) => [method, (...args: unknown[]) => current().call(method, ...args)]),
    ...PROMISE_METHODS.map((method) => [
      method,
      (...args: unknown[]) => current().callForPromise(method, ...args),
    ]),
  ]) as NativeModule;
}
