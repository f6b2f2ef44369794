/*
 * Checks how sendKeepAlive sorts the server's answer into 'extended', 'refused' or 'unreachable'.
 * An observer registered beside it must hear of a success only when the session was really
 * extended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observeRequests } from '@/class/request-observers';
import { sendKeepAlive } from '@/app/sign-in/keep-alive';
import { stubFetch, textResponse } from '../support/fetch-stub';

afterEach(() => vi.unstubAllGlobals());

describe('keep-alive reply', () => {
  // SUCCESS has to be the text of the result element: the same word elsewhere in a page gives
  // 'refused', and a 500 gives 'unreachable' even with SUCCESS in its body.
  it.each([
    ['the success page', () => textResponse('<html><body><div id="result">SUCCESS</div></body></html>'), 'extended', 1],
    ['the success code with white space around it', () => textResponse('<div id="result">\n SUCCESS \n</div>'), 'extended', 1],
    ['a refusal code', () => textResponse('<div id="result">NOTVALIDATED</div>'), 'refused', 0],
    ['an HTML page without a result', () => textResponse('<html><body><h1>Welcome</h1><p>SUCCESS stories</p></body></html>'), 'refused', 0],
    ['a body cut off on the way', () => textResponse('<html><body><div id="res'), 'refused', 0],
    ['an empty body', () => textResponse(''), 'refused', 0],
    ['a JSON error envelope', () => textResponse('{"result":[{"Validation":[{"Type":"error","Code":"SERVERERROR"}]}]}'), 'refused', 0],
    ['a server error', () => textResponse('<div id="result">SUCCESS</div>', 500), 'unreachable', 0],
    ['no connection', () => 'network-error' as const, 'unreachable', 0],
  ])('%s: %s, counted as activity %i times', async (_name, answer, outcome, counted) => {
    stubFetch(answer);
    const succeeded = vi.fn();
    const stop = observeRequests({ succeeded });
    try {
      expect(await sendKeepAlive()).toBe(outcome);
      expect(succeeded).toHaveBeenCalledTimes(counted);
    } finally {
      // Removed even when an expectation throws, or this observer would go on hearing the requests
      // of the later cases.
      stop();
    }
  });
});
