// The settings tab: a list of sections, one shown at a time, filled from the restaurant record and saved
// section by section. It is loaded once per page; the portal's periodic reads never change it.
import { storefrontHref, pointText, screen, sectionOf, storedPoint, type SettingsRestaurant } from './settings-state';
import { bindBasic, fillBasic } from './settings-basic';
import { bindAddress, ensureMap, fillAddress, placeStoredPin } from './settings-address';
import { bindOperations, fillOperations, openDays } from './settings-operations';
import { configureBell } from './portal-bell';
import { SECTION_EVENT, showSection } from './settings-sections';
import { fetchVerification } from '../../widgets/verification-script';

const setText = (selector: string, text: string) => {
  const element = document.querySelector(selector);
  if (element) element.textContent = text;
};

function status(restaurant: SettingsRestaurant): [string, string] {
  if (restaurant.status !== 'ACTIVE') return ['Tạm ngưng bởi quản trị', 'red'];
  return restaurant.acceptingOrders ? ['Đang nhận đơn', 'green'] : ['Đang tạm dừng nhận đơn', 'red'];
}

function renderOverview(): void {
  const restaurant = screen.restaurant;
  if (!restaurant) return;
  setText('[data-overview="name"]', restaurant.name || 'Chưa đặt tên');
  setText('[data-overview="address"]', restaurant.address || 'Chưa cấu hình');
  const point = screen.selectedPoint ?? storedPoint(restaurant);
  setText('[data-overview="point"]', point ? pointText(point) : 'Chưa cấu hình');
  setText('[data-overview="hours"]', `${openDays(restaurant.weeklyHours)}/7 ngày đang mở`);
  const pill = document.querySelector<HTMLElement>('[data-settings-status]');
  if (pill) {
    const [text, tone] = status(restaurant);
    pill.textContent = text;
    pill.className = `pill ${tone}`;
  }
}

/**
 * Puts the stored record back into every section; whatever was typed and not saved is replaced. The bell
 * takes the stored alert settings each time, so what it does always matches what is saved.
 */
function fillScreen(): void {
  const restaurant = screen.restaurant;
  if (!restaurant) return;
  if (restaurant.id !== undefined && restaurant.id !== null) {
    document.querySelectorAll('[data-storefront]').forEach((link) => link.setAttribute('href', storefrontHref(restaurant.id)));
  }
  fillBasic(restaurant);
  fillAddress();
  fillOperations(restaurant);
  renderOverview();
  placeStoredPin();
  configureBell(restaurant);
}

export function bindSettings(): void {
  // A map drawn while hidden has no size: it measures its area again once the section shows.
  window.addEventListener(SECTION_EVENT, (event) => {
    if ((event as CustomEvent<string>).detail === 'address') requestAnimationFrame(() => void ensureMap());
  });
  if (sectionOf('address')?.hidden === false) void ensureMap();
  bindBasic(fillScreen);
  bindAddress(renderOverview);
  bindOperations({ refill: fillScreen, show: showSection });
}

const verificationHost = () => sectionOf('verification')?.querySelector<HTMLElement>('[data-verification-host]') ?? null;

function mountVerification(): void {
  const host = verificationHost();
  const restaurant = screen.restaurant;
  if (!host || !restaurant || typeof window.ProviderVerificationWidget === 'undefined') return;
  ProviderVerificationWidget.mount(host, {
    providerType: 'RESTAURANT',
    providerId: restaurant.id,
    defaults: { legalName: restaurant.name, contactPhone: restaurant.phone, address: restaurant.address },
  });
}

/** The screen's one load: the restaurant of the manager's dashboard, every section filled from it, and the verification widget. */
export async function startSettings(): Promise<void> {
  // Asked beside the restaurant; the widget mounts on whichever comes last.
  void fetchVerification(verificationHost(), mountVerification);
  let restaurant: SettingsRestaurant | undefined;
  try {
    restaurant = ((await api.manager.dashboard()) as { restaurant?: SettingsRestaurant } | null)?.restaurant;
  } catch (failure) {
    App.fail(failure);
    return;
  }
  if (!restaurant) return;
  screen.restaurant = restaurant;
  fillScreen();
  mountVerification();
}
