/*
 * Checks the technician's workflow strip: the step worked out from job status and quotes, the
 * drawn list, and the unread badge of the agreement history. The module is imported once, after
 * the page object is published, while the elements it draws into are rebuilt before each test, so
 * no drawn state passes from one test to the next.
 */
import { describe, it, expect, beforeAll, beforeEach, vi } from 'vitest';
import type * as Module from '../../src/pages/technician/technician-workflow';
import { installApp } from './support/page-objects';

let workflow: typeof Module;

beforeAll(async () => {
  installApp();
  workflow = await import('../../src/pages/technician/technician-workflow');
});

beforeEach(() => {
  document.body.innerHTML =
    '<ol id="technician-workflow-progress"></ol><button>Lịch sử thỏa thuận <span data-history-unread hidden>1</span></button>';
});

const quotes = (...statuses: string[]) => statuses.map((status, id) => ({ id, status }));

describe('the workflow strip', () => {
  // While the job is only accepted, the quotes decide: sent gives 1, revised 2, accepted 3. From
  // `EN_ROUTE` on the job status decides, so a quote still at `SENT` does not pull an arrived job
  // back from step 4.
  it.each([
    ['TECHNICIAN_ACCEPTED', [], 0],
    ['TECHNICIAN_ACCEPTED', quotes('SENT'), 1],
    ['TECHNICIAN_ACCEPTED', quotes('REVISION_REQUESTED', 'REVISED'), 2],
    ['TECHNICIAN_ACCEPTED', quotes('SENT', 'ACCEPTED'), 3],
    ['EN_ROUTE', [], 4],
    ['ARRIVED', quotes('SENT'), 4],
    ['IN_PROGRESS', quotes('ACCEPTED'), 5],
    ['COMPLETED', [], 5],
  ])('%s with quotes %j stands at step %i', (status, list, step) => {
    expect(workflow.currentStep({ status }, list)).toBe(step);
  });

  it('marks earlier steps done, the current one for assistive technology and later ones by number', () => {
    workflow.technicianWorkflow.render({ status: 'COMPLETED' });
    const items = Array.from(document.querySelectorAll('li'));
    // `COMPLETED` stands at index 5, the last of six items. The five before it are ticked, and the
    // marker shows index + 1, hence 6.
    expect(items.map((li) => li.querySelector('.tw-marker')?.textContent)).toEqual(['✓', '✓', '✓', '✓', '✓', '6']);
    expect(items.map((li) => li.getAttribute('aria-current'))).toEqual([null, null, null, null, null, 'step']);
    expect(items[5].textContent).toContain('Thực hiện');
  });

  // The badge tells only whether something is unread, so a count of 3 still reads 1. Text counts
  // are converted, and one that is no number hides the badge.
  it.each([
    [3, false],
    ['1', false],
    [0, true],
    [undefined, true],
    ['x', true],
  ])('an unread count of %j leaves the badge hidden: %s, and it always reads 1', (count, hidden) => {
    workflow.technicianWorkflow.unread(count);
    const badge = document.querySelector<HTMLElement>('[data-history-unread]')!;
    expect(badge.hidden).toBe(hidden);
    expect(badge.textContent).toBe('1');
  });

  it('hides the badge while the read is sent and shows it again when the read fails', async () => {
    workflow.technicianWorkflow.unread(1);
    const badge = document.querySelector<HTMLElement>('[data-history-unread]')!;
    // Keeps the promise's `reject` outside, so the test can look at the badge while the request is
    // still open and fail it afterwards.
    let refuse: (error: Error) => void = () => undefined;
    const client = { technician: { readQuoteFeedback: vi.fn(() => new Promise((_resolve, reject) => (refuse = reject))) } };
    const done = workflow.technicianWorkflow.markRead(client as never, 501);
    expect(badge.hidden).toBe(true);
    expect(client.technician.readQuoteFeedback).toHaveBeenCalledWith(501);
    refuse(new Error('offline'));
    // `markRead` resolves although the request was refused; a rejection passed on would fail the
    // test here.
    await done;
    expect(badge.hidden).toBe(false);
  });
});
