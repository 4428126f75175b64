// The view `real-estate`: the console's real-estate operations. Each load fills the cards, the badge, six
// tables and the areas; each click sends one small change, followed by a fresh load.
import type { ConsoleContext } from '../../shared/context';
import { areasMarkup, badgeCount, cardsMarkup, tables } from './real-estate-tables';
import type { RealEstateArea, RealEstateConsignment, RealEstateData, RealEstateSection } from '../../../../types/admin';
import { answering, viewFailed, viewLoaded } from '../../shared/view-failure';

/**
 * Runs the view as a cycle: a load fetches the section and the areas into `state`, and drawing
 * rewrites the cards, badge, tables and area list from it. One click listener on the document
 * reads the attributes that the table markup put on a button and hands a request to `send`, which
 * loads again on success. The area form works beside this, with the selected id deciding between
 * creating and updating. Creating the view attaches its listeners but fetches nothing; the caller
 * starts the first load.
 */
const DONE = 'Đã cập nhật vận hành bất động sản.';

export function createRealEstate(ctx: Pick<ConsoleContext, 'api' | 'App'>) {
  const { api, App } = ctx;
  const esc = App.esc;
  const ops = api.admin;
  // A null `selectedAreaId` means the form creates a new area. `areaVersion` belongs to that
  // selection and is set when the form is filled, not by a load.
  const state = { data: null as RealEstateData | null, areas: [] as RealEstateArea[], areaLoadFailed: false, selectedAreaId: null as unknown, areaVersion: null as unknown };
  let newest = 0;
  const $ = <E extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<E>(selector);

  async function load(): Promise<void> {
    const mine = ++newest;
    // Both reads start together, and `allSettled` lets either fail without losing the other's
    // answer.
    const [section, areas] = await Promise.allSettled([ops.realEstate<RealEstateSection>(), ops.realEstateAreas<RealEstateArea[]>()]);
    // With loads 1 and 2 under way, the answer to 1 finds `newest` at 2 and is dropped, its
    // failure included. Without this a slow old answer could overwrite newer rows.
    if (mine !== newest) return;
    // Without the section nothing is drawn: the earlier state and rows stay on the page, and the
    // areas fetched alongside are not used.
    if (section.status === 'rejected') {
      viewFailed(App, 'real-estate', section.reason);
      return;
    }
    viewLoaded('real-estate');
    const data: RealEstateSection = section.value ?? {};
    const requests: NonNullable<RealEstateSection['requests']> = data.requests ?? {};
    // Consignments and demands arrive nested under `requests`; they are lifted to the top level,
    // where the row builders and `consignment` look for them.
    state.data = { ...data, consignments: Array.isArray(requests.consignments) ? requests.consignments : [], demands: Array.isArray(requests.demands) ? requests.demands : [] };
    // A failed area read also leaves an empty array, so the flag on the next line is what tells
    // failure from having no areas.
    state.areas = areas.status === 'fulfilled' && Array.isArray(areas.value) ? areas.value : [];
    state.areaLoadFailed = areas.status === 'rejected';
    // The areas are a load of their own: the rest of the view is drawn, and the line says they did not come.
    if (areas.status === 'rejected') viewFailed(App, 'real-estate', areas.reason, 'areas');
    else viewLoaded('real-estate', 'areas');
    draw();
  }

  // Replaces the contents outright, so table buttons are new elements after each draw; clicks
  // still work because the listener sits on the document. A target absent from the page is
  // skipped.
  function draw(): void {
    const data = state.data ?? {};
    const cards = $('#real-estate-kpis');
    if (cards) cards.innerHTML = cardsMarkup(esc, data.metrics);
    const badge = $('#nav-real-estate-count');
    if (badge) badge.textContent = String(badgeCount(data.metrics));
    for (const [id, rows] of tables(esc, App.vnd, data)) {
      const body = $(`#${id}`);
      if (body) body.innerHTML = rows;
    }
    drawAreas();
  }

  function drawAreas(): void {
    const holder = $('#real-estate-areas');
    if (holder) holder.innerHTML = areasMarkup(esc, state.areas, state.areaLoadFailed, state.selectedAreaId);
  }

  /** Sends one change with its button held; on success the section loads again, then says so. */
  async function send(control: HTMLButtonElement, request: () => Promise<unknown>): Promise<void> {
    // Blocks a second click while the request runs. A failure enables the button again for another
    // try; after a success, the redraw puts a new button in its place.
    control.disabled = true;
    try {
      await request();
    } catch (failure) {
      control.disabled = false;
      App.fail(failure);
      return;
    }
    await load();
    App.toast(DONE);
  }

  /** The prompt's answer without surrounding blanks; null when dismissed. */
  const ask = (question: string) => {
    const answer = window.prompt(question, '');
    return answer === null ? null : answer.trim();
  };
  // An empty or null note leaves the key out of the body altogether, so the body stays { status:
  // 'CONTACTED' } with no `adminNote`.
  const withNote = (body: Record<string, unknown>, key: string, note: string | null) => (note ? { ...body, [key]: note } : body);

  function consignment(id: number): RealEstateConsignment | undefined {
    return state.data?.consignments?.find((c) => String(c.id) === String(id));
  }

  // Finds the nearest control carrying a known attribute, so a click on an element inside a button
  // counts too. The second check ignores controls outside this view. A new action needs its
  // attribute in the selector as well as a branch below; otherwise the final `else` would clear
  // the area form.
  function onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const control = target?.closest<HTMLButtonElement>(
      '[data-re-refresh],[data-re-broker-auto],[data-re-listing],[data-re-statement],[data-re-exclusive],[data-re-consignment],[data-re-demand],[data-re-inquiry],[data-re-report],[data-re-area],[data-re-area-new],[data-re-area-cancel]',
    );
    if (!control || !control.closest('[data-view="real-estate"]')) return;
    const get = (name: string) => control.getAttribute(name) ?? '';
    const idOf = (name: string) => Number(get(name));
    if (control.hasAttribute('data-re-refresh')) void answering(App, 'real-estate', load);
    else if (control.hasAttribute('data-re-broker-auto'))
      void send(control, () => ops.setRealEstateBrokerAutoPublish(idOf('data-re-broker-auto'), get('data-enabled') === 'true'));
    else if (control.hasAttribute('data-re-listing')) {
      const decision = get('data-decision');
      let reason: string | null = null;
      if (decision === 'REJECT' || decision === 'NEEDS_INFO') {
        // the typed answer goes as written; an empty or dismissed prompt sends nothing
        const answer = window.prompt(decision === 'REJECT' ? 'Lý do từ chối tin:' : 'Thông tin môi giới cần bổ sung:', '');
        if (!answer) return;
        reason = answer;
      }
      void send(control, () => ops.reviewRealEstateListing(idOf('data-re-listing'), { decision, reason }));
    } else if (control.hasAttribute('data-re-statement')) {
      // Shows the statement from the data already loaded, without a request. The alert displays
      // plain text, so no escaping is needed.
      const c = consignment(idOf('data-re-statement'));
      window.alert(`${c?.exclusiveStatementText ?? ''}\n\nMã kiểm tra: ${c?.exclusiveStatementHash ?? ''}`);
    } else if (control.hasAttribute('data-re-exclusive')) {
      const decision = get('data-decision');
      const note = ask(decision === 'APPROVE' ? 'Ghi chú duyệt độc quyền (có thể bỏ trống):' : 'Lý do từ chối độc quyền:');
      // A rejection needs a reason: a dismissed prompt or one holding only blanks stops here.
      if (decision === 'REJECT' && !note) return;
      void send(control, () => ops.updateRealEstateConsignment(idOf('data-re-exclusive'), withNote({ exclusiveDecision: decision }, 'exclusiveReviewNote', note)));
    } else if (control.hasAttribute('data-re-consignment') || control.hasAttribute('data-re-demand')) {
      const note = ask('Ghi chú vận hành (có thể bỏ trống):');
      const body = withNote({ status: get('data-status') }, 'adminNote', note);
      void send(control, () =>
        control.hasAttribute('data-re-consignment')
          ? ops.updateRealEstateConsignment(idOf('data-re-consignment'), body)
          : ops.updateRealEstateDemand(idOf('data-re-demand'), body),
      );
    } else if (control.hasAttribute('data-re-inquiry')) void send(control, () => ops.updateRealEstateInquiry(idOf('data-re-inquiry'), { status: get('data-status') }));
    else if (control.hasAttribute('data-re-report')) void send(control, () => ops.resolveRealEstateReport(idOf('data-re-report'), { status: get('data-status') }));
    else if (control.hasAttribute('data-re-area')) fillArea(state.areas.find((a) => String(a.id) === get('data-re-area')) ?? null);
    else fillArea(null);
  }

  const form = () => $<HTMLFormElement>('#real-estate-area-form');
  const field = (name: string) => form()?.elements.namedItem(name) as HTMLInputElement | null;

  // Puts an area into the form for editing, or with null empties it for a new one, with status
  // DRAFT and not default. Id and version are taken together so that a save sends a matching pair.
  // Only the area list is redrawn, to move the highlight; nothing is fetched.
  function fillArea(area: RealEstateArea | null): void {
    const f = form();
    if (!f) return;
    state.selectedAreaId = area?.id ?? null;
    state.areaVersion = area?.version ?? null;
    for (const name of ['code', 'name', 'description'] as const) {
      const input = field(name);
      if (input) input.value = String(area?.[name] ?? '');
    }
    const status = field('status');
    if (status) status.value = String(area?.status ?? 'DRAFT');
    const isDefault = field('isDefault');
    if (isDefault) isDefault.checked = area?.isDefault === true;
    const error = $('#real-estate-area-error');
    if (error) error.textContent = '';
    drawAreas();
  }

  async function saveArea(): Promise<void> {
    const f = form();
    if (!f) return;
    const error = $('#real-estate-area-error');
    if (error) error.textContent = '';
    const body: Record<string, unknown> = {
      code: (field('code')?.value ?? '').trim(),
      name: (field('name')?.value ?? '').trim(),
      description: (field('description')?.value ?? '').trim(),
      status: field('status')?.value ?? 'DRAFT',
      isDefault: field('isDefault')?.checked === true,
    };
    const submit = f.querySelector<HTMLButtonElement>('button[type="submit"]');
    if (submit) submit.disabled = true;
    try {
      // `expectedVersion` is the version the form was filled from, even if a later load has
      // brought a newer one, so the server is told which state the edit was based on.
      if (state.selectedAreaId !== null) await ops.updateRealEstateArea(state.selectedAreaId as number, { ...body, expectedVersion: Number(state.areaVersion) });
      else await ops.createRealEstateArea(body);
    } catch (failure) {
      if (error) error.textContent = App.errorMessage(failure);
      return;
    } finally {
      // Runs on the failure path too, where the typed values stay in the form for another try.
      if (submit) submit.disabled = false;
    }
    // The fresh list is loaded first; clearing the form then drops the selection and redraws the
    // areas without a highlight.
    await load();
    fillArea(null);
    App.toast('Đã lưu khu vực Bất động sản.');
  }

  // Create the view once: a second call would add a second document listener, and each click would
  // then send its change twice. The form must already be in the page, since its submit listener is
  // attached to the element found now.
  document.addEventListener('click', onClick);
  form()?.addEventListener('submit', () => void saveArea());
  return { load };
}

export type RealEstateView = ReturnType<typeof createRealEstate>;
