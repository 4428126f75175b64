// Script `api-store-booking`: adds bookings, slot holds, service jobs, service quotes, payments and the
// provider's workboard to `storeServices` on the shop and booking pages. Every member returns the whole answer.
import { extendStoreServices, marketplaceRow as row } from './store-additions';

/**
 * Each row ties a member name to a method, a path and the arguments it takes, and the call runs
 * while this module loads, so importing it is what adds the members. The two rows that fall back
 * to an empty body are `checkInBooking` and `confirmBooking`; `confirmCompletion`, though it
 * stands right after the first, declares a plain `body`, and `cancelBooking` an optional one.
 * `providerWorkboard` spreads its filters after `merchantId` just as `providerServiceJobs` does,
 * so `providerWorkboard(3, { merchantId: 9 })` asks for merchant 9. The lookup is a POST because
 * its search details travel in the body, not in the address.
 */
export const bookingAdditions = extendStoreServices({
  bookingAvailability: row('GET /store-services/items/{itemId}/availability?{filters}'),
  createSlotHold: row('POST /store-services/slot-holds', 'body'),
  releaseSlotHold: row('DELETE /store-services/slot-holds/{holdId}'),
  lookupBooking: row('POST /store-services/bookings/lookup', 'body'),
  createBooking: row('POST /store-services/bookings', 'body'),
  bookings: row('GET /store-services/bookings?{filters}'),
  booking: row('GET /store-services/bookings/{bookingId}'),
  rescheduleBooking: row('POST /store-services/bookings/{bookingId}/reschedule', 'body'),
  cancelBooking: row('POST /store-services/bookings/{bookingId}/cancel', 'body?'),
  /** Without a body these two send "{}". */
  checkInBooking: row('POST /store-services/bookings/{bookingId}/check-in', '(bookingId,body={}): body'),
  confirmCompletion: row('POST /store-services/bookings/{id}/confirm-completion', 'body'),
  startBooking: row('POST /store-services/bookings/{id}/start', 'body'),
  completeBooking: row('POST /store-services/bookings/{id}/complete', 'body'),
  confirmBooking: row('POST /store-services/bookings/{bookingId}/confirm', '(bookingId,body={}): body'),
  rejectBooking: row('POST /store-services/bookings/{bookingId}/reject', 'body'),
  bookingInformationRequests: row('GET /store-services/bookings/{bookingId}/information-requests'),
  createBookingInformationRequest: row('POST /store-services/bookings/{bookingId}/information-requests', 'body'),
  uploadBookingInformationImage: row('POST /store-services/bookings/{bookingId}/information-requests/{requestId}/images', 'file', { name: 'image' }),
  respondBookingInformationRequest: row('POST /store-services/bookings/{bookingId}/information-requests/{requestId}/respond', 'body'),
  bookingMap: row('GET /store-services/bookings/{bookingId}/map'),
  bookingQuotes: row('GET /store-services/bookings/{bookingId}/quotes'),
  createServiceQuote: row('POST /store-services/bookings/{bookingId}/quotes', 'body'),
  myServiceJobs: row('GET /store-services/service-jobs/mine?{filters}'),
  serviceJob: row('GET /store-services/service-jobs/{jobId}'),
  transitionServiceJob: row('POST /store-services/service-jobs/{jobId}/transition', 'body'),
  updateServiceJobLocation: row('POST /store-services/service-jobs/{jobId}/location', 'body'),
  /** The query is `merchantId`, then the filters; a filter of the same name wins. */
  providerServiceJobs: row('GET /store-services/portal/service-jobs?{{merchantId,...filters}}', '(merchantId,filters?)'),
  serviceQuote: row('GET /store-services/service-quotes/{quoteId}'),
  decideServiceQuote: row('POST /store-services/service-quotes/{quoteId}/decision', 'body'),
  paymentAttempts: row('GET /store-services/payment-attempts?{filters}'),
  createPaymentAttempt: row('POST /store-services/payment-attempts', 'body'),
  createRefund: row('POST /store-services/refunds', 'body'),
  createDispute: row('POST /store-services/disputes', 'body'),
  providerWorkboard: row('GET /store-services/portal/workboard?{{merchantId,...filters}}', '(merchantId,filters?)'),
});

/**
 * Taken from the table's own value, so a row added, renamed or removed above changes this type
 * with no second list to keep in step, and callers typed by it fail to compile when a member they
 * use goes away. An `import type` of it is erased and does not run the table.
 */
export type StoreBookingAdditions = typeof bookingAdditions;
