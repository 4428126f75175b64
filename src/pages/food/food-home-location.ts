// The food home's delivery point: from the device position and its reverse-geocoded address, stored for
// the tab (and claimed for the signed-in resident), then applied to the headings and the location button.
import { claimFoodRecords } from '../../app/food-records';
import { areaName, byId, compactAddress, round6, saveLocation, state, type SavedPoint } from './food-home-state';

const CURRENT_PLACE = 'Vị trí hiện tại của bạn';

/** Makes the point the page's point; the headings and the location button follow. */
export function applyLocation(point: SavedPoint): void {
  state.location = { lat: point.lat, lng: point.lng };
  byId('nearby-title').textContent = `Món ngon trong ${areaName()}`;
  byId('nearby-subtitle').textContent = 'Địa chỉ giao hàng dùng để sắp xếp khoảng cách trong khu vực hoạt động';
  const button = byId('location-button');
  const shown = point.displayAddress || compactAddress(point.address) || CURRENT_PLACE;
  byId('location-text').textContent = shown;
  const full = point.address || point.displayAddress;
  button.title = full;
  button.setAttribute('aria-label', full || CURRENT_PLACE);
}

export function setRestaurantHeading(title: string, subtitle: string): void {
  byId('restaurants-title').textContent = title;
  byId('restaurants-subtitle').textContent = subtitle;
}

let choosing = 0;

/** Takes the device position, stores it with its address and reloads the list; false when it failed. */
export async function chooseDeliveryPoint(reload: () => Promise<void>): Promise<boolean> {
  const number = ++choosing;
  const text = byId('location-text');
  text.textContent = 'Đang lấy vị trí và địa chỉ…';
  let point: SavedPoint;
  try {
    const fix = await App.currentPosition();
    const lat = round6(fix.coords.latitude);
    const lng = round6(fix.coords.longitude);
    let address = '';
    try {
      address = (await App.reverseGeocode(lat, lng)).trim();
    } catch {
      // the point alone still filters and orders the list
    }
    point = { lat, lng, address, displayAddress: compactAddress(address) };
    if (number !== choosing) return false;
    if (state.user) claimFoodRecords(state.user.id);
    if (!saveLocation(point)) throw Object.assign(new Error('storage refused'), { code: 'STORAGE' });
  } catch (failure) {
    if (number !== choosing) return false;
    text.textContent = 'Chọn địa chỉ giao hàng trong khu vực hoạt động';
    App.toast(App.locationMessage(failure));
    return false;
  }
  applyLocation(point);
  setRestaurantHeading(`Nhà hàng trong ${areaName()}`, 'Đang sắp xếp theo khoảng cách từ địa chỉ giao hàng');
  await reload();
  return true;
}
