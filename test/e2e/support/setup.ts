import { beforeEach } from 'vitest';
import { beginTestLog, testLog } from './kept-lines';

// A failed test prints the lines its hosts kept; a passing one prints nothing.
beforeEach(({ onTestFailed }) => {
  beginTestLog();
  onTestFailed(() => {
    const log = testLog();
    if (log !== '') console.error(`The hosts' printed lines:\n${log}`);
  });
});
