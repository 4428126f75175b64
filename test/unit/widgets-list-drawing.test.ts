/*
 * Tests drawList, which fills a holder with pieces of markup, and setText. A long list is drawn in
 * two parts: the pieces that fill the first screen go in during the call, and the rest follows
 * after a frame, on a user's reach for the list, or through finish(); done resolves at the end. A
 * later drawing into the same holder reuses the nodes of unchanged pieces and replaces an
 * unfinished drawing. The cases therefore look at the holder twice, right after the call and after
 * done, and fake the frames, the window height and the element boxes where the split depends on
 * them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { drawList, setText, type ListItem } from '../../src/widgets/list-drawing';

const card = (n: number, extra = '') => `<article class="card" data-n="${n}"><h3>Món ${n}</h3><p>${extra}Giá ${n}.000đ</p></article>`;
const cards = (count: number, from = 1) => Array.from({ length: count }, (_, i) => card(i + from));

/** Everything the holder's subtree went through since `start`, read after the drawing. */
function recorder(holder: Element): () => MutationRecord[] {
  const seen: MutationRecord[] = [];
  const observer = new MutationObserver((records) => seen.push(...records));
  observer.observe(holder, { childList: true, subtree: true, attributes: true, characterData: true });
  return () => {
    // A MutationObserver delivers its records in a later microtask, and disconnect discards those
    // still queued. Taking them first is what makes the list complete at the moment of reading.
    seen.push(...observer.takeRecords());
    observer.disconnect();
    return seen;
  };
}

/** Holds the frames the drawing asks for, to be run by the test; none runs on its own. */
function heldFrames(): FrameRequestCallback[] {
  const frames: FrameRequestCallback[] = [];
  // push returns the new length, which also serves as a non-zero frame handle.
  vi.stubGlobal('requestAnimationFrame', (work: FrameRequestCallback) => frames.push(work));
  return frames;
}

let holder: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '<main><div id="list"></div></main>';
  holder = document.getElementById('list') as HTMLElement;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('drawing a list', () => {
  it('draws a short list at once and a long one first screen first, ending with the markup of one plain insertion', async () => {
    const short = drawList(holder, cards(3));
    expect(holder.innerHTML).toBe(cards(3).join(''));
    await short.done;

    const pieces = cards(300);
    const long = drawList(holder, pieces);
    // Counted before any await, so this is what the call itself put in the holder.
    const first = holder.querySelectorAll('.card').length;
    expect(first).toBeGreaterThanOrEqual(4);
    expect(first).toBeLessThan(60);
    await long.done;
    // The expected markup goes through the parser as well, so both sides are compared in the form
    // in which the browser writes markup out.
    const plain = document.createElement('div');
    plain.innerHTML = pieces.join('');
    expect(holder.innerHTML).toBe(plain.innerHTML);
    expect([...holder.querySelectorAll('.card')].map((el) => Number(el.getAttribute('data-n')))).toEqual(pieces.map((_, i) => i + 1));
  });

  it('draws table rows, several nodes a piece and empty pieces in their places', async () => {
    // Rows lose their tr and td tags when parsed outside a table, so the pieces must be parsed in
    // the context of their holder.
    document.body.innerHTML = '<table><tbody id="rows"></tbody></table><div id="mixed"></div>';
    const rows = document.getElementById('rows') as HTMLElement;
    const rowPieces = Array.from({ length: 120 }, (_, i) => `<tr><td>${i}</td><td colspan="2">x</td></tr>`);
    await drawList(rows, rowPieces).done;
    expect(rows.innerHTML).toBe(rowPieces.join(''));

    const mixed = document.getElementById('mixed') as HTMLElement;
    // A piece may make an element with text after it, no node at all, two elements, or bare text.
    // The second drawing swaps two of them, so all nodes of one piece have to move together.
    const mixedPieces = ['<b>a</b> tail', '', '<i>b</i><i>c</i>', 'text only'];
    await drawList(mixed, mixedPieces).done;
    expect(mixed.innerHTML).toBe(mixedPieces.join(''));
    await drawList(mixed, ['<i>b</i><i>c</i>', '<b>a</b> tail']).done;
    expect(mixed.innerHTML).toBe('<i>b</i><i>c</i><b>a</b> tail');
  });

  it('adds new pieces to the page a run at a time, not node by node: a few, the rest of the first screen, then the rest', async () => {
    // Counts insertions made directly on the holder. With 300 pieces, going node by node would
    // make 300 calls; here at most two belong to the first screen and one to the rest.
    const insertions = vi.spyOn(holder, 'insertBefore');
    const drawing = drawList(holder, cards(300));
    expect(insertions.mock.calls.length).toBeLessThanOrEqual(2);
    await drawing.done;
    expect(insertions.mock.calls.length).toBeLessThanOrEqual(3);
    expect(holder.innerHTML).toBe(cards(300).join(''));
  });

  // The lists are 176 and 2000 pieces long, so the rest must not be split into more steps as it
  // grows.
  it.each([128 + 40, 1992])('draws the rest of a long list in one step once the first screen is drawn, as one insertion: %i more pieces', async (rest) => {
    const frames = heldFrames();
    // The first screen of this window holds eight pieces.
    const count = 8 + rest;
    const drawing = drawList(holder, cards(count));
    expect(holder.children.length).toBe(8);
    // The spy starts after the first screen is drawn, so its single call is the insertion of all
    // remaining pieces.
    const insertions = vi.spyOn(holder, 'insertBefore');
    // The rest waits for the frame that shows the first screen, and for nothing else.
    expect(frames).toHaveLength(1);
    // Runs the one held frame by hand. As no frame is held afterwards, drawing the rest has not
    // asked for another.
    frames.shift()?.(performance.now());
    await drawing.done;
    expect(holder.innerHTML).toBe(cards(count).join(''));
    expect(insertions).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(0);
  });

  // Waiting for a frame would leave the list unfinished here, since a hidden page may not get one
  // until it is shown again. The whole list must stand before the call returns.
  it('draws a long list whole at once on a hidden page, which draws no frames', async () => {
    const frames = heldFrames();
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const drawing = drawList(holder, cards(300));
    expect(holder.innerHTML).toBe(cards(300).join(''));
    await drawing.done;
    expect(frames).toHaveLength(0);
  });

  it('draws a list that asks for it whole in the answer\'s task, in one insertion, waiting for no frame', async () => {
    const frames = heldFrames();
    const insertions = vi.spyOn(holder, 'insertBefore');
    // Reading boxes makes the browser compute the layout, which is needless when nothing is held
    // back for later.
    const boxes = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const drawing = drawList(holder, cards(40), { wholeAtOnce: true });
    expect(holder.innerHTML).toBe(cards(40).join(''));
    expect(insertions).toHaveBeenCalledTimes(1);
    expect(boxes).not.toHaveBeenCalled();
    await drawing.done;
    expect(frames).toHaveLength(0);

    // Drawn again with one piece changed, it keeps the other nodes.
    const kept = holder.children[0];
    // Card 40 gives way to card 99 and the other 39 pieces are the same markup.
    const changed = [...cards(39), card(99)];
    await drawList(holder, changed, { wholeAtOnce: true }).done;
    expect(holder.innerHTML).toBe(changed.join(''));
    expect(holder.children[0]).toBe(kept);
    expect(frames).toHaveLength(0);
  });

  it('makes a lazy piece only when it is drawn', async () => {
    const made: number[] = [];
    // Each item is a function that returns its markup, and made records the calls in order.
    const items: ListItem[] = Array.from({ length: 200 }, (_, i) => () => {
      made.push(i);
      return card(i);
    });
    const drawing = drawList(holder, items);
    expect(made.length).toBe(holder.querySelectorAll('.card').length);
    await drawing.done;
    // The equality also shows that no function was called twice, as a second call would add its
    // index again.
    expect(made).toEqual(items.map((_, i) => i));
  });
});

describe('drawing a list again', () => {
  it('an unchanged list changes nothing: the same nodes, no mutation at all', async () => {
    await drawList(holder, cards(150)).done;
    const before = [...holder.childNodes];
    // Watching starts after the first drawing, so the records hold only what the second one did.
    // Taking a node out and putting the same one back would show up here too.
    const changes = recorder(holder);
    await drawList(holder, cards(150)).done;
    expect(changes()).toEqual([]);
    expect([...holder.childNodes]).toEqual(before);
  });

  it('replaces only the pieces that changed and keeps the others where the new order wants them', async () => {
    await drawList(holder, cards(5)).done;
    const [one, two, three, four] = [...holder.children];
    // Card 4 moves to the front, card 2 has new markup and card 5 is left out. Cards 4, 1 and 3
    // are compared by identity, because equal markup alone would not show that the nodes were
    // kept.
    await drawList(holder, [card(4), card(1), card(2, 'Mới · '), card(3)]).done;
    const now = [...holder.children];
    expect(holder.innerHTML).toBe([card(4), card(1), card(2, 'Mới · '), card(3)].join(''));
    expect(now[0]).toBe(four);
    expect(now[1]).toBe(one);
    expect(now[2]).not.toBe(two);
    expect(now[3]).toBe(three);
  });

  it('a piece with an unchanged key keeps its node even when its markup moved on', async () => {
    await drawList(holder, [{ html: '<p class="clock">5 giây</p>', key: 'clock' }, card(1)]).done;
    const clock = holder.firstElementChild;
    // With a key, the key alone decides whether a piece is unchanged, so the new markup is ignored
    // and the old text stays. Whoever gives a key must change it when the new content has to be
    // shown, or update the node directly.
    await drawList(holder, [{ html: '<p class="clock">10 giây</p>', key: 'clock' }, card(1)]).done;
    expect(holder.firstElementChild).toBe(clock);
    expect(holder.firstElementChild?.textContent).toBe('5 giây');
  });

  it('clears what another writer left in the holder since', async () => {
    await drawList(holder, cards(3)).done;
    // One foreign node is added at the start and one drawn node is taken away at the end. The
    // pieces are the same as before, so a drawing that relied only on its memory of them would
    // find nothing to do.
    holder.insertAdjacentHTML('afterbegin', '<p class="loading">Đang tải…</p>');
    holder.lastElementChild?.remove();
    await drawList(holder, cards(3)).done;
    expect(holder.innerHTML).toBe(cards(3).join(''));
  });

  it('a newer drawing drops an unfinished earlier one', async () => {
    const first = drawList(holder, cards(300));
    const second = drawList(holder, cards(250, 1000));
    // The dropped drawing's done has to resolve as well, otherwise this wait would never end. None
    // of its 300 cards may be left among the 250 new ones.
    await Promise.all([first.done, second.done]);
    expect(holder.innerHTML).toBe(cards(250, 1000).join(''));
  });
});

describe('the first screen', () => {
  /** A phone of 844 px whose holder stands `top` px below the top of the window. */
  function phone(top: number) {
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(844);
    vi.spyOn(window, 'outerHeight', 'get').mockReturnValue(844);
    // This spy sits on the holder itself and so takes precedence over the one that layout puts on
    // Element.prototype.
    return vi.spyOn(holder, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, top, 390, 0));
  }
  /** Lays the cards out from `top` in rows of `columns`, each `height` px tall, as a browser would. */
  function layout(top: number, height: number, columns = 1) {
    phone(top);
    return vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // The place is looked up at each reading, so a box follows the piece's current position.
      // Elements that are not pieces of the holder get an empty box.
      const index = [...holder.children].indexOf(this);
      if (index < 0) return new DOMRect(0, 0, 0, 0);
      return new DOMRect((index % columns) * (390 / columns), top + Math.floor(index / columns) * height, 390 / columns, height);
    });
  }

  // The first four pieces are measured and the space left below them decides how many follow. From
  // top 100 at 100 px they end at 500, and 344 px hold 4 more, making 8. In three columns of 120
  // px they end at 240 with one piece in the second row; 604 px need 6 rows, so 2 + 18 more make
  // 24. A smallest piece of 100 px replaces the measured 150: 244 px left give 3 more, making 7.
  it.each([
    { case: 'a column of pieces that reach past the screen', top: 300, height: 150, columns: 1, smallest: undefined, drawnAtOnce: 4 },
    { case: 'a column that leaves room below its first pieces', top: 100, height: 100, columns: 1, smallest: undefined, drawnAtOnce: 8 },
    { case: 'two columns', top: 0, height: 200, columns: 2, smallest: undefined, drawnAtOnce: 10 },
    { case: 'three columns, the first pieces ending in a row half full', top: 0, height: 120, columns: 3, smallest: undefined, drawnAtOnce: 24 },
    { case: 'a list whose smallest piece is lower than its first ones', top: 0, height: 150, columns: 1, smallest: 100, drawnAtOnce: 7 },
    { case: 'a list scrolled halfway into', top: -500, height: 100, columns: 1, smallest: 100, drawnAtOnce: 14 },
  ])('the boxes of the first pieces say how many more the screen holds: $case', async ({ top, height, columns, smallest, drawnAtOnce }) => {
    layout(top, height, columns);
    const drawing = drawList(holder, cards(300), { smallestPiecePx: smallest });
    expect(holder.children.length).toBe(drawnAtOnce);
    // Every piece whose top stands on the screen is among them.
    expect(top + Math.floor(drawnAtOnce / columns) * height).toBeGreaterThanOrEqual(844);
    await drawing.done;
    expect(holder.innerHTML).toBe(cards(300).join(''));
  });

  it('a marking writes into the first pieces once they stand in the holder and before their boxes are read', async () => {
    const boxes = layout(300, 150);
    const seen: { pieces: number; boxesRead: boolean }[] = [];
    // At each call it notes how many pieces stand in the holder and whether a box has been read
    // yet. A marking can change the height of a piece, so boxes read earlier would give a wrong
    // count.
    const marking = vi.fn((list: Element) => seen.push({ pieces: list.children.length, boxesRead: boxes.mock.calls.length > 0 }));
    const drawing = drawList(holder, cards(300), { smallestPiecePx: 100, marking });
    expect(marking).toHaveBeenCalledWith(holder);
    expect(seen).toEqual([{ pieces: 4, boxesRead: false }]);
    expect(boxes).toHaveBeenCalled();
    await drawing.done;
    // The marking is not repeated for the pieces drawn later.
    expect(marking).toHaveBeenCalledTimes(1);
    expect(holder.innerHTML).toBe(cards(300).join(''));
  });

  it('a drawing that keeps pieces counts them, so a changed piece among them goes in at once', async () => {
    // Four pieces of 300 px already reach 1200 px, past the screen, so a first screen worked out
    // from their boxes would end before index 5. A count of 844 / 96, rounded up to 9, includes
    // it.
    layout(0, 300);
    await drawList(holder, cards(300)).done;
    const kept = holder.children[1];
    const changed = cards(300);
    changed[5] = card(6, 'Mới · ');
    const drawing = drawList(holder, changed);
    expect(holder.children[1]).toBe(kept);
    expect(holder.children[5]?.textContent).toContain('Mới · ');
    await drawing.done;
    expect(holder.innerHTML).toBe(changed.join(''));
  });

  it('pieces that all stand side by side are counted, as a rail cannot tell how many the screen holds', async () => {
    // With 300 columns every piece shares one row, so the boxes give no row height to divide the
    // screen by. The count falls back to 96 px a piece: 844 / 96 = 8.79, so 9.
    layout(200, 180, 300);
    const drawing = drawList(holder, cards(300));
    expect(holder.children.length).toBe(Math.ceil(844 / 96));
    await drawing.done;
  });

  // The space from the holder's top to the end of the screen is divided by 100 px and rounded up,
  // with four as the least. From 600 it is 244 px, so 3 and then 4; from 0 it is 9; from -500 it
  // is 1344 px, so 14; from 1200 nothing is left, so 4.
  it.each([
    ['under a header', 600, 4],
    ['at the top of the window', 0, 9],
    ['scrolled halfway into the list', -500, 14],
    ['below the screen', 1200, 4],
  ])('where the pieces show no box, a list that names its smallest piece is counted from where the holder stands: %s', async (_, top, drawnAtOnce) => {
    phone(top);
    const drawing = drawList(holder, cards(300), { smallestPiecePx: 100 });
    expect(holder.querySelectorAll('.card').length).toBe(drawnAtOnce);
    await drawing.done;
    expect(holder.innerHTML).toBe(cards(300).join(''));
  });

  it('where the pieces show no box, a list without a smallest piece is counted from the screen alone', async () => {
    const place = phone(600);
    const drawing = drawList(holder, cards(300));
    expect(holder.querySelectorAll('.card').length).toBe(Math.ceil(844 / 96));
    // The holder's position is of no use without a piece height that the list has named, so it
    // must not cost a layout.
    expect(place).not.toHaveBeenCalled();
    await drawing.done;
  });

  // Four pieces are no more than the first run, so nothing is left over whose number would need
  // measuring.
  it('a short list is drawn whole at once, without asking for a layout', () => {
    const boxes = layout(600, 100);
    drawList(holder, cards(4), { smallestPiecePx: 100 });
    expect(holder.innerHTML).toBe(cards(4).join(''));
    expect(boxes).not.toHaveBeenCalled();
  });
});

describe('reaching for the list', () => {
  it.each(['scroll', 'keydown', 'pointerdown', 'wheel', 'touchstart'])('a %s draws the rest at once', (type) => {
    const drawing = drawList(holder, cards(300));
    expect(holder.children.length).toBeLessThan(300);
    // The listener has to finish the drawing during the dispatch, since the next line reads the
    // holder without waiting.
    window.dispatchEvent(new Event(type));
    expect(holder.innerHTML).toBe(cards(300).join(''));
    return drawing.done;
  });

  it('finish() draws the rest at once', () => {
    const drawing = drawList(holder, cards(300));
    drawing.finish();
    expect(holder.children.length).toBe(300);
    return drawing.done;
  });
});

describe('setText', () => {
  it('writes only a different text, so an unchanged one keeps its node', () => {
    holder.textContent = 'Ba tin';
    const node = holder.firstChild;
    setText(holder, 'Ba tin');
    // Setting textContent replaces the text node even when the text is the same, so the kept node
    // proves that nothing was written.
    expect(holder.firstChild).toBe(node);
    setText(holder, 'Bốn tin');
    expect(holder.textContent).toBe('Bốn tin');
    // A missing element is accepted and nothing happens, so callers need not check for it.
    setText(null, 'nothing to write');
  });
});

describe('typing while a list draws', () => {
  it('a letter typed into a field leaves the drawing to its idle time; a shortcut finishes it', async () => {
    document.body.insertAdjacentHTML('beforeend', '<input id="search">');
    const field = document.getElementById('search') as HTMLInputElement;
    const drawing = drawList(holder, cards(300));
    const first = holder.children.length;
    // The events start at the field and must bubble to reach a listener further up. A plain letter
    // is typing and changes nothing in the list; the same kind of event with Ctrl held counts as
    // reaching for the list.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(holder.children.length).toBe(first);
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'f', ctrlKey: true, bubbles: true }));
    expect(holder.children.length).toBe(300);
    await drawing.done;
  });
});
