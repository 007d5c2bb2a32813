// Run first by `npm test`, so that a machine without a browser stops at once with one line saying what
// to do, instead of failing every end-to-end test on a missing executable.
import { CHROMIUM, ensureBrowsers, FIREFOX, thisMachine } from './browserCheck';

const problem = ensureBrowsers([CHROMIUM, FIREFOX], process.env, thisMachine);
if (problem) {
  console.error(problem);
  process.exit(1);
}
