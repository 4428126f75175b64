// The page-wide helper object `App`: one per page, published when this script loads, right after `api`
// and before the widgets and the page script. Each concern lives in its own module; this file joins them.
import { esc } from './escape';
import { vnd, clock, timeAgo, initials, km, distanceKm, groupedNumber, fullDate, vietnamDateTime, optionNames } from './formats';
import { call, PAID, FALLBACK_COVER, coverOf, media } from './markup';
import { toast } from './toast';
import { errorMessage, fail, goLogin, loadFailedText } from './errors';
import { uuid } from './request-key';
import { poll } from './poll';
import { loadMore } from './load-more';
import { sending } from './sending';
import { label, extendLabels, STATUS, pill, PAYMENT, providerIcon } from './labels';
import { requireRole, currentUser, showUser, HOME, homeForUser, mountLogoutControl, signOutThenLeave } from './guard';
import { push } from './push';
import { assetUrl, internalUrl } from './links';
import { openExternalUrl, openUrl, mountNativeAppLinks, mountLinkCapture } from './outside-links';
import { downloadBlob } from './downloads';
// Adds `bind` to api.privateMedia, where pages and widgets find it.
import './private-media';
import { mountSessionChangedNotice } from './session-notice';
import { mountFormSubmitGuard } from './form-submit-guard';
import { currentPosition, locationMessage, reverseGeocode } from './position';
import { DEFAULT_SERVICE_AREA, OPERATIONAL_AREA_LABELS, activeServiceArea, serviceAreaLabel, operationalAreaCode, operationalAreaLabel } from './service-areas';
import { notifications, browserNotificationsSupported } from './bell';
import { mountCompactTables, setUpCompactPresentation } from './compact-tables';
import { isNativeShell, shellPlatform, shellPlugin } from '../shell/bridge';
import { alphaHex, hexColour, percent, rgba } from './colours';
import { bannerAlt, bannerDurationMs, bannerLink } from './banners';

// Known only while this script runs for the first time; the compact sheet lies beside its folder.
const OWN_ADDRESS = (document.currentScript as HTMLScriptElement | null)?.src;

export const App = {
  // formats and markup pieces
  vnd,
  esc,
  clock,
  timeAgo,
  initials,
  km,
  distanceKm,
  groupedNumber,
  fullDate,
  vietnamDateTime,
  call,
  PAID,
  optionNames,
  FALLBACK_COVER,
  coverOf,
  media,
  // messages, sign-in redirect, keys and polling
  toast,
  errorMessage,
  loadFailedText,
  fail,
  goLogin,
  uuid,
  poll,
  loadMore,
  sending,
  // labels and statuses
  label,
  extendLabels,
  STATUS,
  pill,
  PAYMENT,
  providerIcon,
  // signed-in user and page guard
  requireRole,
  currentUser,
  showUser,
  HOME,
  homeForUser,
  signOutThenLeave,
  push,
  // device position and service areas
  currentPosition,
  locationMessage,
  reverseGeocode,
  DEFAULT_SERVICE_AREA,
  OPERATIONAL_AREA_LABELS,
  activeServiceArea,
  serviceAreaLabel,
  operationalAreaCode,
  operationalAreaLabel,
  // links, packaged pages and downloads
  assetUrl,
  internalUrl,
  openExternalUrl,
  openUrl,
  downloadBlob,
  // notifications bell
  notifications,
  browserNotificationsSupported,
  // compact tables on narrow screens
  mountCompactTables,
  // inside the phone shell or in a browser
  isNativeShell,
  shellPlatform,
  shellPlugin,
  // checked colours and percentages of server records; administrators' banners
  hexColour,
  percent,
  alphaHex,
  rgba,
  bannerLink,
  bannerDurationMs,
  bannerAlt,
};

export type AppObject = typeof App;

// Widget scripts loaded later add their own members (AppWidgetMembers) to this same object.
window.App = App as AppObject & AppWidgetMembers;

mountFormSubmitGuard();
mountLogoutControl();
mountSessionChangedNotice();
mountLinkCapture();
mountNativeAppLinks();
setUpCompactPresentation(OWN_ADDRESS);
