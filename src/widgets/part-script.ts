// A part of a page whose widget comes with a script fetched the first time the part shows. A script that
// cannot be fetched is told in the part's own place, with "Thử lại"; pressing it, or showing the part
// again, asks again. Once the widget is here, the page mounts it from its own drawing as before.
import { loadScript } from './script-loader';

/** What a part says in its place when its script could not be fetched. */
export const PART_UNAVAILABLE = 'Không tải được phần này. Vui lòng kiểm tra kết nối rồi mở lại.';

export interface PartScript {
  script: string;
  /** True once the widget the script publishes is on the page. */
  arrived(): boolean;
  /** The line told in the part's place; the shared one unless the part names itself. */
  unavailable?: string;
  /** The class of the box that holds the line and "Thử lại". */
  failureClass?: string;
  /** Set on the script element before it is fetched (a widget may read its own, such as a mode). */
  attributes?: Readonly<Record<string, string>>;
}

const asking = new Map<string, Promise<void>>();

function tellUnavailable(part: PartScript, host: HTMLElement, mount: () => void): void {
  host.innerHTML =
    `<div class="${App.esc(part.failureClass ?? 'part-failure')}" role="alert" data-part-script-failure>` +
    `<p>${App.esc(part.unavailable ?? PART_UNAVAILABLE)}</p>` +
    '<button type="button" class="button outline small" data-part-script-retry>Thử lại</button></div>';
  const retry = host.querySelector<HTMLButtonElement>('[data-part-script-retry]');
  retry?.addEventListener('click', () => {
    retry.disabled = true;
    void fetchPart(part, host, mount);
  });
}

/**
 * Fetches the part's script unless its widget is here already, then runs `mount` once it has come. One
 * that cannot be fetched is told in `host`. A call while a fetch is on its way waits for that one.
 */
export function fetchPart(part: PartScript, host: HTMLElement | null, mount: () => void): Promise<void> {
  if (part.arrived()) return Promise.resolve();
  let ask = asking.get(part.script);
  if (!ask) {
    ask = loadScript(part.script, part.attributes).then(() => {
      asking.delete(part.script);
      if (part.arrived()) {
        // A part that opens elsewhere (a dialog) leaves its place, so the line it said there goes.
        host?.querySelector(':scope > [data-part-script-failure]')?.remove();
        mount();
      } else if (host?.isConnected) tellUnavailable(part, host, mount);
    });
    asking.set(part.script, ask);
  }
  return ask;
}

/** Runs `mount` at once when the part's widget is here, else fetches it as `fetchPart` does. */
export function showPart(part: PartScript, host: HTMLElement | null, mount: () => void): Promise<void> {
  if (!part.arrived()) return fetchPart(part, host, mount);
  mount();
  return Promise.resolve();
}
