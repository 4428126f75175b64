// Places in the portal's screens that the catalogue and the store editors fill: each slot draws markup at
// render time and may bind it afterwards. An empty slot draws its bare host, so the frame works alone.
import type { PortalActivity, PortalItem, PortalMerchant, PortalPromotion, ServiceJob } from '../../types/shop';
import type { BeautySlot, OperationalCategory, PortalCustomer, PortalSchedule, PortalStaff, StockAlerts } from '../../types/shop-portal';

/** The lists of one load besides the orders and the catalogue; every entry is a record. */
export interface PortalOperations {
  /** The service bookings among the activities. */
  bookings: PortalActivity[];
  serviceJobs: ServiceJob[];
  schedules: PortalSchedule[];
  customers: PortalCustomer[];
  promotions: PortalPromotion[];
  staff: PortalStaff[];
}

export interface SlotData {
  merchant: PortalMerchant;
  items: PortalItem[];
  operations: PortalOperations;
  stockAlerts: StockAlerts;
  beautyCalendar: BeautySlot[];
  operationalCategories: OperationalCategory[];
  editing: boolean;
}

export interface PortalSlots {
  /** The groups of the item form `item-form`. */
  itemForm?: (data: SlotData) => string;
  /** The card "Danh mục hiện tại". */
  currentCatalog?: (data: SlotData) => string;
  /** The fields of the promotion form `promotion-form`. */
  promotionForm?: (data: SlotData) => string;
  /** The store profile form `merchant-form`, shown while editing. */
  merchantForm?: (data: SlotData) => string;
  /** The grocery and time-slot panels, the staff forms and the working-hours card. */
  operations?: (data: SlotData) => string;
  /** Bound after every render, once the markup is in place. */
  bind?: (root: HTMLElement, data: SlotData) => void;
  /** Mounts the catalogue manager after every render. */
  mountCatalogManager?: () => void;
}

export const portalSlots: PortalSlots = {};
