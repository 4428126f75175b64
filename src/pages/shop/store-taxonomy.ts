// The marketplace's built-in taxonomy (used while the server has none) and the pictures of groups and shops.
import { itemsOf, textOf } from '../../widgets/shop-records';
import { ownEntry } from '../../core/own-entry';

export interface TaxonomyGroup {
  code: string;
  label: string;
  icon?: string;
  subcategories: { code: string; label: string }[];
}

type Row = [code: string, label: string, icon: string, subcategories: string];

// Subcategories as "CODE Label|CODE Label|…".
const ROWS: Row[] = [
  ['SHOPPING', 'Cửa hàng & Mua sắm', 'store.png', 'FASHION Thời trang|ACCESSORIES Phụ kiện|COSMETICS Mỹ phẩm|SHOPPING_GIFTS Quà tặng|HOMEWARE Đồ gia dụng|GENERAL_STORE Cửa hàng tổng hợp'],
  ['FOOD_MARKET', 'Chợ, Siêu thị & Thực phẩm', 'supermarket.svg', 'VEGETABLES Rau củ|MEAT_SEAFOOD Thịt cá|CLEAN_FOOD Thực phẩm sạch|DRY_GOODS Đồ khô|FROZEN_FOOD Đồ đông lạnh|CONVENIENCE_STORE Cửa hàng tiện lợi'],
  ['HEALTH_BEAUTY', 'Sức khoẻ & Làm đẹp', 'pharmacy-3d.svg', 'PHARMACY Nhà thuốc|CLINIC Phòng khám|DENTAL Nha khoa|SPA Spa|SALON Salon|SKINCARE Chăm sóc da|MASSAGE Massage'],
  ['MOTHER_BABY', 'Mẹ & Bé', 'store.png', 'MILK Sữa|DIAPERS Bỉm|NEWBORN Đồ sơ sinh|KIDS_SUPPLIES Đồ dùng trẻ em|MOTHER_BABY_CARE Chăm sóc mẹ và bé'],
  ['PETS', 'Thú cưng', 'pet-care.svg', 'DOGS Chó|CATS Mèo|AQUARIUM Cá cảnh|PET_FOOD Thức ăn|PET_ACCESSORIES Phụ kiện|PET_SPA Spa thú cưng|PET_GROOMING Grooming|PET_CARE Chăm sóc thú cưng'],
  ['TECHNOLOGY', 'Điện máy & Công nghệ', 'store.png', 'PHONES Điện thoại|COMPUTERS Máy tính|SMART_DEVICES Thiết bị thông minh|CAMERAS Camera|SMART_LOCKS Khóa cửa|DEVICE_REPAIR Sửa chữa thiết bị'],
  ['SPORTS_ENTERTAINMENT', 'Thể thao & Giải trí', 'fitness.svg', 'GYM Gym|YOGA Yoga|PICKLEBALL Pickleball|SWIMMING Bơi lội|SPORTS_CLASSES Lớp thể thao|CLUBS Câu lạc bộ|EXPERIENCES Hoạt động trải nghiệm'],
  ['GIFTS_EVENTS', 'Quà tặng & Sự kiện', 'store.png', 'FLOWERS Hoa|EVENT_GIFTS Quà tặng|BIRTHDAY_DECOR Trang trí sinh nhật|PARTY_PLANNING Tổ chức tiệc|EVENT_SERVICES Dịch vụ sự kiện'],
  ['OTHER', 'Tiện ích khác', 'store.png', 'OTHER_SERVICES Tiện ích khác'],
];

export const DEFAULT_TAXONOMY: readonly TaxonomyGroup[] = ROWS.map(([code, label, icon, subs]) => ({
  code,
  label,
  icon,
  subcategories: subs.split('|').map((entry) => {
    const space = entry.indexOf(' ');
    return { code: entry.slice(0, space), label: entry.slice(space + 1) };
  }),
}));

const FEATURED_FILES = ['cua-hang-mua-sam', 'cho-sieu-thi-thuc-pham', 'suc-khoe-lam-dep', 'me-va-be', 'thu-cung', 'dien-may-cong-nghe', 'the-thao-giai-tri', 'qua-tang-su-kien', 'tien-ich-khac'];

/** The featured picture of each of the nine groups, also when the taxonomy in use comes from the server. */
export const FEATURED_CATEGORY_ICONS: Readonly<Record<string, string>> = Object.fromEntries(
  ROWS.map(([code], index) => [code, `reference-3d/${FEATURED_FILES[index]}.png`]),
);

/** The shop picture of each operational category; any other category has `store.png`. */
const operationalIcons: Readonly<Record<string, string>> = {
  GROCERY: 'supermarket.svg',
  PHARMACY: 'pharmacy-3d.svg',
  BEAUTY: 'salon-spa.png',
  FAMILY_CARE: 'store.png',
  PET: 'pet-care.svg',
  GIFTS: 'store.png',
  OTHER: 'store.png',
};

export const ICON_FOLDER = 'img/store-icons/';

export function operationalIcon(category: unknown): string {
  const key = String(category ?? '').trim().toUpperCase();
  return ICON_FOLDER + (ownEntry(operationalIcons, key) ?? 'store.png');
}

/** The server's taxonomy (a whole answer or its list) as groups with upper-case codes; groups without a code are left out. */
export function taxonomyOf(answer: unknown): TaxonomyGroup[] {
  return itemsOf(answer)
    .map((group) => ({
      code: textOf(group.code).trim().toUpperCase(),
      label: textOf(group.label),
      icon: textOf(group.icon),
      subcategories: itemsOf(group.subcategories).map((s) => ({ code: textOf(s.code).trim().toUpperCase(), label: textOf(s.label) })),
    }))
    .filter((group) => group.code);
}
