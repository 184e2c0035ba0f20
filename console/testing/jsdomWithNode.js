// A browser page (jsdom) that can also reach a real backend: the console's
// component tests talk to the in-process backend over HTTP, with Node's fetch.
const { TestEnvironment } = require('jest-environment-jsdom');

const nodeGlobals = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'Blob',
  'AbortController',
  'AbortSignal',
  'TextEncoder',
  'TextDecoder',
  'ReadableStream',
  'structuredClone',
  'setImmediate',
  'clearImmediate',
  'queueMicrotask',
];

class JsdomWithNode extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of nodeGlobals) this.global[name] = globalThis[name];
  }

  // Packages resolve as in Node: the backend started in the test (its S3
  // client among them) must not get their browser builds.
  exportConditions() {
    return ['node', 'node-addons'];
  }
}

module.exports = JsdomWithNode;
