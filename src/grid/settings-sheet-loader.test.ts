/*
 * Passes a table of server answers straight to `failureReason`, with no request made, and checks
 * which mean that the running version is out of date and which a failure that may pass.
 */
import { describe, expect, it } from 'vitest';
import type { ServerAnswer } from '../platform/server-answer';
import { failureReason, type LoadFailure } from './settings-sheet-loader';

describe('failureReason', () => {
  // A row without `answer` passes undefined, which reads as `unreachable`. The type counts only
  // for a 2xx status: `text/html` gives `gone` with 200 but `unreachable` with 500, while 404 and
  // 410 are `gone` whatever the type.
  const cases: { what: string; answer?: ServerAnswer; reason: LoadFailure }[] = [
    { what: 'no answer', reason: 'unreachable' },
    { what: 'the file', answer: { status: 200, type: 'text/javascript' }, reason: 'unreachable' },
    {
      what: 'the file under its older type',
      answer: { status: 200, type: 'application/javascript' },
      reason: 'unreachable',
    },
    { what: 'a 404', answer: { status: 404, type: 'text/plain' }, reason: 'gone' },
    {
      what: "a host's own page for unknown addresses",
      answer: { status: 200, type: 'text/html' },
      reason: 'gone',
    },
    { what: 'a 410', answer: { status: 410, type: 'text/html' }, reason: 'gone' },
    { what: 'a server error', answer: { status: 500, type: 'text/html' }, reason: 'unreachable' },
    {
      what: 'a server that is busy',
      answer: { status: 503, type: 'text/plain' },
      reason: 'unreachable',
    },
    {
      what: 'a gateway that timed out',
      answer: { status: 504, type: 'text/html' },
      reason: 'unreachable',
    },
  ];
  it.each(cases)('reads $what as $reason', ({ answer, reason }) => {
    expect(failureReason(answer)).toBe(reason);
  });
});
