// The web project's test environment: a DOM (jsdom), plus the fetch family a browser has and jsdom lacks, taken
// from Node's own implementation so the fake server's answers are the same objects the app reads in a browser.
const { TestEnvironment } = require('jest-environment-jsdom');

const FETCH_GLOBALS = ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'Blob', 'File'];

class WebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of FETCH_GLOBALS) this.global[name] = globalThis[name];
  }
}

module.exports = WebEnvironment;
