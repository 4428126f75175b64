// The console's two namespaces hold every operation, by name, in the object's order.
import { describe, expect, it } from 'vitest';
import { api as client } from '../../src/core/api';
import { adminAdditions, type AdminApi } from '../../src/core/api-admin';
import { EXPORT_COLUMNS } from '../../src/core/admin-requests';

// The console page loads `api`, then `api-admin`, which adds the two namespaces to it.
const api = client as typeof client & AdminApi;

/**
 * Splits on runs of white space, so line breaks, indentation and blank lines in the lists below
 * carry no meaning. The trim is needed because a text that starts with a line break would
 * otherwise give '' as its first name.
 */
const names = (text: string) => text.trim().split(/\s+/);

/**
 * Compared by position with the object's keys, so a new operation has to be entered at the place
 * where the object defines it, not just anywhere in the list.
 */
const ADMINISTRATIVE = names(`overview cases caseDetail assignCase prioritizeCase rematchCase providers provider offerings
  offering archiveOffering restoreOffering catalog createCategory updateCategory archiveCategory restoreCategory
  createProcedure updateProcedure archiveProcedure restoreProcedure settings updateSettings`);

/**
 * Holds direct members only. `permissions` and `alerts` are listed here by their own names
 * although they are objects; what they contain is checked separately in the test. The blank lines
 * merely group the names for the reader.
 */
const ADMIN = names(`
  dashboard overview safety updateSafetyIncident order ordersList restaurantsList driversList customers customersList
  drivers restaurants restaurant driver customer restaurantDetail driverDetail customerDetail updateCustomer
  deleteCustomerAccount deleteDriverAccount deleteRestaurantAccount resetCustomerPassword resetDriverPassword
  resetRestaurantPassword menu addMenuItem updateMenuItem addMenuOption updateMenuOption cancelOrder dispatchList
  dispatchAssign dispatchRelease dispatchRetry dispatchArchive dispatchTrash dispatchRestore retryDispatch assignDriver
  releaseDriver fulfillmentJobs fulfillmentJob assignFulfillmentStaff setRestaurantStatus updateRestaurant setDriverLocked
  bulkCustomerStatus bulkDriverStatus bulkRestaurantStatus

  permissions alerts partnerReviewQueue partnerReview partnerReviewDocument reports exportCsv audit reviewPartner
  residentVerifications residentVerification reviewResidentVerification changeResidentVerificationStatus
  residentVerificationDocument providerVerifications providerVerification reviewProviderVerification
  changeProviderVerificationStatus providerVerificationDocument verifications verification approveVerification
  rejectVerification requestVerificationInfo deleteVerificationApplication verificationDocumentUrl

  commercialRules commercialOverview saveCommercialRule simulateCommercial settleCommercial setFuelPrice aiGateway
  updateAiGateway aiWebSearch updateAiWebSearch telegram updateTelegram telegramChannels updateTelegramChannel
  telegramSosHandlers createTelegramSosHandler createTelegramSosHandlerInvitation updateTelegramSosHandlerStatus
  testAiGateway testAiWebSearch residentHero updateResidentHero uploadResidentHero moduleHeroes saveModuleHero
  uploadModuleHero removeModuleHero serviceAreas createServiceArea updateServiceArea vouchers createVoucher
  setVoucherActive nearbyServicesConfig updateNearbyServicesConfig

  broadcastNotification reviews moderateReview reviewReports resolveReviewReport merchantStatus setMerchantStatus
  deleteMerchantAccount banners createBanner updateBanner uploadBannerImage removeBanner storeServices merchantItems
  merchantCatalog realEstateAreas createRealEstateArea updateRealEstateArea learning updateLearningConfig
  createLearningProvider createLearningCourse createLearningApp createLearningPost createLearningTutor uploadLearningCover
  updateLearningStatus updateLearningVerification updateLearningRegistration communities createCommunity updateCommunity
  uploadCommunityCover removeCommunity communityMemberships reviewCommunityMembership recommendations createRecommendation
  updateRecommendation uploadRecommendationImage recommendationAnalytics familyOperations familyTechnicianVerifications
  familyReviewVerification realEstate reviewRealEstateListing setRealEstateBrokerAutoPublish updateRealEstateInquiry
  realEstateRequests updateRealEstateConsignment updateRealEstateDemand resolveRealEstateReport bulletin
  createOfficialBulletin bulletinReports reviewBulletin resolveBulletinReport

  archiveStoreItem restoreStoreItem deleteStoreItem bulkStoreItemStatus setUserStatus`);

describe('the console namespaces', () => {
  it('list every operation in order, as functions', () => {
    // Object.keys gives names like these in the order they were added, so moving a member fails
    // here just as adding, dropping or renaming one does.
    expect(Object.keys(api.adminAdministrative)).toEqual(ADMINISTRATIVE);
    expect(Object.keys(api.admin)).toEqual(ADMIN);
    expect(Object.keys(api.admin.permissions)).toEqual(['get', 'update']);
    expect(Object.keys(api.admin.alerts)).toEqual(['list', 'ingest', 'acknowledge', 'resolve']);
    // Collects the members of both namespaces and of the two nested groups into one list. The
    // filter takes out `permissions` and `alerts` where they appear as members of `admin`, since
    // those are objects; their own operations come in through the last two groups. A member that
    // is undefined or a string passes the filter and so fails the next check.
    const leaves = [api.adminAdministrative, api.admin, api.admin.permissions, api.admin.alerts].flatMap((group) =>
      Object.values(group).filter((member) => typeof member !== 'object'),
    );
    // `every` is true for an empty list, but the key checks above have already shown that the
    // groups are filled.
    expect(leaves.every((member) => typeof member === 'function')).toBe(true);
  });

  it('the export carries the columns its request layer accepts', () => {
    // `toBe` asks for the very same array, so a copy with equal columns would fail. That keeps one
    // list in charge of what can be exported. `exportCsv` is itself a function, with the columns
    // as a property on it.
    expect(api.admin.exportCsv.columns).toBe(EXPORT_COLUMNS);
  });

  it('stand last in the client object once the console script has run', () => {
    // Holds because importing `api-admin` at the top has already run it. The cast of `client` to
    // the wider type has no effect at run time and adds nothing to the object.
    expect(Object.keys(api).slice(-2)).toEqual(['adminAdministrative', 'admin']);
    // The namespace is attached as it is, not copied, so both names lead to one object.
    expect(api.admin).toBe(adminAdditions.admin);
    // The additions went into the client object itself, and code that reads `window.api` therefore
    // finds them as well.
    expect(window.api).toBe(client);
  });
});
