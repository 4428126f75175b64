// Areas the demo does not run, told on the page that asks for them. The family-services page draws its
// categories, and with them its popular shortcuts, from the server: the demo holds no technicians, so
// rather than "Không tìm thấy API …" the grid and the request list say that the demo does not serve them.
import { fail } from '../failure';
import { route } from '../router';
import type { Route } from '../router';

const NO_REPAIRS = 'Bản demo chưa phục vụ dịch vụ gọi thợ';

export const notServedRoutes: Route[] = [
  route('GET', '/repair-categories', null, () => fail(404, `${NO_REPAIRS}: chưa có nhóm dịch vụ nào để chọn.`)),
  route('GET', '/repair-requests/mine', null, () => fail(404, `${NO_REPAIRS}: chưa có yêu cầu nào.`)),
];
