// The VM's program: the driver, the shell's code and the socket library's JavaScript in one
// script, with 'react-native' and 'expo-file-system' replaced by the stand-ins beside this file,
// lowered with Babel where the old Hermes lacks a feature (classes, async functions), as Metro
// lowers the app's bundle.
import { transformSync } from '@babel/core';
import { build } from 'esbuild';
import { join } from 'node:path';

// What the VM lacks and the code needs: the encoder (for ASCII heads only), and a module object
// for the library's index, which also assigns its exports the CommonJS way.
const PRELUDE = `
var module = { exports: {} };
var global = (function () { return this; })();
if (typeof print === 'undefined') global.print = function (text) { console.log(text); };
// The Hermes command line runs every timer at once, whatever its delay. Nothing measured waits
// for a timer (the server's only timers are its 10 s deadlines), so one with a delay is parked:
// as if it came due after the run.
if (typeof HermesInternal === 'object') {
  var parkedTimers = {};
  var nextTimer = 1;
  global.setTimeout = function (callback, ms) {
    var id = nextTimer++;
    parkedTimers[id] = true;
    if (!(ms > 0)) setImmediate(function () { if (parkedTimers[id]) { delete parkedTimers[id]; callback(); } });
    return id;
  };
  global.clearTimeout = function (id) { delete parkedTimers[id]; };
}
if (typeof TextEncoder === 'undefined') {
  global.TextEncoder = function TextEncoder() {};
  global.TextEncoder.prototype.encode = function (text) {
    var utf8 = unescape(encodeURIComponent(text));
    var bytes = new Uint8Array(utf8.length);
    for (var i = 0; i < utf8.length; i++) bytes[i] = utf8.charCodeAt(i);
    return bytes;
  };
}
`;

export async function vmProgram(): Promise<string> {
  const bundled = await build({
    entryPoints: [join(__dirname, 'vm_driver.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'browser', 'main'],
    target: 'es2019',
    alias: {
      'react-native': join(__dirname, 'vm_bridge.ts'),
      'expo-file-system': join(__dirname, 'vm_expo_file.ts'),
    },
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  const code = bundled.outputFiles[0]?.text ?? '';
  const lowered = transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [
      '@babel/plugin-transform-block-scoping',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-async-to-generator',
    ],
  });
  if (lowered?.code == null) throw new Error('Babel gave no code');
  return PRELUDE + lowered.code;
}
