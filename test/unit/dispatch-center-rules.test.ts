// The dispatch centre's rules: queues, the one next step behind its flag, directions links, the timeline,
// dialling links, the answer images, and the markup's counts and forms.
import { describe, it, expect, beforeAll } from 'vitest';
import { destinationUrl, groupFor, jobOf, nextJobStep, stepAllowed, telHref, timeline, JOB_LABELS, staffJobLabel, workboardJobLabel } from '../../src/widgets/provider-dispatch-center-rules';
import { requestListMarkup, responseImages } from '../../src/widgets/provider-dispatch-center-info';
import { render } from '../../src/widgets/provider-dispatch-center-render';
import { esc } from '../../src/app/escape';
import { installApp } from './support/page-objects';

beforeAll(() => {
  installApp();
});

/**
 * Builds a service booking with id 7, the number the job lookup below has to match. The fields of
 * f are spread last, so a test can override the id or the source as well as add to them.
 */
const booking = (f: Record<string, unknown> = {}) => ({ id: 7, source: 'SERVICE_BOOKING', ...f });

describe('queues', () => {
  // CONFIRMED alone does not settle the queue. A booking with neither a job nor
  // provider_confirmed_at is still new, the same booking with that time set is active, and a
  // product order is active with neither.
  it.each([
    ['a booking pending a quote with a job', booking({ status: 'PENDING_QUOTE' }), { id: 1 }, 'active'],
    ['a confirmed booking without job or confirmation', booking({ status: 'CONFIRMED' }), null, 'new'],
    ['a confirmed booking the shop confirmed', booking({ status: 'CONFIRMED', provider_confirmed_at: 5 }), null, 'active'],
    ['a product order confirmed', { id: 1, source: 'MARKETPLACE', status: 'CONFIRMED' }, null, 'active'],
    ['a placed product order', { id: 1, source: 'MARKETPLACE', status: 'PLACED' }, null, 'new'],
    ['a no-show', booking({ status: 'NO_SHOW' }), { id: 1 }, 'history'],
  ])('%s goes to %s', (_n, entry, job, queue) => {
    expect(groupFor(entry, job)).toBe(queue);
  });

  it('a booking\'s job is the first whose booking id equals its id as a number', () => {
    // Job 1 holds '8' and is passed over. Job 2 holds the text '7', which equals 7 once read as a
    // number, so it wins over job 3, which matches too but comes later. Both spellings of the
    // field, bookingId and booking_id, appear here.
    const jobs = [{ id: 1, bookingId: '8' }, { id: 2, booking_id: '7' }, { id: 3, booking_id: 7 }];
    expect(jobOf(booking(), jobs)?.id).toBe(2);
    // The id is 7 again but the source is not a service booking, so no job may be attached even
    // though two carry that number.
    expect(jobOf({ id: 7, source: 'MARKETPLACE' }, jobs)).toBeNull();
  });
});

describe('steps and words', () => {
  it.each([
    ['READY', { acceptJob: false }, false],
    ['READY', undefined, true],
    ['ACCEPTED', { startTravel: true }, true],
  ])('a job at %s with flags %j offers a step: %s', (status, flags, offered) => {
    // Both statuses in the table have a next step, which is what the non-null assertion relies on;
    // finished and declined jobs, checked below, have none.
    const step = nextJobStep(status)!;
    // Only an explicit false withholds the step: with no allowedActions at all, READY still offers
    // it.
    expect(stepAllowed(booking({ allowedActions: flags }), step)).toBe(offered);
  });

  it('finished and declined jobs offer nothing; unknown statuses read per screen', () => {
    expect(nextJobStep('WORK_COMPLETED')).toBeUndefined();
    expect(nextJobStep('DECLINED')).toBeUndefined();
    // For an unknown status this table falls back to a general phrase, while the workboard and
    // staff labels hand the code back as it came.
    expect(JOB_LABELS('ODD')).toBe('Đang xử lý');
    expect(workboardJobLabel('ODD')).toBe('ODD');
    expect(staffJobLabel('READY')).toBe('READY');
    expect(staffJobLabel('EN_ROUTE')).toBe('Đang trên đường');
  });
});

describe('links and timeline', () => {
  it('directions from the shop when both points are known, else a place search', () => {
    const shop = { lat: 10.84, lng: 106.81 };
    // The longitude given as text, '106.82', counts as a known coordinate and lands in the link
    // like the numeric ones.
    expect(destinationUrl(shop, booking({ serviceLat: 10.85, serviceLng: '106.82' }))).toBe('https://www.google.com/maps/dir/?api=1&origin=10.84,106.81&destination=10.85,106.82&travelmode=two-wheeler');
    // The service point is known here but the shop's is not, so there is no origin and the link
    // becomes a search. The address must be percent-encoded, or its "&" would end the query
    // parameter early.
    expect(destinationUrl({}, booking({ service_address: 'S2 & S3', serviceLat: 1, serviceLng: 2 }))).toBe('https://www.google.com/maps/search/?api=1&query=S2%20%26%20S3');
    expect(destinationUrl(shop, { id: 1 })).toBe('https://www.google.com/maps/search/?api=1&query=Veloria');
  });

  it('dialling links keep only digits and a leading "+"', () => {
    expect(telHref('+84 90-123 "x" 456')).toBe('tel:+8490123456');
    expect(telHref('0900 111 222')).toBe('tel:0900111222');
    // With no digit left the result is empty, not a bare "tel:".
    expect(telHref('javascript:')).toBe('');
  });

  it('events sort by time, equal times keep their order, zero times are left out', () => {
    // The times that count are 50, 100, 100 and 300. The two at 100 tie, and the booking's own
    // event stays ahead of the job's; completedAt 0 and arrivedAt null produce no event.
    const events = timeline(booking({ created_at: 100, completedAt: 0 }), { createdAt: 100, en_route_at: 50, arrivedAt: null, startedAt: 300 });
    expect(events.map((e) => e.label)).toEqual(['Bắt đầu di chuyển', 'Đã tạo yêu cầu', 'Đã sẵn sàng xử lý', 'Bắt đầu thực hiện dịch vụ']);
  });

  it('answer images come only from a JSON array; unnamed ones are numbered', () => {
    // This text parses, but to an object and not a list; the next one does not parse at all. Both
    // must give an empty list without throwing.
    expect(responseImages({ responseImagesJson: '{"a":1}' })).toEqual([]);
    expect(responseImages({ response_images_json: 'không' })).toEqual([]);
    // The first image has no originalName and so gets a numbered caption. The second has a name
    // with markup in it, which must come out escaped.
    const html = requestListMarkup(esc, [{ status: 'DONE', responseImagesJson: JSON.stringify([{ storageKey: 'k1' }, { storageKey: 'k2', originalName: '<b>.jpg' }]) }]);
    expect(html).toContain('Ảnh bổ sung 1');
    expect(html).toContain('&lt;b&gt;.jpg');
    expect(html).toContain('Yêu cầu bổ sung');
    expect(html).toContain('Đã phản hồi');
  });
});

describe('markup', () => {
  const context = (orders: Record<string, unknown>[]) => ({
    merchant: {},
    orders,
    jobs: [],
    esc,
    label: (s: unknown) => String(s),
    money: (v: unknown) => `${String(v ?? 0)}đ`,
    dateTime: () => 'lúc',
    orderCode: (o: Record<string, unknown>) => `X-${String(o.id)}`,
    orderActions: () => '',
  });

  it('no entries: zero counts, the empty queue line and no points', () => {
    const html = render(context([]));
    // The three counts are matched as one string, so their order and spacing in the markup are
    // part of what this test holds fixed.
    expect(html).toContain('data-group-new-count="0" data-group-active-count="0" data-group-history-count="0"');
    expect(html).toContain('Không có công việc trong nhóm này.');
    expect(html).toContain('Chưa có đơn kèm tọa độ.');
  });

  // Empty flags show both forms, so a missing flag counts as permission and only false hides a
  // form.
  it.each([
    [{}, true, true],
    [{ requestInformation: false, sendQuote: false }, false, false],
  ])('flags %j: request form %s, quote form %s', (flags, info, quote) => {
    const html = render(context([booking({ status: 'PENDING_QUOTE', allowedActions: flags })]));
    expect(html.includes('data-dispatch-info-form')).toBe(info);
    expect(html.includes('data-dispatch-quote-form')).toBe(quote);
  });

  it('without the quote flag a sent quote shows only the waiting note', () => {
    const html = render(context([booking({ allowedActions: { sendQuote: false }, latestQuote: { status: 'SENT' } })]));
    expect(html).toContain('Đang chờ cư dân phản hồi báo giá hiện tại.');
  });
});
