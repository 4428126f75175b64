// The recommendations view: the cards of the residents' "Dành cho bạn" with their figures, the card
// form and the pause and activate buttons. Only the newest load draws; a card once created stays in the
// form, so a retry after a failed image updates that card instead of creating another.
import { holding, listOf, loadCounter, sendingForm } from '../../shared/loads';
import { refuseInternalLink } from '../../shared/link-targets';
import type { ConsoleContext } from '../../shared/context';
import { viewFailed, viewLoaded } from '../../shared/view-failure';
import { ownEntry } from '../../../../core/own-entry';

/**
 * A card as the list answers it. Only the id is required, so the table and the form fall back to
 * blanks for the rest. The names double as names of form controls: editRecommendation copies a
 * field into the control of the same name, so renaming one side alone breaks the edit.
 */
interface Card {
  id: number;
  internalName?: string;
  contentType?: string;
  audience?: string;
  status?: string;
  title?: string;
  subtitle?: string;
  buttonText?: string;
  imageUrl?: string | null;
  linkTarget?: string | null;
  displayOrder?: number;
  startsAt?: number | null;
  endsAt?: number | null;
  maxImpressions?: number | null;
}

/**
 * The counts of one card, joined to it by id. The ctr may come as a number or as text, and it is
 * printed as it stands with a percent sign.
 */
interface Figures {
  id: number;
  impressions?: number;
  clicks?: number;
  hides?: number;
  ctr?: number | string;
}

/**
 * Number('') is 0, so a blank field has to be caught first: "  " gives null (no value set), while
 * "0" gives 0 and "250" gives 250.
 */
const numberOrNull = (text: string) => (text.trim() === '' ? null : Number(text));
/**
 * A status missing from this table is drawn with the gray pill.
 */
const STATUS_TONE: Record<string, string> = { ACTIVE: 'green', PAUSED: 'orange' };

export function recommendationsView(frame: ConsoleContext) {
  const { $, api, App, helpers } = frame;
  const newest = loadCounter();
  const form = () => $<HTMLFormElement>('#recommendation-form');
  // Created at the first save, once the form is known to exist, and reused by later saves.
  let send: ReturnType<typeof sendingForm> | null = null;

  async function loadRecommendations(): Promise<void> {
    // Taken before the requests go out, so that a load started later makes this one outdated.
    const current = newest();
    try {
      // Both answers are needed: if either request fails, nothing is drawn and the catch below
      // handles it.
      const [cards, analytics] = await Promise.all([api.admin.recommendations(), api.admin.recommendationAnalytics()]);
      if (!current()) return;
      const items = listOf<Card>(cards);
      const figures = listOf<Figures>(analytics);
      // A missing or non-numeric figure counts as 0, so 3, undefined and "4" add up to 7 instead
      // of NaN.
      const sum = (key: 'impressions' | 'clicks' | 'hides') => figures.reduce((all, f) => all + (Number(f[key]) || 0), 0);
      const active = items.filter((c) => c.status === 'ACTIVE').length;
      // The tiles are filled by position, so this order must match the order of the tiles in the
      // page: active cards, impressions, clicks, hides.
      const totals = [active, sum('impressions'), sum('clicks'), sum('hides')];
      frame.$$('[data-recommendation-kpi]').forEach((tile, index) => (tile.textContent = String(totals[index])));
      const counter = $('#nav-recommendation-count');
      if (counter) counter.textContent = String(active);
      const note = $('#recommendation-note');
      if (note) note.textContent = `${items.length} gợi ý`;
      const body = $('#recommendation-table');
      if (!body) return;
      body.innerHTML = items.length
        ? items
            .map((c) => {
              // Ids are compared as numbers, so "12" matches 12. A card with no figures leaves f
              // undefined and its cells show 0.
              const f = figures.find((entry) => Number(entry.id) === Number(c.id));
              // Pausing is offered for ACTIVE alone; a card in any other status gets the activate
              // button.
              const toggle =
                c.status === 'ACTIVE'
                  ? helpers.action('Tạm ngưng', `data-recommendation-pause="${App.esc(c.id)}"`)
                  : helpers.action('Bật', `data-recommendation-active="${App.esc(c.id)}"`);
              return (
                `<tr><td><strong>${App.esc(c.title ?? '')}</strong><small class="admin-note">${App.esc(`${c.internalName ?? ''} · ${helpers.displayLabel(c.contentType)}`)}</small></td>` +
                `<td>${App.esc(helpers.displayLabel(c.audience))}</td>` +
                `<td><span class="status-pill ${ownEntry(STATUS_TONE, c.status) ?? 'gray'}">${App.esc(helpers.displayLabel(c.status))}</span></td>` +
                `<td>${App.esc(Number(f?.impressions) || 0)}</td><td>${App.esc(Number(f?.clicks) || 0)}</td><td>${App.esc(`${f?.ctr ?? 0}%`)}</td>` +
                `<td class="admin-row-actions">${helpers.action('Sửa', `data-recommendation-edit="${App.esc(c.id)}"`)}${toggle}</td></tr>`
              );
            })
            .join('')
        : '<tr><td colspan="7" class="admin-empty">Chưa có gợi ý.</td></tr>';
      viewLoaded('recommendations');
    } catch (failure) {
      // The failure of an outdated load is dropped, so it cannot put an error over what a newer
      // load has drawn.
      if (current()) viewFailed(App, 'recommendations', failure);
    }
  }

  function resetRecommendation(): void {
    const f = form();
    if (!f) return;
    f.reset();
    // reset() does not undo a value that a script gave to a hidden input, so the id is emptied by
    // hand. An id left here would turn the next save into an update of the old card.
    (f.elements.namedItem('id') as HTMLInputElement).value = '';
    const error = $('#recommendation-error');
    if (error) error.textContent = '';
  }

  async function editRecommendation(id: number): Promise<void> {
    const f = form();
    if (!f) return;
    let cards: Card[];
    try {
      // The cards are asked for again instead of being read from the table, so the form starts
      // from the server's present values. This request takes no number from the load counter and
      // so outdates no running load.
      cards = listOf<Card>(await api.admin.recommendations());
    } catch (failure) {
      App.fail(failure);
      return;
    }
    const card = cards.find((c) => Number(c.id) === id);
    // A card that is gone since the table was drawn leaves the form as it was.
    if (!card) return;
    // null and undefined become a blank field, since String(null) would show the word "null"; a 0
    // stays "0".
    const set = (name: string, value: unknown) => {
      (f.elements.namedItem(name) as HTMLInputElement).value = value === null || value === undefined ? '' : String(value);
    };
    set('id', card.id);
    for (const name of ['internalName', 'contentType', 'audience', 'status', 'title', 'subtitle', 'buttonText', 'imageUrl', 'linkTarget', 'displayOrder', 'startsAt', 'endsAt', 'maxImpressions']) {
      set(name, (card as unknown as Record<string, unknown>)[name]);
    }
  }

  async function saveRecommendation(): Promise<void> {
    const f = form();
    if (!f) return;
    const value = (name: string) => (f.elements.namedItem(name) as HTMLInputElement).value;
    const error = $('#recommendation-error');
    const linkTarget = value('linkTarget').trim();
    if (refuseInternalLink(linkTarget, App.internalUrl, error)) return;
    // Blank image and link texts are sent as null. A blank display order becomes 0, unlike the
    // dates and the impression limit, where blank means null.
    const body = {
      internalName: value('internalName').trim(),
      contentType: value('contentType'),
      audience: value('audience'),
      status: value('status'),
      title: value('title').trim(),
      subtitle: value('subtitle').trim(),
      buttonText: value('buttonText').trim(),
      imageUrl: value('imageUrl').trim() || null,
      linkType: 'INTERNAL',
      linkTarget: linkTarget || null,
      displayOrder: Number(value('displayOrder')),
      startsAt: numberOrNull(value('startsAt')),
      endsAt: numberOrNull(value('endsAt')),
      maxImpressions: numberOrNull(value('maxImpressions')),
    };
    send ??= sendingForm(f);
    await send(async () => {
      try {
        const idField = f.elements.namedItem('id') as HTMLInputElement;
        // Read inside the sending step, so a retry sees the id that an earlier attempt wrote into
        // the form.
        const id = idField.value ? Number(idField.value) : null;
        const saved = id === null ? await api.admin.createRecommendation(body) : await api.admin.updateRecommendation(id, body);
        // An answer without an id falls back to the one the form already held.
        const savedId = saved?.id ?? id;
        // This must come before the upload: if the image then fails, the form holds the id and the
        // next submit updates this card.
        if (savedId !== null && savedId !== undefined) idField.value = String(savedId);
        const file = (f.elements.namedItem('image') as HTMLInputElement).files?.[0];
        if (file) await api.admin.uploadRecommendationImage(Number(savedId), file);
        // Reached only when the card and its image are both saved; after a failure the entries
        // stay for another try.
        resetRecommendation();
        App.toast('Đã lưu gợi ý cư dân.');
        // Not awaited, so the save ends without waiting for the table; the load reports its own
        // failures.
        void loadRecommendations();
      } catch (failure) {
        if (error) error.textContent = App.errorMessage(failure);
      }
    });
  }

  // The selector covers all buttons of the table, not just the one pressed. Only the status is
  // sent, and the reload is awaited inside the held step.
  const setStatus = (id: number, status: string, toast: string) =>
    holding('#recommendation-table button', () =>
      frame.run(async () => {
        await api.admin.updateRecommendation(id, { status });
        await loadRecommendations();
      }, toast),
    );

  return {
    loadRecommendations,
    resetRecommendation,
    editRecommendation,
    saveRecommendation,
    pauseRecommendation: (id: number) => setStatus(id, 'PAUSED', 'Đã tạm ngưng gợi ý.'),
    activateRecommendation: (id: number) => setStatus(id, 'ACTIVE', 'Đã bật gợi ý.'),
  };
}

export type RecommendationsView = ReturnType<typeof recommendationsView>;
