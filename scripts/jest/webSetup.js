/* global expect, jest */
// Under the web project `@/platform/x` resolves to `x.web.ts`, so the device fakes that test/setup.ts puts in place
// of `@/platform/x` would stand in for the very browser form a test is about. That one module stays real; the other
// facilities stay fake.
const fs = require('node:fs');

const subjectStem = expect.getState().testPath.replace(/\.test\.tsx?$/, '');
const subject = ['.ts', '.tsx'].map((ext) => subjectStem + ext).find((file) => fs.existsSync(file));
if (subject) jest.unmock(subject);
