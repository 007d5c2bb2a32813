// Run first by `npm test`, so that a machine without the browser stops at once with one line saying what
// to do, instead of failing every end-to-end test on a missing executable.
import { ensureChromium, thisMachine } from './chromiumCheck';

const problem = ensureChromium(process.env, thisMachine);
if (problem) {
  console.error(problem);
  process.exit(1);
}
