// The demo server's seeded accounts. Kept apart from the rest of the seed, with no imports, so that
// `npm start` can read the same list to print who can sign in where.

export type DemoRole = 'CUSTOMER' | 'MANAGER' | 'DRIVER' | 'ADMIN';

export interface DemoAccount {
  id: number;
  role: DemoRole;
  name: string;
  email: string;
  phone: string;
  restaurantId?: number;
  driverId?: number;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { id: 1, role: 'CUSTOMER', name: 'Nguyễn Minh An', email: 'an.nguyen@demo.veloria.vn', phone: '0901000001' },
  { id: 2, role: 'CUSTOMER', name: 'Trần Thu Hà', email: 'ha.tran@demo.veloria.vn', phone: '0901000002' },
  { id: 3, role: 'CUSTOMER', name: 'Lê Hoàng Nam', email: 'nam.le@demo.veloria.vn', phone: '0901000003' },
  { id: 4, role: 'CUSTOMER', name: 'Phạm Ngọc Mai', email: 'mai.pham@demo.veloria.vn', phone: '0901000004' },
  { id: 11, role: 'MANAGER', name: 'Sakuvel', email: 'sakuvel@demo.veloria.vn', phone: '0902000011', restaurantId: 1 },
  { id: 21, role: 'DRIVER', name: 'Võ Văn Bình', email: 'binh.vo@demo.veloria.vn', phone: '0903000021', driverId: 1 },
  { id: 22, role: 'DRIVER', name: 'Đặng Quốc Cường', email: 'cuong.dang@demo.veloria.vn', phone: '0903000022', driverId: 2 },
  { id: 23, role: 'DRIVER', name: 'Huỳnh Thị Dung', email: 'dung.huynh@demo.veloria.vn', phone: '0903000023', driverId: 3 },
  { id: 31, role: 'ADMIN', name: 'Quản trị viên', email: 'admin@demo.veloria.vn', phone: '0904000031' },
];

/**
 * The page on which each role signs in (resident context for residents and administrators).
 * @public `npm start` reads it (scripts/demo-accounts.mjs) outside the bundles' imports.
 */
export const SIGN_IN_PAGE: Readonly<Record<DemoRole, string>> = {
  CUSTOMER: 'login.html',
  ADMIN: 'login.html',
  MANAGER: 'provider-login.html',
  DRIVER: 'driver-login.html',
};
