// The records the admin console's views read, with the fields those views show or send back. The server may
// leave any of them out, so every field but an id is optional; a view reads codes and texts through its own
// label tables and shows a placeholder where a field is missing.

/** A document of a verification record. */
export interface VerificationDocument {
  id: number;
  originalName?: string | null;
  documentType?: string | null;
  sizeBytes?: number | null;
}

/** One step of a verification's status history; the entry that created the record has no `fromStatus`. */
export interface VerificationHistoryEntry {
  fromStatus?: string | null;
  toStatus?: string | null;
  createdAt?: number | null;
  reason?: string | null;
}

/** A provider's trust verification, as its list row and its drawer read it. */
export interface ProviderTrustVerification {
  id: number;
  /** Sent back as `expectedVersion` with a review decision. */
  version?: number;
  status?: string;
  providerType?: string;
  legalName?: string | null;
  representativeName?: string | null;
  registrationNumber?: string | null;
  contactPhone?: string | null;
  contactEmail?: string | null;
  address?: string | null;
  note?: string | null;
  owner?: { name?: string | null; email?: string | null; phone?: string | null } | null;
  /** The documents that count for the decision. */
  documents?: VerificationDocument[];
  /** Documents of the old two-document form, kept apart and not counted. */
  legacyDocuments?: VerificationDocument[];
  documentCount?: number | null;
  legacyDocumentCount?: number | null;
  hasDocument?: boolean;
  /** False blocks approval. */
  canApprove?: boolean;
  reviewReason?: string | null;
  history?: VerificationHistoryEntry[];
}

/** A resident's verification, as its list row and its drawer read it. */
export interface ResidentVerification {
  id: number;
  status?: string;
  submittedAt?: number | null;
  /** The end of validity, in milliseconds. */
  expiresAt?: number | null;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  development?: string | null;
  building?: string | null;
  unit?: string | null;
  documentCount?: number | null;
  /** Resident document codes. */
  documentTypes?: string[];
  customer?: { name?: string | null; email?: string | null; phone?: string | null } | null;
  /** The name as written on the papers. */
  fullName?: string | null;
  apartmentAddress?: string | null;
  note?: string | null;
  documents?: VerificationDocument[];
  history?: VerificationHistoryEntry[];
  reviewReason?: string | null;
}

/** The resident verification list: its rows and the counts by status (keys written with underscores). */
export interface ResidentVerificationList {
  items?: ResidentVerification[];
  metrics?: { pending?: number; needs_info?: number; verified?: number; rejected?: number } | null;
}

/** The resident who applied, or the provider account, on a partner application. */
export interface PartnerPerson {
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  /** Shown as the server gives it. */
  accountStatus?: string | null;
}

/** The facts of a partner's business; which of them are filled depends on the partner type. */
interface PartnerFacts {
  title?: string | null;
  detail?: string | null;
  address?: string | null;
  service_address?: string | null;
  /** A JSON text holding a list of area names. */
  service_areas_json?: string | null;
  lat?: unknown;
  lng?: unknown;
  restaurant_name?: string | null;
  cuisine?: string | null;
  phone?: string | null;
  restaurant_address?: string | null;
  name?: string | null;
  /** A category code. */
  provider_kind?: string | null;
  representative_name?: string | null;
  tax_code?: string | null;
  email?: string | null;
  description?: string | null;
  /** Shown as the server gives it. */
  trust_status?: string | null;
}

/** A partner application in the review queue and in the review centre's drawer. */
export interface PartnerApplication {
  /** The queue row's number. */
  id?: number | string;
  /** The number the review opens with, when it is not `sourceId`. */
  actionId?: number | string | null;
  /** "ATTENTION" marks a row that needs a closer look. */
  riskLevel?: string | null;
  sourceType?: string;
  sourceId?: number | string;
  /** "provider", "tutor" or none. */
  entityType?: string | null;
  status?: string;
  category?: string | null;
  /** Sent as `expectedVersion` with the decision. */
  reviewVersion?: number;
  submittedAt?: number | null;
  applicant?: PartnerPerson | null;
  /** When absent, the applicant stands in. */
  providerAccount?: PartnerPerson | null;
  partner?: PartnerFacts | null;
  /** Required entries are the onboarding conditions; the others are trust checks. */
  checklist?: { label?: string | null; passed?: boolean; required?: boolean }[];
  documents?: { id: number; name?: string | null; originalName?: string | null; type?: string | null; sizeBytes?: number | null }[];
  history?: { type?: string | null; actor?: { name?: string | null } | null; createdAt?: number | null; reason?: string | null }[];
}

/** The answer of a review load: the application and the review session its documents open with. */
export interface PartnerReview {
  item?: PartnerApplication | null;
  reviewSession?: { token?: string; expiresAt?: number | null } | null;
}

/** A page of the partner review queue, with the counts by state when the server gives them. */
export interface PartnerQueuePage {
  items?: PartnerApplication[];
  metrics?: Record<string, unknown> | null;
  page?: number;
  pageSize?: number;
  total?: number;
  pageCount?: number;
}

/** An order line of the account drawers' tables. */
export interface AccountOrderLine {
  code?: string | null;
  createdAt?: number | null;
  restaurant?: { name?: string | null } | null;
  total?: number | null;
  status?: string | null;
}

/** The answer of `restaurant`: the restaurant, its manager, its papers, its figures and its recent orders. */
export interface RestaurantDetail {
  restaurant?: {
    id?: number;
    name?: string | null;
    address?: string | null;
    cuisine?: string | null;
    phone?: string | null;
    lat?: unknown;
    lng?: unknown;
    status?: string | null;
    updatedAt?: number | null;
  } | null;
  manager?: { id?: number; name?: string | null; email?: string | null; phone?: string | null } | null;
  verification?: { legalName?: string | null; taxCode?: string | null } | null;
  summary?: { orders?: number; delivered?: number; revenue?: number; availableItems?: number; menuItems?: number } | null;
  orders?: AccountOrderLine[];
}

/** A driver as the drawer and the driver list read it. */
export interface DriverAccount {
  id?: number;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  vehicleType?: string | null;
  vehiclePlate?: string | null;
  licenseNumber?: string | null;
  documentStatus?: string | null;
  status?: string | null;
  locked?: boolean;
  disconnected?: boolean;
  locationAt?: number | null;
  lat?: unknown;
  lng?: unknown;
  updatedAt?: number | null;
}

/** The answer of `driver`: the driver, the order under way, the papers, the figures and the delivery history. */
export interface DriverDetail {
  driver?: DriverAccount | null;
  currentOrder?: {
    code?: string | null;
    status?: string | null;
    restaurant?: { name?: string | null; lat?: unknown; lng?: unknown } | null;
    deliveryAddress?: string | null;
    deliveryLocation?: { lat?: unknown; lng?: unknown } | null;
  } | null;
  verification?: { identityNumber?: string | null; status?: string | null } | null;
  summary?: { delivered?: number; totalOrders?: number; earnings?: number } | null;
  orders?: AccountOrderLine[];
}

/** The answer of `customer`: the resident, the saved addresses, the profile, the figures and the orders. */
export interface CustomerDetail {
  customer?: {
    id?: number;
    name?: string | null;
    email?: string | null;
    phone?: string | null;
    accountStatus?: string | null;
    active?: boolean;
    updatedAt?: number | null;
  } | null;
  addresses?: { label?: string | null; address?: string | null; lat?: unknown; lng?: unknown; isDefault?: boolean }[];
  profile?: { dateOfBirth?: string | null; gender?: string | null; deliveryNote?: string | null; defaultPaymentMethod?: string | null } | null;
  summary?: { orders?: number; delivered?: number; spent?: number; favoriteCount?: number } | null;
  orders?: AccountOrderLine[];
}

/** Whether an account or a store item may be deleted, and what keeps it from it; the server decides both. */
export interface Deletability {
  /** False disables the delete; a missing value counts as allowed. */
  canDelete?: boolean;
  deleteBlockers?: { code?: string | null; count?: number | null }[];
}

/** A store item with its lifecycle: the actions it allows and what keeps it from being deleted. */
export interface StoreItem extends Deletability {
  id?: number | string;
  name?: string | null;
  description?: string | null;
  price?: number | null;
  archived?: boolean;
  updatedAt?: number | null;
  /** Action codes. */
  allowedActions?: string[];
}

/** A technician profile of the family-service view. */
export interface FamilyTechnician {
  id?: number;
  user?: { name?: string | null; email?: string | null; account_status?: string | null } | null;
  /** The skills as a list of texts written in JSON. */
  skills_json?: unknown;
}

/** A recent repair request of the family-service view; `technician` is absent while none is assigned. */
export interface FamilyRequest {
  code?: string | null;
  createdAt?: number | null;
  customer?: { name?: string | null } | null;
  categoryName?: string | null;
  status?: string | null;
  technician?: { name?: string | null } | null;
}

/** The one answer that carries the family-service view. */
export interface FamilyOperations {
  metrics?: { requestsToday?: number; searching?: number; onlineTechnicians?: number; technicians?: number; activeJobs?: number } | null;
  technicians?: FamilyTechnician[];
  requests?: FamilyRequest[];
}

/** A record of one of the learning module's six lists, with the fields the view shows. */
export interface LearningRecord {
  id?: number;
  name?: string | null;
  title?: string | null;
  status?: string | null;
  verificationStatus?: string | null;
  verified?: boolean;
  verified_by_admin?: boolean;
  coverImageUrl?: string | null;
}

/** A record of the six lists merged into the view's one list: its entity type, title and the verification shown. */
export interface LearningItem extends LearningRecord {
  entityType: string;
  verification?: unknown;
}

/** The body of a new learning record as the create form sends it; which fields it holds depends on the entity type. */
export interface LearningDraft {
  name?: string;
  title?: string;
  description?: string;
  /** Providers: `CENTER`, under both names. */
  type?: string;
  providerType?: string;
  providerId?: number | null;
  courseId?: number | null;
  subjects?: string[];
  category?: string;
  format?: string;
  /** Apps. */
  targetUrl?: string;
  /** Posts: the description twice. */
  excerpt?: string;
  body?: string;
  /** Tutors: the description. */
  bio?: string;
}

/** The one answer that carries the learning view. */
export interface LearningAnswer {
  metrics?: { providers?: number; publishedCourses?: number; newRegistrations?: number; clicks?: number } | null;
  providers?: LearningRecord[];
  courses?: LearningRecord[];
  apps?: LearningRecord[];
  posts?: LearningRecord[];
  tutors?: LearningRecord[];
  tutorRequests?: LearningRecord[];
  registrations?: { id?: number; courseId?: number | null; residentId?: number | null; status?: string | null }[];
  /** The module's settings, read by name into the settings form. */
  config?: Record<string, unknown> | null;
}

/** The Telegram bot's configuration; of its token the console only ever sees the last four characters. */
export interface TelegramBot {
  enabled?: boolean;
  botUsername?: string | null;
  configured?: boolean;
  tokenLast4?: string | null;
  webhookConfigured?: boolean;
}

/** A module whose notifications can be routed, as the server defines it. */
export interface TelegramModule {
  moduleCode?: string;
  label?: string | null;
  description?: string | null;
}

/** The Telegram group one module's notifications go to. */
export interface TelegramChannel {
  moduleCode?: string;
  chatId?: string | null;
  detailLevel?: string | null;
  enabled?: boolean;
}

/** The channel list: the routable modules and the configured channels. */
export interface TelegramChannels {
  catalog?: TelegramModule[];
  items?: TelegramChannel[];
}

/** A person who handles SOS alerts through Telegram. */
export interface SosHandler {
  id?: number | string;
  displayName?: string | null;
  expectedUsername?: string | null;
  /** Recorded at verification; empty before. */
  telegramUserId?: string | number | null;
  username?: string | null;
  status?: string | null;
}

/** The SOS handler list, the count of enabled verified handlers and the limits on their number. */
export interface SosHandlers {
  items?: SosHandler[];
  enabledVerified?: number | null;
  limits?: { min?: number | null; max?: number | null } | null;
}

/** The link a new or re-invited SOS handler must open, and when it stops working. */
export interface SosInvitation {
  verificationUrl?: string | null;
  expiresAt?: unknown;
}

/** How a stored key is shown: never the key itself, only the server's masked form and where it comes from. */
interface MaskedKey {
  hasApiKey?: boolean;
  /** "environment" when the key comes from the server's environment. */
  keySource?: string | null;
  apiKeyMasked?: string | null;
}

/** The shared AI gateway's configuration; `modelAlias` is the older name of `chatModelAlias`. */
export interface AiGateway extends MaskedKey {
  enabled?: boolean;
  baseUrl?: string | null;
  chatModelAlias?: string | null;
  modelAlias?: string | null;
  imageModelAlias?: string | null;
  timeoutMs?: number | null;
  imageTimeoutMs?: number | null;
  maxTokens?: number | null;
  temperature?: number | null;
}

/** The assistant's web search configuration. */
export interface AiWebSearch extends MaskedKey {
  enabled?: boolean;
  endpoint?: string | null;
  timeoutMs?: number | null;
}

/** The nearby-services configuration, read by name into its form. */
export interface NearbyServicesConfig {
  enabled?: boolean;
  fallbackEnabled?: boolean;
  defaultRadiusKm?: number | null;
  maxRadiusKm?: number | null;
  maxItems?: number | null;
  onlyOpen?: boolean;
  categories?: unknown[];
}

/** The resident hero: the picture, its horizontal position and the colour overlay (percentages). */
export interface ResidentHero {
  imageUrl?: string | null;
  position?: unknown;
  overlayColor?: string | null;
  overlayOpacity?: unknown;
}

/** A module's hero: texts, one picture for desktop and phone, layout, call to action and schedule. */
export interface ModuleHero {
  moduleKey?: string;
  status?: string | null;
  title?: string | null;
  subtitle?: string | null;
  layout?: string | null;
  ctaText?: string | null;
  ctaUrl?: string | null;
  /** A whole percent, or an older "50%" text. */
  imagePosition?: unknown;
  overlay?: unknown;
  backgroundColor?: string | null;
  startsAt?: unknown;
  endsAt?: unknown;
  desktopImageUrl?: string | null;
  mobileImageUrl?: string | null;
}

/** The delivery pricing of the shared dashboard data, as the server applies it. */
export interface Pricing {
  fuelPrice?: number | null;
  referenceFuelPrice?: number | null;
  maxKm?: number | null;
  /** In rising distance: the fee for distances up to `upToKm` from the previous tier's limit. */
  tiers?: { upToKm?: number; fee?: number }[];
  /** From an order value of `minSubtotal` on, the delivery fee falls by `percent` %. */
  orderValueDiscounts?: { minSubtotal?: number; percent?: number }[];
}

/** A platform voucher of the shared dashboard data. */
export interface Voucher {
  id?: number;
  code?: string | null;
  description?: string | null;
  /** `SHIPPING` or `ORDER`. */
  kind?: string | null;
  percent?: number | null;
  amount?: number | null;
  maxDiscount?: number | null;
  minSubtotal?: number | null;
  /** `RESTAURANT`, `PLATFORM` or `CO_FUNDED`. */
  sponsor?: string | null;
  platformSharePercent?: number | null;
  used?: number | null;
  active?: boolean;
  effectiveStatus?: string | null;
  expiresAt?: number | null;
}

/** A transaction of the commercial overview's period (amounts in đồng). */
export interface CommercialItem {
  order_id?: number;
  order_code?: string | null;
  /** `FOOD`, `PRODUCT`, `SERVICE` or `BOOKING`. */
  sourceType?: string | null;
  source?: string | null;
  merchant_name?: string | null;
  subtotal?: number | null;
  merchant_payout?: number | null;
  staff_payout?: number | null;
  platform_gross?: number | null;
  collected?: number | null;
  fulfillment_status?: string | null;
  job_type?: string | null;
  canSettle?: boolean;
  /** `PENDING`, `SETTLED` or `ADJUSTED`. */
  settlement_status?: string | null;
}

/** The commercial overview of a period: its figures and its transactions. */
export interface CommercialOverview {
  summary?: {
    grossMerchandiseValue?: number;
    orders?: number;
    foodOrders?: number;
    residentOrders?: number;
    platformGross?: number;
    merchantPayout?: number;
    pendingFulfillment?: number;
    completedFulfillment?: number;
    cancelled?: number;
    pendingSettlement?: number | null;
  } | null;
  items?: CommercialItem[];
}

/** One version of a commercial rule; `active` marks the version the simulation uses. */
export interface CommercialRule {
  name?: string | null;
  /** `GLOBAL` or `RESTAURANT`. */
  scopeType?: string | null;
  restaurantId?: number | null;
  commissionPercent?: number | null;
  restaurantFixedFee?: number | null;
  driverBaseFee?: number | null;
  driverPerKmFee?: number | null;
  driverMinPayout?: number | null;
  paymentPercent?: number | null;
  paymentFixedFee?: number | null;
  peakPercent?: number | null;
  effectiveFrom?: number | null;
  active?: boolean;
}

/** The simulation's amounts, in đồng. */
export interface CommercialSimulation {
  subtotal?: number;
  deliveryFee?: number;
  commissionAmount?: number;
  restaurantPayout?: number;
  driverPayout?: number;
  paymentFee?: number;
  platformGross?: number;
}

/** A row of the restaurant, driver or resident list, with the fields each list reads (amounts in đồng). */
export interface AccountRow extends DriverAccount, Deletability {
  /** Restaurants: the manager's name. */
  manager?: { name?: string | null } | null;
  cuisine?: string | null;
  address?: string | null;
  ordersTotal?: number | null;
  revenue?: number | null;
  completedOrders?: number | null;
  earnings?: number | null;
  /** Residents: `VIP`, `ACTIVE`, `LOCKED` or another value. */
  segment?: string | null;
  orderCount?: number | null;
  spent?: number | null;
  lastOrderAt?: number | null;
  /** Residents: false means locked; a missing value counts as active. */
  active?: boolean;
}

/** A page of the restaurant, driver or resident list; the members beside `items` are the page's own. */
export interface AccountListPage {
  items?: AccountRow[];
  page?: number;
  pageSize?: number;
  total?: number;
  pageCount?: number;
}

/** The answer of a bulk status change: one result per id sent, with the server's text for a failure. */
export interface BulkStatusAnswer {
  results?: { id?: number | string; ok?: boolean; error?: string | null; message?: string | null }[];
}

/** A module's open, overdue and critical work, as the overview's backlog bars and health cards count it. */
interface OverviewWork {
  view?: string | null;
  label?: string | null;
  open?: number | null;
  overdue?: number | null;
  critical?: number | null;
}

/** The operations overview of a range: the server computes every figure, priority and status. */
export interface OverviewSnapshot {
  /** In milliseconds. */
  generatedAt?: number | null;
  /** `to` changes from snapshot to snapshot, so the render key leaves it out. */
  scope?: { timezone?: string | null; to?: unknown } | null;
  /** `HEALTHY`, `WARNING` or `CRITICAL`. */
  systemStatus?: { status?: string | null; critical?: number | null; warnings?: number | null; unavailableModules?: number | null } | null;
  kpis?: {
    openEmergencies?: number | null;
    overdueCases?: number | null;
    pendingApprovals?: number | null;
    openReports?: number | null;
    activeOperations?: number | null;
  } | null;
  policy?: { label?: string | null } | null;
  actionQueue?: {
    priority?: string | null;
    title?: string | null;
    module?: string | null;
    createdAt?: number | null;
    overdue?: boolean;
    note?: string | null;
    targetView?: string | null;
  }[];
  backlogByModule?: OverviewWork[];
  modules?: (OverviewWork & { icon?: string | null; status?: string | null; note?: string | null })[];
  /** `day` as year-month-day. */
  residentDemandTrend?: { day?: string | null; total?: number | null }[];
  recentActivity?: { action?: string | null; module?: string | null; at?: number | null }[];
  partialFailures?: { module?: string | null; message?: string | null }[];
}

/** An SOS incident as the safety centre lists it; `version` goes back with a status move. */
export interface SafetyIncident {
  id?: number | string;
  version?: number | null;
  caseCode?: string | null;
  createdAt?: number | null;
  reporterName?: string | null;
  contactPhone?: string | null;
  category?: string | null;
  /** `immediate`, `urgent`, `normal` or `low`. */
  severity?: string | null;
  location?: { address?: string | null } | null;
  /** Lower case: `submitted`, `accepted`, `verifying`, `responding`, `arrived`, `needs_info`, `resolved`, … */
  status?: string | null;
  statusLabel?: string | null;
  currentNote?: string | null;
  assignedTo?: string | null;
}

/** An open administrative support request as the safety centre lists it. */
export interface SupportRequest {
  caseCode?: string | null;
  createdAt?: number | null;
  residentName?: string | null;
  phone?: string | null;
  procedureTitle?: string | null;
  address?: string | null;
  statusLabel?: string | null;
  assignedTo?: string | null;
}

/** The safety centre's answer: its two open counts and its two lists. */
export interface SafetyCentre {
  counts?: { openIncidents?: number | null; openSupports?: number | null } | null;
  incidents?: SafetyIncident[] | null;
  supports?: SupportRequest[] | null;
}

/** A record of the unified order centre: what a resident ordered, booked or requested in any module. */
export interface UnifiedOrder {
  /** The key in the unified list, a text; the detail finds its record again by an exact match. */
  id?: string | number;
  /** `FOOD_ORDER`, `STORE_PRODUCT_ORDER`, `STORE_SERVICE_BOOKING`, `REPAIR_REQUEST` or another code. */
  sourceType?: string | null;
  moduleGroup?: string | null;
  /** `ORDER`, `BOOKING`, `SERVICE_REQUEST` or another code. */
  kind?: string | null;
  reference?: string | null;
  title?: string | null;
  resident?: { id?: string | number | null; name?: string | null } | null;
  provider?: { name?: string | null } | null;
  /** In đồng; null or absent when the source module supplies no price. */
  amount?: number | null;
  paymentStatus?: string | null;
  depositStatus?: string | null;
  depositAmount?: number | null;
  statusGroup?: string | null;
  statusCode?: string | null;
  createdAt?: number | null;
  updatedAt?: number | null;
}

/** A page of the unified order list. */
export interface UnifiedOrderPage {
  items?: UnifiedOrder[];
  total?: number;
  page?: number;
  pageCount?: number;
}

/** A point of a dispatch task; a coordinate may come as a numeric text. */
export interface DispatchPlace {
  lat?: number | string | null;
  lng?: number | string | null;
  address?: string | null;
}

/** A task of the dispatch tower. */
export interface DispatchTask {
  /** "{source}:{number}": the actions split it at the colon. */
  id?: string;
  reference?: string | null;
  /** `FOOD_ORDER` or `STORE_DELIVERY`. */
  sourceType?: string | null;
  /** `WAITING`, `ASSIGNED`, `IN_TRANSIT`, `NEEDS_ACTION`, `COMPLETED`, `CANCELLED` or another group. */
  statusGroup?: string | null;
  /** Labelled only when no group is given. */
  statusCode?: string | null;
  /** `ARCHIVED`, `TRASH` or another value in normal operation. */
  lifecycleState?: string | null;
  provider?: { name?: string | null } | null;
  resident?: { name?: string | null } | null;
  pickup?: DispatchPlace | null;
  delivery?: DispatchPlace | null;
  elapsedMs?: number | null;
  updatedAt?: number | null;
  /** An error-like record (code and message), shown through the error messages. */
  exception?: unknown;
  stale?: { level?: string | null; message?: string | null } | null;
  offer?: { driver?: { name?: string | null } | null; distanceKm?: number | null; expiresAt?: number | null } | null;
  assignedDriver?: { name?: string | null; phone?: string | null; gpsFresh?: boolean; location?: DispatchPlace | null } | null;
}

/** A driver free for assignment; `gpsAt` is the time of the last position. */
export interface DispatchDriver {
  id?: number;
  name?: string | null;
  gpsAt?: number | null;
}

/** The dispatch system's health figures; a missing count counts as 0. */
export interface DispatchHealth {
  /** `HEALTHY`; anything else needs attention. */
  status?: string | null;
  driversAvailable?: number | null;
  driversBusy?: number | null;
  pendingOffers?: number | null;
  exceptions?: number | null;
  driversStale?: number | null;
}

/** A page of the dispatch list, with the health strip, a count per status tab and the free drivers. */
export interface DispatchPage {
  health?: DispatchHealth | null;
  counts?: Record<string, number | null> | null;
  items?: DispatchTask[];
  availableDrivers?: DispatchDriver[];
  total?: number;
  page?: number;
  pageCount?: number;
}

/** A service or booking job that does not use delivery drivers. */
export interface FulfillmentJob {
  id?: number;
  code?: string | null;
  /** Jobs of type `DELIVERY` are left out of the panel. */
  type?: string | null;
  status?: string | null;
  merchant?: { name?: string | null } | null;
  orderCode?: string | null;
  address?: string | null;
  assignedTo?: { name?: string | null } | null;
  availableStaff?: { id?: number; name?: string | null; role?: string | null }[];
}

/** A person named on an administrative case or provider. */
interface AdministrativePerson {
  name?: string | null;
  phone?: string | null;
  email?: string | null;
}

/** A case, provider or offering as the administrative workspace lists it; each tab reads its own fields. */
export interface AdministrativeRecord {
  id?: number | string;
  /** Sent back as `expectedVersion` with a change. */
  version?: number | null;
  status?: string | null;
  updatedAt?: number | null;
  /** Cases. */
  caseCode?: string | null;
  contactName?: string | null;
  contactPhone?: string | null;
  /** `LOW`, `NORMAL`, `HIGH` or `URGENT`. */
  priority?: string | null;
  providerId?: number | string | null;
  assignedMemberId?: number | string | null;
  /** Providers. */
  name?: string | null;
  slug?: string | null;
  caseCount?: number | null;
  activeOfferingCount?: number | null;
  /** Offerings; `active` false marks an archived one. */
  title?: string | null;
  providerName?: string | null;
  procedureName?: string | null;
  /** In đồng. */
  serviceFee?: number | null;
  active?: boolean;
}

/** A page of cases, providers or offerings; a missing total counts the items, a missing page count divides it. */
export interface AdministrativeList {
  items?: AdministrativeRecord[];
  total?: number | string | null;
  pageCount?: number | string | null;
}

/** The detail of a case (with its people, SLA and events), a provider (with its team) or, as it is, an offering. */
export interface AdministrativeDetail extends AdministrativeRecord {
  case?: AdministrativeRecord | null;
  provider?: AdministrativeRecord | null;
  customer?: AdministrativePerson | null;
  sla?: { overdue?: boolean } | null;
  events?: { eventType?: string | null; createdAt?: number | null }[];
  owner?: AdministrativePerson | null;
  members?: unknown[];
  offerings?: unknown[];
}

/** The administrative workspace's overview figures. */
export interface AdministrativeOverview {
  metrics?: { openCases?: number | null; matchingCases?: number | null; overdueCases?: number | null } | null;
  reports?: {
    waitingDocumentCases?: number | null;
    completedCases?: number | null;
    completionRate?: number | null;
    /** Open cases by status code. */
    backlogByStatus?: Record<string, number | null> | null;
  } | null;
}

/** A category or a procedure of the administrative catalogue; each editor reads its own fields. */
export interface AdministrativeCatalogEntry {
  id?: number | string;
  version?: number | null;
  code?: string | null;
  /** `DRAFT`, `PUBLISHED`, `HIDDEN` or `ARCHIVED`; without one, `active` decides. */
  publicationStatus?: string | null;
  active?: boolean;
  displayOrder?: number | null;
  /** Categories. */
  name?: string | null;
  description?: string | null;
  icon?: string | null;
  defaultProviderId?: number | string | null;
  /** Procedures. */
  categoryId?: number | string | null;
  title?: string | null;
  summary?: string | null;
  authority?: string | null;
  processingTime?: string | null;
  officialFee?: string | null;
  officialUrl?: string | null;
  documents?: string[];
  steps?: string[];
}

/** The administrative catalogue, with the providers that may receive a category's cases by default. */
export interface AdministrativeCatalog {
  categories?: AdministrativeCatalogEntry[];
  procedures?: AdministrativeCatalogEntry[];
  /** An ineligible candidate is shown locked, with its reason. */
  defaultProviderCandidates?: { id?: number | string; name?: string | null; eligible?: boolean; reason?: string | null }[];
}

/** The administrative SLA policy: hours to the first answer and to completion by priority. */
export interface AdministrativeSlaPolicy {
  version?: number | null;
  responseHours?: number | null;
  completionHoursByPriority?: Record<string, number | null> | null;
}

/** The real-estate section's counters, numbers or numeric texts; the published listings are not counted in the badge. */
interface RealEstateMetrics {
  brokersPending?: number | string | null;
  listingsPending?: number | string | null;
  listingsPublished?: number | string | null;
  inquiriesNew?: number | string | null;
  reportsOpen?: number | string | null;
}

/** A broker's profile; a pending one is reviewed in the partner review centre. */
interface RealEstateBroker {
  id?: number;
  displayName?: string | null;
  agencyName?: string | null;
  status?: string | null;
  serviceAreas?: string[];
  experienceYears?: number | null;
  autoPublishEnabled?: boolean;
}

interface RealEstateListing {
  id?: number;
  title?: string | null;
  address?: string | null;
  brokerId?: number | null;
  /** In đồng. */
  price?: number | null;
  areaSqm?: number | null;
  status?: string | null;
  rejectionReason?: string | null;
}

/** A resident's consignment; an exclusive one carries the statement the resident signed and its check code. */
export interface RealEstateConsignment {
  id?: number;
  residentId?: number | null;
  /** `OWNER` or a sales agent. */
  senderType?: string | null;
  /** `SALE` or a rental. */
  transactionType?: string | null;
  projectName?: string | null;
  zone?: string | null;
  propertyType?: string | null;
  areaSqm?: number | null;
  price?: number | null;
  commissionPercent?: number | null;
  rentCommissionMonths?: number | null;
  exclusiveRequested?: boolean;
  exclusiveTermDays?: number | null;
  exclusiveReviewStatus?: string | null;
  exclusiveStatementText?: string | null;
  exclusiveStatementHash?: string | null;
  status?: string | null;
}

/** A resident's search for a home; without a maximum the budget is open. */
interface RealEstateDemand {
  id?: number;
  residentId?: number | null;
  transactionType?: string | null;
  propertyTypes?: string[];
  areas?: string[];
  minPrice?: number | string | null;
  maxPrice?: number | string | null;
  status?: string | null;
}

interface RealEstateInquiry {
  id?: number;
  residentId?: number | null;
  listingId?: number | null;
  message?: string | null;
  status?: string | null;
}

/** A report on a listing; older records name the listing and the reporter in snake case. */
interface RealEstateReport {
  id?: number;
  listingId?: number | null;
  listing_id?: number | null;
  reporterId?: number | null;
  reporter_id?: number | null;
  reason?: string | null;
  detail?: string | null;
  status?: string | null;
}

/** The real-estate section as the server sends it: consignments and demands come under `requests`. */
export interface RealEstateSection {
  metrics?: RealEstateMetrics | null;
  brokers?: RealEstateBroker[];
  listings?: RealEstateListing[];
  inquiries?: RealEstateInquiry[];
  reports?: RealEstateReport[];
  requests?: { consignments?: RealEstateConsignment[]; demands?: RealEstateDemand[] } | null;
}

/** The section as the view keeps it, with the consignments and demands raised beside the other lists. */
export interface RealEstateData extends RealEstateSection {
  consignments?: RealEstateConsignment[];
  demands?: RealEstateDemand[];
}

/** An area residents' listings are filtered by; without a radius only by its name. */
export interface RealEstateArea {
  id?: number;
  version?: number | null;
  code?: string | null;
  name?: string | null;
  description?: string | null;
  /** `DRAFT`, `ACTIVE` or `PAUSED`. */
  status?: string | null;
  radiusKm?: number | string | null;
  isDefault?: boolean;
}

/** A menu item of a food restaurant; the catalogue adds its restaurant's name. */
export interface MenuItem {
  id?: number | string;
  restaurantId?: number | string | null;
  restaurantName?: string | null;
  name?: string | null;
  description?: string | null;
  ingredients?: string | null;
  /** Shown as "main" when empty. */
  categoryId?: string | null;
  /** In đồng. */
  price?: number | null;
  /** False hides the item; a missing value counts as on sale. */
  available?: boolean;
}

/** A restaurant as the catalogue's filter and editor offer it. */
export interface MenuRestaurant {
  id?: number | string;
  name?: string | null;
}

/** A restaurant of the shared dashboard data: the restaurant choices and the restaurant export read it. */
export interface DashboardRestaurant extends MenuRestaurant {
  cuisine?: string | null;
  address?: string | null;
  /** Exported as its code. */
  status?: string | null;
}

/** The shared dashboard data, of which the console reads only these members. */
export interface DashboardData {
  orders?: { status?: string | null }[];
  restaurants?: DashboardRestaurant[];
  pricing?: Pricing | null;
  vouchers?: Voucher[];
}

/** The menu answer: a group per restaurant, with its items. */
export interface MenuAnswer {
  restaurants?: (MenuRestaurant & { items?: MenuItem[] })[];
}

/** A post of the residents' bulletin as the moderation table reads it. */
export interface BulletinPost {
  id: number;
  title?: string;
  content?: string;
  authorName?: string;
  categoryLabel?: string;
  scopeValue?: string | null;
  status?: string;
  effectiveStatus?: string;
  moderationSource?: string;
  expiresAt?: number | null;
  endsAt?: number | null;
  isPinned?: boolean;
}

/** An open report on a bulletin post. */
export interface BulletinReport {
  id: number;
  postId?: number;
  postTitle?: string;
  reporterName?: string;
  reason?: string;
  createdAt?: number;
}

/** A residents' community as the console lists and edits it. */
export interface Community {
  id: number;
  name?: string;
  slug?: string;
  type?: string;
  typeLabel?: string;
  visibility?: string;
  status?: string;
  scopeType?: string | null;
  scopeValue?: string | null;
  coverImageUrl?: string | null;
  description?: string;
  memberCount?: number;
}

/** A resident's request to join a community. */
export interface Membership {
  id: number;
  residentName?: string;
  residentEmail?: string;
  communityName?: string;
  verificationStatus?: string;
  development?: string;
  building?: string;
  unit?: string;
  status?: string;
  reviewReason?: string;
}

/** A page of communities or of membership requests. */
export interface CommunityPage<T> {
  items?: T[];
  total?: number;
}

/** A resident's review as the moderation table reads it; the reviewer's name comes under one of three keys. */
export interface ModeratedReview {
  id: number;
  title?: string;
  comment?: string;
  subjectName?: string;
  providerName?: string;
  subjectType?: string;
  reviewerName?: string;
  authorName?: string;
  customerName?: string;
  verified?: boolean;
  rating?: number;
  status?: string;
}

/** An open report on a review; the review's texts come nested or flat. */
export interface ReviewReport {
  id: number;
  review?: { title?: string; comment?: string } | null;
  reviewTitle?: string;
  reviewComment?: string;
  reviewId?: number;
  reporterName?: string;
  reporter?: { name?: string } | null;
  customerName?: string;
  reason?: string;
  detail?: string;
}

/** A listing of the residents' second-hand market as the moderation table reads it. */
export interface MarketListing {
  id: number;
  title?: string;
  listingType?: string;
  seller?: { displayName?: string } | null;
  sellerId?: number;
  price?: number;
  areaCode?: string;
  status?: string;
  moderationStatus?: string;
  riskScore?: number;
}

/** A resident's report on a market listing. */
export interface MarketReport {
  listingId?: number;
  reason?: string;
  severity?: string;
  detail?: string;
  status?: string;
}

/** A point of a service area's centre or boundary; a coordinate may come as a numeric text. */
interface ServiceAreaPoint {
  lat?: number | string | null;
  lng?: number | string | null;
}

/** An area the platform serves: a circle round its centre, or a drawn boundary of at least three points. */
export interface ServiceArea {
  id?: number | string;
  /** Sent back as `expectedVersion` with a change. */
  version?: number | null;
  code?: string | null;
  name?: string | null;
  center?: ServiceAreaPoint | null;
  radiusKm?: number | null;
  /** `RADIUS` or `POLYGON`. */
  selectionType?: string | null;
  polygon?: ServiceAreaPoint[] | null;
  /** `DRAFT`, `ACTIVE` or `PAUSED`. */
  status?: string | null;
  isDefault?: boolean;
}

/** A shop or service partner of the shopping area, as its row and its drawer read it. */
export interface StoreMerchant extends Deletability {
  id?: number | string;
  name?: string | null;
  address?: string | null;
  /** `PENDING_REVIEW`, `ACTIVE`, `SUSPENDED` or another account status. */
  status?: string | null;
  storeType?: string | null;
  category?: string | null;
  itemCount?: number | null;
  /** Coordinates; null or missing counts as no place. */
  lat?: number | string | null;
  lng?: number | string | null;
  /** `MANUAL`, `CURRENT_LOCATION`, `SEARCH` or another code. */
  locationSource?: string | null;
  locationVerificationStatus?: string | null;
  serviceArea?: { name?: string | null } | null;
  /** False stops new orders; a missing value counts as accepting. */
  acceptingOrders?: boolean;
  updatedAt?: number | null;
}

/** An order of a shop or service partner (amounts in đồng). */
export interface StoreOrder {
  id?: number | string;
  merchant_id?: number | string | null;
  order_type?: string | null;
  total?: number | null;
  status?: string | null;
}

/** The shopping area's figures, partners and latest orders. */
export interface StoreServicesOverview {
  metrics?: {
    merchants?: number | null;
    pendingMerchants?: number | null;
    orders?: number | null;
    activeOrders?: number | null;
    /** Of completed orders only, in đồng. */
    revenue?: number | null;
  } | null;
  merchants?: StoreMerchant[];
  orders?: StoreOrder[];
}

/** A page of a partner's catalogue; the members beside `items` are the page's own. */
export interface StoreItemPage {
  items?: StoreItem[];
  total?: number;
  page?: number;
  pageSize?: number;
  pageCount?: number;
}

/** A banner as a save answers it: the console checks that it carries the placement chosen. */
export interface BannerAnswer {
  id?: number | string | null;
  placement?: string | null;
  status?: string | null;
}

/** An advertising banner as the console lists and edits it; `effectiveStatus` is the status in force now. */
export interface Banner extends BannerAnswer {
  id: number;
  internalName?: string;
  providerName?: string | null;
  title?: string | null;
  subtitle?: string | null;
  label?: string | null;
  buttonText?: string | null;
  showTextOverlay?: boolean;
  textPosition?: string;
  textColor?: string;
  overlayColor?: string;
  overlayOpacity?: number;
  focalX?: number;
  focalY?: number;
  linkType?: string;
  linkTarget?: string | null;
  displayOrder?: number;
  durationSeconds?: number;
  startsAt?: number | null;
  endsAt?: number | null;
  status?: string;
  effectiveStatus?: string;
  imageUrl?: string | null;
  impressions?: number;
  clicks?: number;
}
