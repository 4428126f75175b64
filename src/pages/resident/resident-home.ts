// The resident home, start page of the installed app: bell, header, hero and the home data, handed once
// to the banner, recommendation and area-service widgets through "resident-home-loaded". Nobody is
// turned away: a signed-out visitor sees the neutral texts and no request sends anyone to sign in.
import { buildHeader } from './home-header';
import { drawHero } from './home-hero';
import { raiseHomeLoaded, type HomePayload } from './home-event';

let raised = false;

function raise(payload: HomePayload): void {
  if (raised) return;
  raised = true;
  raiseHomeLoaded(payload);
}

async function loadHome(): Promise<void> {
  let home: HomePayload | null = null;
  try {
    const data: unknown = await api.resident.home({ notifications: false });
    if (data && typeof data === 'object') home = data as HomePayload;
  } catch {
    home = null;
  }
  const hero = document.getElementById('resident-hero');
  if (hero) drawHero(hero, home?.hero);
  raise(home ?? { banners: [] });
}

function start(): void {
  // The bell's entry shows even when the server cannot be reached; it polls once the account is known.
  App.notifications.attach();
  void buildHeader();
  void loadHome();
}

start();
