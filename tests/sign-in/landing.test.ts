/*
 * Checks the queue that holds work back while a sign-in is under way. Between expect() and
 * landed() the work given to afterLanding waits; outside that stretch it runs at once, and a time
 * limit releases it if landed() never comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLanding } from '@/app/sign-in/landing';

afterEach(() => vi.useRealTimers());

describe('work held for the screen a sign-in lands on', () => {
  it('runs at once when no sign-in is under way', () => {
    const work = vi.fn();
    createLanding().afterLanding(work);
    expect(work).toHaveBeenCalledOnce();
  });

  it('waits while a sign-in is under way, then runs each piece once and in order, even after one that throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const landing = createLanding();
    const ran: string[] = [];
    landing.expect();
    landing.afterLanding(() => ran.push('lists'));
    landing.afterLanding(() => {
      throw new Error('broken');
    });
    // A second start (the sequence after the sign-in answer) keeps what waits.
    landing.expect();
    landing.afterLanding(() => ran.push('announcements'));
    expect(ran).toEqual([]);
    landing.landed();
    // The second call finds nothing left to run: 'lists' and 'announcements' stand in ran once,
    // although landed() came twice.
    landing.landed();
    expect(ran).toEqual(['lists', 'announcements']);
    landing.afterLanding(() => ran.push('menu'));
    expect(ran).toEqual(['lists', 'announcements', 'menu']);
  });

  it('runs what waits after its limit when the screen never says it has drawn', () => {
    vi.useFakeTimers();
    const landing = createLanding(5000);
    const work = vi.fn();
    landing.expect();
    landing.afterLanding(work);
    // One millisecond short of the 5000 given to createLanding, so the work must still be waiting;
    // the next millisecond releases it.
    vi.advanceTimersByTime(4999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();
  });
});
