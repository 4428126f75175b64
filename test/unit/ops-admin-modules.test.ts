// Console module sections: forming of every row, twin rows that make the same request, and fallbacks.
import { describe, expect, it } from 'vitest';
import { modules as a } from '../../src/core/ops/admin-modules';
import { body, bodyText, rowTable, server } from './ops-admin-rows';

/**
 * The merchant id used in the calls is 'm/1'. Its slash has to arrive as %2F, or the address would
 * gain an extra path part and point somewhere else. The status, deletion and item rows share this
 * prefix.
 */
const M = '/admin/store-services/merchants/m%2F1';
/**
 * A learning entity is addressed by its type and then its id, so the arguments ('course', 7)
 * become course/7. Cover, status and verification each hang below this address.
 */
const E = '/admin/learning/entities/course/7';
/**
 * The content is just the three letters "png", not a real picture. That is enough here, because
 * the upload rows expect exactly this text as the request body: the blob is sent as it is, not
 * wrapped in JSON. A Blob cannot be changed after it is made, so the upload rows can share one.
 */
const picture = new Blob(['png'], { type: 'image/png' });

// Two pairs are twins and must stay in step: merchantStatus with setMerchantStatus, and
// merchantItems with merchantCatalog. The bodies show how a reason travels: left out, it gives
// '{}', because JSON drops undefined, while an explicit null stays, as in
// '{"decision":"APPROVE","reason":null}'. familyTechnicianVerifications asks for PENDING when
// given nothing and encodes the space of 'NEEDS INFO' as %20, not as the + seen in queries made
// from a record. The last entry, where present, names the record taken out of the answer, and it
// need not match the method: updateRealEstateConsignment gives 'request'.
rowTable('module section rows', [
  ['broadcastNotification', () => a.broadcastNotification(body), 'POST /admin/notifications/broadcast', bodyText],
  ['reviews', () => a.reviews({ status: 'REPORTED' }), 'GET /admin/reviews?status=REPORTED'],
  ['moderateReview', () => a.moderateReview(3, body), 'PATCH /admin/reviews/3/moderation', bodyText, 'review'],
  ['reviewReports', () => a.reviewReports(), 'GET /admin/review-reports'],
  ['resolveReviewReport', () => a.resolveReviewReport(3, body), 'PATCH /admin/review-reports/3', bodyText],
  ['merchantStatus', () => a.merchantStatus('m/1', 'SUSPENDED', 'Vi phạm'), `PATCH ${M}/status`, '{"status":"SUSPENDED","reason":"Vi phạm"}', 'merchant'],
  ['setMerchantStatus', () => a.setMerchantStatus('m/1', 'SUSPENDED', 'Vi phạm'), `PATCH ${M}/status`, '{"status":"SUSPENDED","reason":"Vi phạm"}', 'merchant'],
  ['deleteMerchantAccount without a reason', () => a.deleteMerchantAccount('m/1'), `DELETE ${M}`, '{}', 'account'],
  ['deleteMerchantAccount', () => a.deleteMerchantAccount('m/1', 'Đóng cửa'), `DELETE ${M}`, '{"reason":"Đóng cửa"}', 'account'],
  ['banners', () => a.banners(), 'GET /admin/banners'],
  ['createBanner', () => a.createBanner(body), 'POST /admin/banners', bodyText, 'banner'],
  ['updateBanner', () => a.updateBanner(2, body), 'PATCH /admin/banners/2', bodyText, 'banner'],
  ['uploadBannerImage', () => a.uploadBannerImage(2, picture), 'POST /admin/banners/2/image', 'png', 'banner'],
  ['removeBanner', () => a.removeBanner(2), 'DELETE /admin/banners/2'],
  ['storeServices', () => a.storeServices(), 'GET /admin/store-services'],
  ['merchantItems', () => a.merchantItems('m/1', { status: 'ARCHIVED', q: '' }), `GET ${M}/items?status=ARCHIVED`],
  ['merchantCatalog', () => a.merchantCatalog('m/1', { status: 'ARCHIVED' }), `GET ${M}/items?status=ARCHIVED`],
  ['realEstateAreas', () => a.realEstateAreas(), 'GET /admin/real-estate/areas', undefined, 'items'],
  ['createRealEstateArea', () => a.createRealEstateArea(body), 'POST /admin/real-estate/areas', bodyText, 'area'],
  ['updateRealEstateArea', () => a.updateRealEstateArea(4, body), 'PATCH /admin/real-estate/areas/4', bodyText, 'area'],
  ['learning', () => a.learning(), 'GET /admin/learning'],
  ['updateLearningConfig', () => a.updateLearningConfig(body), 'PATCH /admin/learning/config', bodyText, 'config'],
  ['createLearningProvider', () => a.createLearningProvider(body), 'POST /admin/learning/providers', bodyText, 'provider'],
  ['createLearningCourse', () => a.createLearningCourse(body), 'POST /admin/learning/courses', bodyText, 'course'],
  ['createLearningApp', () => a.createLearningApp(body), 'POST /admin/learning/apps', bodyText, 'app'],
  ['createLearningPost', () => a.createLearningPost(body), 'POST /admin/learning/posts', bodyText, 'post'],
  ['createLearningTutor', () => a.createLearningTutor(body), 'POST /admin/learning/tutors', bodyText, 'tutor'],
  ['uploadLearningCover', () => a.uploadLearningCover('course', 7, picture), `POST ${E}/cover`, 'png', 'entity'],
  ['updateLearningStatus', () => a.updateLearningStatus('course', 7, 'PUBLISHED'), `PATCH ${E}/status`, '{"status":"PUBLISHED"}', 'entity'],
  ['updateLearningVerification', () => a.updateLearningVerification('course', 7, 'VERIFIED'), `PATCH ${E}/verification`,
    '{"verificationStatus":"VERIFIED"}', 'entity'],
  ['updateLearningRegistration', () => a.updateLearningRegistration(11, 'CONFIRMED'), 'PATCH /admin/learning/registrations/11',
    '{"status":"CONFIRMED"}', 'registration'],
  ['communities', () => a.communities({ page: 1 }), 'GET /admin/communities?page=1'],
  ['createCommunity', () => a.createCommunity(body), 'POST /admin/communities', bodyText, 'community'],
  ['updateCommunity', () => a.updateCommunity(5, body), 'PATCH /admin/communities/5', bodyText, 'community'],
  ['uploadCommunityCover', () => a.uploadCommunityCover(5, picture), 'POST /admin/communities/5/cover-image', 'png', 'community'],
  ['removeCommunity', () => a.removeCommunity(5), 'DELETE /admin/communities/5'],
  ['communityMemberships', () => a.communityMemberships({ status: 'PENDING' }), 'GET /admin/community-memberships?status=PENDING'],
  ['reviewCommunityMembership', () => a.reviewCommunityMembership(6, 'REJECT', 'Không cư trú'), 'POST /admin/community-memberships/6/review',
    '{"decision":"REJECT","reason":"Không cư trú"}'],
  ['recommendations', () => a.recommendations(), 'GET /admin/recommendations'],
  ['createRecommendation', () => a.createRecommendation(body), 'POST /admin/recommendations', bodyText, 'recommendation'],
  ['updateRecommendation', () => a.updateRecommendation(8, body), 'PATCH /admin/recommendations/8', bodyText, 'recommendation'],
  ['uploadRecommendationImage', () => a.uploadRecommendationImage(8, picture), 'POST /admin/recommendations/8/image', 'png', 'recommendation'],
  ['recommendationAnalytics', () => a.recommendationAnalytics(), 'GET /admin/recommendations/analytics'],
  ['familyOperations', () => a.familyOperations(), 'GET /admin/operations'],
  ['familyTechnicianVerifications of the pending', () => a.familyTechnicianVerifications(), 'GET /admin/technician-verifications?status=PENDING'],
  ['familyTechnicianVerifications', () => a.familyTechnicianVerifications('NEEDS INFO'), 'GET /admin/technician-verifications?status=NEEDS%20INFO'],
  ['familyReviewVerification', () => a.familyReviewVerification(9, 'APPROVE', null), 'PATCH /admin/technician-verifications/9',
    '{"decision":"APPROVE","reason":null}', 'verification'],
  ['realEstate', () => a.realEstate(), 'GET /admin/real-estate'],
  ['reviewRealEstateListing', () => a.reviewRealEstateListing(12, body), 'PATCH /admin/real-estate/listings/12/review', bodyText, 'listing'],
  ['setRealEstateBrokerAutoPublish', () => a.setRealEstateBrokerAutoPublish(3, true), 'PATCH /admin/real-estate/brokers/3/auto-publish',
    '{"enabled":true}', 'broker'],
  ['updateRealEstateInquiry', () => a.updateRealEstateInquiry(4, body), 'PATCH /admin/real-estate/inquiries/4', bodyText, 'inquiry'],
  ['realEstateRequests', () => a.realEstateRequests(), 'GET /admin/real-estate/requests'],
  ['updateRealEstateConsignment', () => a.updateRealEstateConsignment(4, body), 'PATCH /admin/real-estate/consignments/4', bodyText, 'request'],
  ['updateRealEstateDemand', () => a.updateRealEstateDemand(4, body), 'PATCH /admin/real-estate/demands/4', bodyText, 'demand'],
  ['resolveRealEstateReport', () => a.resolveRealEstateReport(4, body), 'PATCH /admin/real-estate/reports/4', bodyText, 'report'],
  ['bulletin', () => a.bulletin({ status: 'HIDDEN' }), 'GET /admin/bulletin?status=HIDDEN'],
  ['createOfficialBulletin', () => a.createOfficialBulletin(body), 'POST /admin/bulletin', bodyText, 'post'],
  ['bulletinReports', () => a.bulletinReports(), 'GET /admin/bulletin/reports'],
  ['reviewBulletin', () => a.reviewBulletin(15, body), 'PATCH /admin/bulletin/15/review', bodyText, 'post'],
  ['resolveBulletinReport', () => a.resolveBulletinReport(2, body), 'PATCH /admin/bulletin/reports/2', bodyText, 'report'],
]);

// The moderateReview row names 'review' as the record to take out of the answer. This block covers
// the other branch, where the answer arrives without that record.
describe('review moderation', () => {
  // What server() returns is a function, called inside the test to reach the fake server in use at
  // that moment, so its answer is set in the test itself and not while the file is being loaded.
  const sent = server();

  // A caller therefore cannot assume that the result has the shape of a review: a successful
  // answer without one resolves to whatever the server put in data, and it neither rejects nor
  // gives undefined.
  it('gives the whole answer when the moderated review is missing from it', async () => {
    // The data has an ok key but no review key. Looking for review finds nothing, so the call
    // falls back to { ok: true }, already freed from the outer data wrapper.
    sent().always({ data: { ok: true } });
    // The change itself is an empty record, since the fallback depends on the answer and not on
    // what was sent. The await matters: without it the test could end before the comparison has
    // run.
    await expect(a.moderateReview(3, {})).resolves.toEqual({ ok: true });
  });
});
