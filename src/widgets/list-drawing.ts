// Long lists on slow phones: the pieces of a list that fill the first screen are drawn at once, in the
// answer's own task, so they show in the next frame; the rest follow once that frame is drawn. Any scroll,
// key, touch or press draws the remainder at once, so scrolling, a search or find-in-page reaches every
// item as soon as the person reaches for it. Drawing the same list again keeps the nodes of every piece
// whose markup (or key) is unchanged: an unchanged answer changes nothing on screen, a changed one
// replaces only its own pieces. Whatever the path, the holder ends with the same markup as one
// `innerHTML` of all pieces joined.

/** One top-level piece of a list: its markup, or its markup with the key that says when it is unchanged. */
type ListPiece = string | { html: string; key: string };
/** A piece, or what makes it: a first drawing makes only the first screen's pieces in the answer's task. */
export type ListItem = ListPiece | (() => ListPiece);

export interface ListOptions {
  /**
   * The least height, in CSS pixels, that a piece of this vertical list takes on a phone. The first
   * drawing counts the rows below its first pieces at this height, since later pieces may be lower than
   * the first ones, and reaches the bottom of the screen and no further.
   */
  smallestPiecePx?: number;
  /**
   * Draws every piece in the answer's task. For a short list whose pieces are laid out only near the
   * screen (`content-visibility: auto`) and that stands mostly below the first screen, the pieces beyond
   * the screen cost less than the frame a second step would, and whatever else the page has queued
   * (its pictures arriving) would come between the two steps.
   */
  wholeAtOnce?: boolean;
  /**
   * Writes what the page adds to pieces once they stand in the holder (a compact table's cell labels)
   * before the first drawing reads their boxes: written after that layout, it would cost the frame that
   * first shows them a second one.
   */
  marking?: (holder: Element) => void;
}

export interface ListDrawing {
  /** Draws whatever is left at once. */
  finish(): void;
  /** Settles when the whole list is drawn, or when a newer drawing of the same holder took over. */
  readonly done: Promise<void>;
}

interface Entry {
  key: string;
  html: string;
  nodes: Node[];
}

interface Slot {
  make: ListItem;
  entry?: Entry;
}

interface Job {
  holder: Element;
  slots: Slot[];
  wanted: Entry[];
  /** The drawn entries each wanted piece keeps, by index; none on a first drawing. */
  kept: (Entry | undefined)[];
  next: number;
  cursor: Node | null;
  settle: () => void;
}

const SEPARATOR = 'list-piece';
const SMALLEST_PIECE_PX = 96;
const FEWEST_AT_ONCE = 4;
const MOST_AT_ONCE = 48;

const drawn = new WeakMap<Element, Entry[]>();
const running = new Map<Element, Job>();
const INTERACTIONS = ['scroll', 'wheel', 'touchstart', 'pointerdown', 'keydown', 'beforeprint'] as const;
let listening = false;

function entryOf(item: ListItem): Entry {
  const piece = typeof item === 'function' ? item() : item;
  return typeof piece === 'string' ? { key: piece, html: piece, nodes: [] } : { key: piece.key, html: piece.html, nodes: [] };
}

/** The entry of slot `i`, made when first needed. */
function entryAt(job: Job, i: number): Entry {
  const slot = job.slots[i];
  if (!slot.entry) {
    slot.entry = entryOf(slot.make);
    job.wanted[i] = slot.entry;
  }
  return slot.entry;
}

/**
 * Parses a run of pieces once; a marker comment between them tells whose nodes are whose, and leaves the
 * parsed fragment before its nodes go anywhere.
 */
function createNodes(holder: Element, entries: Entry[]): DocumentFragment {
  const template = holder.ownerDocument.createElement('template');
  template.innerHTML = entries.map((entry) => entry.html).join(`<!--${SEPARATOR}-->`);
  const parsed = template.content;
  let index = 0;
  for (const node of [...parsed.childNodes]) {
    if (node.nodeType === Node.COMMENT_NODE && (node as Comment).data === SEPARATOR) {
      index += 1;
      node.remove();
      continue;
    }
    entries[index]?.nodes.push(node);
  }
  return parsed;
}

function insertBefore(holder: Element, nodes: Node[], cursor: Node | null): void {
  for (const node of nodes) holder.insertBefore(node, cursor);
}

/**
 * Places the wanted pieces up to (not including) `end`, creating the new ones in one parse. New pieces
 * side by side go into the holder in one insertion: the page lays them out, and its observers hear of
 * them, once rather than node by node.
 */
function placeUpTo(job: Job, end: number): void {
  const { holder, kept } = job;
  const fresh: Entry[] = [];
  for (let i = job.next; i < end; i++) if (!kept[i]) fresh.push(entryAt(job, i));
  const parsed = fresh.length ? createNodes(holder, fresh) : null;
  if (parsed && fresh.length === end - job.next) {
    holder.insertBefore(parsed, job.cursor);
    job.next = end;
    return;
  }
  let run: DocumentFragment | null = null;
  const flush = () => {
    if (run) holder.insertBefore(run, job.cursor);
    run = null;
  };
  for (let i = job.next; i < end; i++) {
    const old = kept[i];
    if (old) {
      flush();
      if (old.nodes.length && old.nodes[0] === job.cursor) job.cursor = old.nodes[old.nodes.length - 1].nextSibling;
      else insertBefore(holder, old.nodes, job.cursor);
    } else {
      run ??= holder.ownerDocument.createDocumentFragment();
      run.append(...entryAt(job, i).nodes);
    }
  }
  flush();
  job.next = end;
}

/** A phone's window settles its inner height with a layout of its own, so the screen's and the window's outer heights stand for it. */
function screenHeight(holder: Element): number {
  const view = holder.ownerDocument.defaultView;
  const heights = [view?.screen?.height, view?.outerHeight].filter((h): h is number => typeof h === 'number' && h > 0);
  return heights.length ? Math.min(...heights) : 0;
}

/** The boxes of the drawn pieces before `end`, each by its first element. */
function piecesBoxes(job: Job, end: number): DOMRect[] {
  const boxes: DOMRect[] = [];
  for (let i = 0; i < end; i++) {
    const element = job.wanted[i]?.nodes.find((node): node is Element => node instanceof Element);
    if (element) boxes.push(element.getBoundingClientRect());
  }
  return boxes;
}

/**
 * How many more pieces reach the bottom of the screen, told by the boxes of the first pieces drawn: their
 * bottom is where the list stands, the pieces beside the first one are its columns, and their rows say how
 * tall a row is (a list that names its smallest piece counts its rows at that height, since later pieces
 * may be lower than the first ones). Null where the boxes tell nothing: a hidden holder, or pieces that all
 * stand side by side (a rail).
 */
function piecesToFill(boxes: readonly DOMRect[], screen: number, smallestPiecePx: number | undefined): number | null {
  if (!boxes.length) return null;
  const top = boxes[0].top;
  const bottom = Math.max(...boxes.map((box) => box.bottom));
  if (!(bottom > top)) return null;
  if (bottom >= screen) return 0;
  const columns = boxes.filter((box) => Math.abs(box.top - top) < 1).length;
  if (columns === boxes.length) return null;
  const rowHeight = smallestPiecePx || (bottom - top) / Math.ceil(boxes.length / columns);
  const openInLastRow = (columns - (boxes.length % columns)) % columns;
  return openInLastRow + columns * Math.ceil((screen - bottom) / rowHeight);
}

/**
 * Pieces drawn in the answer's task: a short list whole, a long one enough pieces to cover the screen. On a
 * first drawing a few pieces go in first, and where they stand says how many more the screen holds:
 * reading their boxes lays out what changed since the last frame, which that frame would lay out anyway,
 * and leaves it only the pieces added after. A drawing that keeps pieces of the last one counts instead
 * (kept pieces cost nothing to place, and a changed piece among them goes in at once), and so does one
 * whose boxes say nothing: from where the holder stands at the list's smallest piece, else from the
 * screen at a common smallest piece.
 */
function drawFirstScreen(job: Job, { smallestPiecePx, marking }: ListOptions): void {
  const total = job.slots.length;
  if (total <= FEWEST_AT_ONCE) return placeUpTo(job, total);
  const screen = screenHeight(job.holder);
  const upTo = (wanted: number) => placeUpTo(job, Math.min(total, MOST_AT_ONCE, Math.max(FEWEST_AT_ONCE, wanted)));
  const counted = () =>
    Math.ceil(smallestPiecePx ? (screen - job.holder.getBoundingClientRect().top) / smallestPiecePx : screen / SMALLEST_PIECE_PX);
  if (!screen) return upTo(FEWEST_AT_ONCE);
  if (job.kept.some(Boolean)) return upTo(counted());
  upTo(FEWEST_AT_ONCE);
  marking?.(job.holder);
  const more = piecesToFill(piecesBoxes(job, FEWEST_AT_ONCE), screen, smallestPiecePx);
  upTo(more === null ? counted() : FEWEST_AT_ONCE + more);
}

function complete(job: Job): void {
  if (job.next < job.slots.length) placeUpTo(job, job.slots.length);
  end(job);
}

function end(job: Job): void {
  if (running.get(job.holder) === job) running.delete(job.holder);
  job.settle();
  if (!running.size) stopListening();
}

/** Typing into a field is not reaching for a list: the search it feeds draws a list of its own. */
function typing(event: Event): boolean {
  if (!(event instanceof KeyboardEvent) || event.ctrlKey || event.metaKey || event.altKey || event.key.length !== 1) return false;
  const target = event.target instanceof Element ? event.target : null;
  return Boolean(target?.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])'));
}

function finishAll(event: Event): void {
  if (!typing(event)) [...running.values()].forEach(complete);
}

function startListening(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  INTERACTIONS.forEach((type) => window.addEventListener(type, finishAll, { capture: true, passive: true }));
}

function stopListening(): void {
  if (!listening) return;
  listening = false;
  INTERACTIONS.forEach((type) => window.removeEventListener(type, finishAll, { capture: true }));
}

/**
 * The rest of the list, in one step as soon as the first screen is drawn. Every frame between two steps
 * costs the page its fixed work (style, layout and paint of what shows, the observers of what shows)
 * whatever the step holds, so the rest goes in at once, as one insertion, and costs one frame. Waiting for
 * idle time would hold it back for as long as the page has other work queued (a starting page has plenty),
 * and smaller steps would not spare a person any wait: whoever reaches for the list meanwhile has the rest
 * drawn at once anyway.
 */
function continueAfterFirstScreen(job: Job): void {
  afterNextFrame(() => {
    if (running.get(job.holder) === job) complete(job);
  });
}

/**
 * Makes `holder` show `pieces` in order. Each piece must be whole markup (balanced tags). A drawing of
 * the same holder that has not finished yet is dropped for this one.
 */
export function drawList(holder: Element, items: readonly ListItem[], options: ListOptions = {}): ListDrawing {
  const unfinished = running.get(holder);
  if (unfinished) end(unfinished);

  const slots: Slot[] = items.map((make) => ({ make }));
  const wanted: Entry[] = new Array<Entry>(slots.length);
  const before = (drawn.get(holder) ?? []).filter((entry) => entry && entry.nodes.length && entry.nodes.every((node) => node.parentNode === holder));
  const kept: (Entry | undefined)[] = [];
  if (before.length) {
    // A redraw compares every piece with what is drawn, so all of them are made now.
    const byKey = new Map<string, Entry[]>();
    before.forEach((entry) => {
      const same = byKey.get(entry.key);
      if (same) same.push(entry);
      else byKey.set(entry.key, [entry]);
    });
    slots.forEach((slot, i) => {
      const entry = (slot.entry = wanted[i] = entryOf(slot.make));
      const old = byKey.get(entry.key)?.shift();
      kept[i] = old;
      if (old) entry.nodes = old.nodes;
    });
  }

  // What no wanted piece keeps leaves now, and so does anything else written into the holder since.
  const keptNodes = new Set(kept.flatMap((entry) => entry?.nodes ?? []));
  [...holder.childNodes].forEach((node) => {
    if (!keptNodes.has(node)) node.remove();
  });
  drawn.set(holder, wanted);

  let settle: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (settle = resolve));
  const job: Job = { holder, slots, wanted, kept, next: 0, cursor: holder.firstChild, settle };
  running.set(holder, job);

  // Kept nodes cost nothing to place: a list that needs no new node is placed whole at once.
  const nothingNew = slots.length > 0 && slots.every((_, i) => kept[i]);
  if (nothingNew || options.wholeAtOnce) placeUpTo(job, slots.length);
  else drawFirstScreen(job, options);
  if (job.next >= slots.length) end(job);
  else {
    startListening();
    continueAfterFirstScreen(job);
  }
  return {
    finish: () => {
      if (running.get(holder) === job) complete(job);
    },
    done,
  };
}

/**
 * Sets an element's text only when it differs, so an unchanged answer leaves its node alone. Where the
 * element holds one text node, that node takes the new text: no node is replaced, and the change lays out
 * and paints only its own line (a clock ticking every second).
 */
export function setText(element: Element | null | undefined, text: string): void {
  if (!element || element.textContent === text) return;
  const only = element.firstChild;
  if (only instanceof Text && !only.nextSibling) only.data = text;
  else element.textContent = text;
}


/**
 * Runs `work` once the frame showing what was just drawn is drawn. A hidden page draws no frames: there
 * it runs at once.
 */
export function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState !== 'visible') work();
  else requestAnimationFrame(() => setTimeout(work, 0));
}
