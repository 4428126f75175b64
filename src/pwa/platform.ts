// Tests of the device and browser that the installable application and web push decide by.

const agent = () => navigator.userAgent || '';

/** iPhone, iPad or iPod, including an iPad that presents itself as a Mac with a touch screen. */
export function isIos(): boolean {
  return /iPhone|iPad|iPod/.test(agent()) || (navigator.platform === 'MacIntel' && (navigator.maxTouchPoints || 0) > 1);
}

export function isAndroid(): boolean {
  return /Android/.test(agent());
}

/** Safari itself, not the iOS versions of Chrome, Firefox, Edge or Opera that name Safari too. */
export function isSafari(): boolean {
  return /Safari/.test(agent()) && !/CriOS|FxiOS|EdgiOS|OPiOS/i.test(agent());
}

/** Running as the installed application (the home-screen display mode, or iOS's own flag). */
export function isInstalled(): boolean {
  const standalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  try {
    return window.matchMedia('(display-mode: standalone)').matches || standalone;
  } catch {
    return standalone;
  }
}

/**
 * Inside the phone shell, as the page's App tells it: App holds the one copy of the shell bridge on the
 * page. A page without App (none of the pages loading these scripts) reads as a browser.
 */
export function insideShell(): boolean {
  return typeof App === 'object' && App !== null && App.isNativeShell();
}
