// The ten food categories: the query fields each adds to the restaurant list, and its texts.

export interface Facet {
  slug: string;
  label: string;
  query: Record<string, string>;
  description: string;
  placeholder: string;
  /** A sign drawn beside the heading (the category pictures are artwork the site does not ship yet). */
  icon: string;
}

const CATEGORIES: readonly Facet[] = [
  { slug: 'restaurant', label: 'Nhà hàng', query: { businessType: 'RESTAURANT' }, description: 'Khám phá nhà hàng và thực đơn đang có trong khu vực hoạt động.', placeholder: 'Tìm nhà hàng hoặc món ăn', icon: '🍽️' },
  { slug: 'eatery', label: 'Quán ăn', query: { businessType: 'EATERY' }, description: 'Tìm những quán ăn phù hợp cho bữa ăn hằng ngày.', placeholder: 'Tìm quán ăn hoặc món ngon', icon: '🍜' },
  { slug: 'breakfast', label: 'Đồ ăn sáng', query: { itemTag: 'breakfast' }, description: 'Các địa điểm có món được gắn thẻ bữa sáng trong hệ thống.', placeholder: 'Tìm phở, bún, bánh mì…', icon: '🥖' },
  { slug: 'hotpot-grill', label: 'Lẩu/nướng', query: { itemTag: 'hotpot,grill' }, description: 'Khám phá địa điểm có món lẩu hoặc nướng cho nhóm và gia đình.', placeholder: 'Tìm lẩu, nướng hoặc nhà hàng', icon: '🍲' },
  { slug: 'seafood', label: 'Hải sản', query: { itemTag: 'seafood' }, description: 'Các địa điểm có món hải sản được cập nhật trong thực đơn.', placeholder: 'Tìm món hoặc địa điểm hải sản', icon: '🦐' },
  { slug: 'drinks', label: 'Đồ uống', query: { category: 'drinks' }, description: 'Tìm đồ uống và các địa điểm phục vụ giải khát.', placeholder: 'Tìm cà phê, nước ép, đồ uống…', icon: '🥤' },
  { slug: 'milk-tea', label: 'Trà sữa', query: { itemTag: 'milk_tea' }, description: 'Khám phá những địa điểm có món trà sữa trong thực đơn.', placeholder: 'Tìm trà sữa hoặc cửa hàng', icon: '🧋' },
  { slug: 'bakery', label: 'Tiệm bánh', query: { businessType: 'BAKERY' }, description: 'Tìm tiệm bánh và các món bánh đang có trong hệ thống.', placeholder: 'Tìm bánh hoặc tiệm bánh', icon: '🥐' },
  { slug: 'online-kitchen', label: 'Bếp trực tuyến', query: { businessType: 'ONLINE_KITCHEN' }, description: 'Các bếp trực tuyến phục vụ đặt món và giao hàng.', placeholder: 'Tìm bếp hoặc món ăn', icon: '🛵' },
  { slug: 'catering', label: 'Đặt tiệc', query: { businessType: 'CATERING' }, description: 'Khám phá đơn vị cung cấp dịch vụ tiệc đã có trên hệ thống.', placeholder: 'Tìm dịch vụ tiệc', icon: '🎉' },
];

/** The facet of a "?category=" value: absent or empty is the restaurant facet; an unknown slug is too, marked invalid. */
export function facetOf(slug: string | null): { facet: Facet; invalid: boolean } {
  const wanted = (slug ?? '').trim() || 'restaurant';
  const found = CATEGORIES.find((facet) => facet.slug === wanted);
  return { facet: found ?? CATEGORIES[0], invalid: !found };
}

export interface CategoryPoint {
  lat: number;
  lng: number;
  address: string;
}

/** The request of one load: the facet's fields, the search text, then the filter's own fields. */
export function categoryQuery(facet: Facet, search: string, filter: string, point: CategoryPoint | null): Record<string, string | number> {
  const query: Record<string, string | number> = { ...facet.query };
  const q = search.trim();
  if (q) query.q = q;
  if (filter === 'lobby') query.capability = 'LOBBY_DELIVERY';
  if (filter === 'nearby' && point) {
    query.lat = point.lat;
    query.lng = point.lng;
  }
  return query;
}
