// The learning view's drawing: the figures, the item rows with their one action, the registrations and
// tutor requests, the settings form filled from the answer, the tab shown and the cover preview.
import type { ConsoleContext } from '../../shared/context';
import type { LearningAnswer, LearningItem } from '../../../../types/admin';
import { list as listOf } from '../../shared/records';
import { ENTITY_TABS, itemAction, learningItems, type LearningState } from './state';
import { figureTiles, rowsOr } from '../../shared/list-markup';
import { ownEntry } from '../../../../core/own-entry';
import { showPicture } from '../../../../app/dom';

/**
 * The element type of the answer's registration list; `NonNullable` comes first because that list
 * may be missing from an answer.
 */
type Registration = NonNullable<LearningAnswer['registrations']>[number];

/**
 * Builds the drawing functions over one shared `view`. They read `view.tab` and `view.previewUrl`
 * when called, so change the state first and draw afterwards. `drawFigures` and `drawDemand` take
 * the answer as an argument, while `drawTab` reads it from `f.state.learning`, which must
 * therefore be set before an entity tab can show rows.
 */
export function createLearningScreen(f: Pick<ConsoleContext, '$' | '$$' | 'api' | 'App' | 'helpers' | 'state'>, view: LearningState) {
  const { $, $$, App, helpers } = f;
  const esc = App.esc;

  const coverSrc = (url: unknown) => {
    const text = String(url ?? '').trim();
    if (!text) return null;
    // This test has to precede the next one, whose pattern matches `https:` too and would turn
    // full web addresses into null.
    if (/^https?:\/\//i.test(text)) return text;
    return /^[a-z][a-z0-9+.-]*:/i.test(text) ? null : f.api.media(text);
  };

  // One row of four cells, used for both the entity tabs and the tutor requests. `itemAction`
  // picks the single button; its data attributes carry the id, the entity type and the next status
  // for whoever handles the click.
  function itemRow(item: LearningItem): string {
    const action = itemAction(item);
    // The `in` check separates the two shapes of action, as only the second has `text` and `next`.
    // A provider not yet `VERIFIED` gets the review button even when published; a published course
    // gets a button with next status `PAUSED`.
    const button =
      'review' in action
        ? helpers.action('Mở tại Trung tâm duyệt', `data-partner-review-open="${esc(item.id)}" data-partner-review-source="LEARNING" data-partner-review-entity="${esc(item.entityType)}"`)
        : helpers.action(action.text, `data-learning-status="${esc(item.id)}" data-learning-type="${esc(item.entityType)}" data-learning-next="${esc(action.next)}"`);
    const src = coverSrc(item.coverImageUrl);
    return (
      `<tr><td class="learning-item">${src ? `<img class="learning-cover" src="${esc(src)}" alt="" width="48" height="32" loading="lazy">` : ''}` +
      `<div><strong>${esc(item.title || 'Nhu cầu gia sư')}</strong><small class="admin-note">${esc(`#${item.id} · ${helpers.displayLabel(item.entityType)}`)}</small></div></td>` +
      `<td>${helpers.pill(item.status)}</td><td>${helpers.pill(item.verification)}</td><td>${button}</td></tr>`
    );
  }

  function drawFigures(answer: LearningAnswer): void {
    const m = answer.metrics ?? {};
    // Missing or non-numeric figures count as 0, while numeric text such as `12` becomes 12.
    const n = (v: unknown) => Number(v) || 0;
    const kpis = $('#learning-kpis');
    if (kpis)
      kpis.innerHTML = figureTiles(helpers.kpi, esc, [
        ['Đơn vị đào tạo', n(m.providers), 'Đơn vị trong hệ thống', '🎓', 'purple'],
        ['Khóa đã xuất bản', n(m.publishedCourses), 'Đang hiển thị cư dân', '✓', 'green'],
        ['Đăng ký mới', n(m.newRegistrations), 'Cần liên hệ', '!', 'orange'],
        ['Lượt tương tác', n(m.clicks), 'App / bài / khóa học', '↗', 'blue'],
      ]);
    // The badge shows the same `newRegistrations` figure as the third tile, so a change to one
    // must be made to the other.
    const badge = $('#nav-learning-count');
    if (badge) badge.textContent = String(Number(m.newRegistrations) || 0);
  }

  function drawDemand(answer: LearningAnswer): void {
    const registrations = listOf<Registration>(answer.registrations);
    // Keyed by the current status, each value being the button's text and the status it leads to:
    // `NEW` to `CONTACTED`, then `CONTACTED` to `SCHEDULED`. A status without a row here has no
    // further step and shows a dash.
    const next: Record<string, [string, string]> = { NEW: ['Đã liên hệ', 'CONTACTED'], CONTACTED: ['Đã xếp lịch', 'SCHEDULED'] };
    const body = $('#learning-registrations');
    const registrationRow = (r: Registration) => {
      const step = ownEntry(next, String(r.status ?? '').toUpperCase());
      // `step[1]` goes in unescaped because it comes from the literal table above; `r.id` comes
      // from the answer and is escaped.
      const action = step ? helpers.action(step[0], `data-learning-registration="${esc(r.id)}" data-learning-registration-next="${step[1]}"`) : '—';
      return `<tr><td>${esc(`#${r.id}`)}</td><td>${esc(`#${r.courseId ?? ''}`)}</td><td>${esc(`#${r.residentId ?? ''}`)}</td><td>${helpers.pill(r.status)}</td><td>${action}</td></tr>`;
    };
    // The 5 matches the cells of `registrationRow`, as the 4 further down matches `itemRow`; keep
    // them equal when adding a column.
    if (body) body.innerHTML = rowsOr(registrations, registrationRow, 5, 'Chưa có đăng ký.');
    // Taken through `learningItems` rather than from the raw list, because `itemRow` needs the
    // `entityType`, `title` and `verification` added there.
    const requests = learningItems(answer).filter((i) => i.entityType === 'tutorRequest');
    const note = $('#learning-requests-note');
    if (note) note.textContent = `${requests.length} nhu cầu`;
    const list = $('#learning-requests');
    if (list) list.innerHTML = rowsOr(requests, itemRow, 4, 'Chưa có nhu cầu gia sư.');
  }

  // Overwrites the fields it finds, so unsaved edits in them are lost. A missing config fills the
  // form with the defaults below.
  function fillConfig(config: LearningAnswer['config']): void {
    const form = $<HTMLFormElement>('#learning-config-form');
    if (!form) return;
    const c = config ?? {};
    const el = (name: string) => form.elements.namedItem(name) as HTMLInputElement | null;
    for (const name of ['providerRegistrationEnabled', 'showTuition', 'requireContentReview']) {
      // Only an explicit `false` clears the box; a setting that is missing or null shows as
      // switched on.
      const box = el(name);
      if (box) box.checked = c[name] !== false;
    }
    const numbers: [string, number][] = [['responseWarningHours', 24], ['postExpiryDays', 45], ['maxCoursesPerProvider', 50]];
    for (const [name, fallback] of numbers) {
      const input = el(name);
      // `??` keeps a stored 0 as `0`; the fallback serves only null and undefined.
      if (input) input.value = String(c[name] ?? fallback);
    }
    for (const name of ['subjects', 'ageGroups']) {
      const input = el(name);
      const values = c[name];
      // `['A', 'B']` becomes `A, B`, the comma-separated form that `commaList` splits again.
      if (input) input.value = Array.isArray(values) ? values.join(', ') : '';
    }
    const error = $('#learning-config-error');
    if (error) error.textContent = '';
  }

  /** The tab in the state: its button pressed, its panel shown, and an entity tab's table drawn. */
  function drawTab(): void {
    const { tab } = view;
    $$('[data-learning-tab]').forEach((button) => {
      const on = button.getAttribute('data-learning-tab') === tab;
      button.classList.toggle('active', on);
      button.setAttribute('aria-selected', String(on));
    });
    // The five tabs in `ENTITY_TABS` share the panel `entities`: `courses` opens it and keeps
    // items of type `course`. A tab without an entry, such as `demand`, opens the panel of its own
    // name.
    const entity = ENTITY_TABS[tab];
    const panel = entity ? 'entities' : tab;
    $$('[data-learning-panel]').forEach((p) => {
      p.hidden = p.getAttribute('data-learning-panel') !== panel;
    });
    const answer = f.state.learning as LearningAnswer | null;
    // Before an answer has arrived the buttons and panels still switch; only the table is left
    // undrawn.
    if (!entity || !answer) return;
    const items = learningItems(answer).filter((i) => i.entityType === entity[0]);
    const title = $('#learning-entity-title');
    if (title) title.textContent = entity[1];
    const note = $('#learning-entity-note');
    if (note) note.textContent = `${items.length} bản ghi`;
    const body = $('#learning-entity-table');
    if (body) body.innerHTML = rowsOr(items, itemRow, 4, 'Chưa có nội dung.');
  }

  function drawCoverPreview(): void {
    // The preview stands above the form's submit button while a cover is chosen.
    const form = $<HTMLFormElement>('#learning-create-form');
    showPicture('learning-cover-preview', view.previewUrl, {
      host: form,
      attributes: { class: 'learning-cover-preview', alt: 'Xem trước ảnh bìa Lumora' },
      before: form?.querySelector('button[type="submit"]'),
    });
  }

  return { drawFigures, drawDemand, fillConfig, drawTab, drawCoverPreview };
}

export type LearningScreen = ReturnType<typeof createLearningScreen>;
