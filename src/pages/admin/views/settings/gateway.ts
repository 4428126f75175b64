// The nearby-services configuration of the view `settings`, and the view `ai-gateway`: the shared AI gateway
// and the assistant's web search. Keys are write-only: the key fields are emptied at every showing, a blank
// field leaves the stored key alone, and only the server's masked form is ever shown.
import type { SettingsContext } from './settings-context';
import type { AiGateway, AiWebSearch, NearbyServicesConfig } from '../../../../types/admin';
import { viewFailed, viewLoaded } from '../../shared/view-failure';

/** The gateway record's fields with their defaults when absent (a present 0 stays 0). */
export function gatewayFields(g: AiGateway): Record<string, string | boolean> {
  // Only null and undefined take the default, and everything becomes text for the inputs: a
  // temperature of 0 gives "0", an absent one gives "0.2".
  const or = (v: unknown, d: unknown) => String(v === undefined || v === null ? d : v);
  return {
    enabled: g.enabled === true,
    baseUrl: or(g.baseUrl, ''),
    chatModelAlias: or(g.chatModelAlias ?? g.modelAlias, ''),
    imageModelAlias: or(g.imageModelAlias, 'gpt-image-2'),
    timeoutMs: or(g.timeoutMs, 30000),
    imageTimeoutMs: or(g.imageTimeoutMs, 150000),
    maxTokens: or(g.maxTokens, 1024),
    temperature: or(g.temperature, 0.2),
  };
}

/** The key status and the secret note of a configuration. */
export function keyTexts(record: AiGateway | AiWebSearch, gateway: boolean): [status: string, note: string] {
  // A stored key is described by its source and masked form, with the note that a blank field
  // keeps it. Without one, the text depends on the service, since web search may work with no key
  // while the gateway asks for one.
  if (record.hasApiKey) {
    const source = record.keySource === 'environment' ? 'Khóa từ môi trường' : 'Key đã lưu';
    return [`${source}: ${record.apiKeyMasked ?? ''}`, 'Để trống API key để giữ thông tin xác thực hiện tại.'];
  }
  return gateway
    ? ['Chưa có API key', 'Chưa có API key; hãy nhập key mới để bật Gateway.']
    : ['Không yêu cầu hoặc chưa có API key', 'Nếu dịch vụ yêu cầu credential, hãy nhập API key mới.'];
}

/** "09:05:07": hours, minutes and seconds in the 24-hour Vietnamese form. */
export const clockTime = (time: unknown) =>
  new Date(typeof time === 'number' ? time : String(time ?? '')).toLocaleTimeString('vi-VN', { hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false });

/** A change body: the form's own fields by name, and the key only when one was typed. */
type ChangeBody = Record<string, unknown>;

/**
 * These names serve twice, as the names of the form controls and as the keys of the change body,
 * so both must stay equal to what the server's record uses.
 */
const TEXT_FIELDS = ['baseUrl', 'chatModelAlias', 'imageModelAlias'];
const NUMBER_FIELDS = ['timeoutMs', 'imageTimeoutMs', 'maxTokens', 'temperature'];

export function gatewaySettings(c: SettingsContext) {
  const { $, $$, api, App } = c;
  const form = (id: string) => $<HTMLFormElement>(`#${id}`);
  // Gives null or undefined when the form or the control is missing, which is why callers check it
  // or use optional access. A name shared by several controls does not yield one input, so the
  // category boxes are found by selector instead.
  const field = (f: HTMLFormElement | null, name: string) => f?.elements.namedItem(name) as HTMLInputElement | null;
  const setText = (selector: string, text: string) => {
    const el = $(selector);
    if (el) el.textContent = text;
  };
  // Sets the text, the colour class and the data-disabled attribute together, so the three cannot
  // disagree. The class list is replaced as a whole.
  const pill = (selector: string, on: boolean) => {
    const el = $(selector);
    if (!el) return;
    el.textContent = on ? 'Đang bật' : 'Đang tắt';
    el.className = `status-pill ${on ? 'green' : 'gray'}`;
    el.toggleAttribute('data-disabled', !on);
  };

  // ---- nearby services

  function renderNearbyConfig(config: NearbyServicesConfig | null | undefined): void {
    // Runs after a load and after a save. An empty answer leaves the form as it stands.
    const f = form('nearby-form');
    if (!f || !config) return;
    // Only a literal true ticks a box; an absent flag or a text such as "true" leaves it unticked.
    for (const name of ['enabled', 'fallbackEnabled'] as const) {
      const box = field(f, name);
      if (box) box.checked = config[name] === true;
    }
    // Absent numbers leave the input blank, while a 0 is shown as "0".
    for (const name of ['defaultRadiusKm', 'maxRadiusKm', 'maxItems'] as const) {
      const input = field(f, name);
      const value = config[name];
      if (input) input.value = value === undefined || value === null ? '' : String(value);
    }
    // This control holds the texts "true" and "false" rather than a tick, and saveNearby compares
    // with "true" when it reads the choice back.
    const open = field(f, 'onlyOpen');
    if (open) open.value = config.onlyOpen ? 'true' : 'false';
    // Categories are turned into text because box values are text. Every box is set, so one that
    // is missing from the list is unticked, and without a list all of them are.
    const chosen = Array.isArray(config.categories) ? config.categories.map(String) : [];
    $$<HTMLInputElement>('#nearby-form input[name="categories"]').forEach((box) => (box.checked = chosen.includes(box.value)));
    pill('#nearby-status', config.enabled === true);
  }

  // Success and failure are both reported under the same view and part name, "nearby", so this
  // part has its own state beside the rest of the settings view. A failure is handled here and
  // does not reach the caller.
  async function loadNearbySettings(): Promise<void> {
    try {
      renderNearbyConfig(await api.admin.nearbyServicesConfig<NearbyServicesConfig | null>());
      viewLoaded('settings', 'nearby');
    } catch (failure) {
      viewFailed(App, 'settings', failure, 'nearby');
    }
  }

  // Sends the whole configuration rather than the changed fields, then shows the server's answer,
  // so the form ends up with the values that were really stored.
  async function saveNearby(): Promise<void> {
    const f = form('nearby-form');
    if (!f) return;
    setText('#nearby-error', '');
    const body = {
      enabled: field(f, 'enabled')?.checked === true,
      fallbackEnabled: field(f, 'fallbackEnabled')?.checked === true,
      defaultRadiusKm: Number(field(f, 'defaultRadiusKm')?.value),
      maxRadiusKm: Number(field(f, 'maxRadiusKm')?.value),
      maxItems: Number(field(f, 'maxItems')?.value),
      onlyOpen: field(f, 'onlyOpen')?.value === 'true',
      categories: $$<HTMLInputElement>('#nearby-form input[name="categories"]')
        .filter((box) => box.checked)
        .map((box) => box.value),
    };
    // The submit button is disabled while the request runs, so a second click cannot send it
    // twice; the finally block enables it again after success and failure alike.
    const button = f.querySelector<HTMLButtonElement>('button[type="submit"]');
    if (button) button.disabled = true;
    try {
      renderNearbyConfig(await api.admin.updateNearbyServicesConfig<NearbyServicesConfig | null>(body));
      setText('#nearby-note', 'Đã lưu cấu hình.');
      App.toast('Đã cập nhật dịch vụ trong khu vực hoạt động.');
    } catch (failure) {
      setText('#nearby-error', App.errorMessage(failure));
    } finally {
      if (button) button.disabled = false;
    }
  }

  // ---- AI gateway and web search

  function showKey(prefix: string, record: AiGateway | AiWebSearch, gateway: boolean): void {
    // The prefix selects the elements of one service, for example "ai-gateway" leads to
    // #ai-gateway-key-status and the form #ai-gateway-form.
    const [status, note] = keyTexts(record, gateway);
    setText(`#${prefix}-key-status`, status);
    const shown = $(`#${prefix}-key-status`);
    // A failed load hides the status line, so it has to be shown again once a record arrives.
    if (shown) shown.hidden = false;
    setText(`#${prefix}-secret-note`, note);
    // Emptying the field after every answer also removes a key that was just saved; otherwise the
    // next save would send it again.
    const key = field(form(`${prefix}-form`), 'apiKey');
    if (key) key.value = '';
  }

  // gatewayFields yields a boolean for the checkbox and text for all other controls, and the type
  // of the value decides which property is set. Names without a control in the form are skipped.
  // Saving and clearing the key end here too, so the status follows the server's answer.
  function renderAiGateway(record: AiGateway | null | undefined): void {
    const f = form('ai-gateway-form');
    if (!record || !f) return;
    for (const [name, value] of Object.entries(gatewayFields(record))) {
      const input = field(f, name);
      if (!input) continue;
      if (typeof value === 'boolean') input.checked = value;
      else input.value = value;
    }
    pill('#ai-gateway-pill', record.enabled === true);
    showKey('ai-gateway', record, true);
  }

  function renderAiWebSearch(record: AiWebSearch | null | undefined): void {
    const f = form('ai-web-search-form');
    if (!record || !f) return;
    const enabled = field(f, 'enabled');
    if (enabled) enabled.checked = record.enabled === true;
    const endpoint = field(f, 'endpoint');
    if (endpoint) endpoint.value = String(record.endpoint ?? '');
    const timeout = field(f, 'timeoutMs');
    // The default applies only to an absent timeout; a stored 0 is shown as 0.
    if (timeout) timeout.value = String(record.timeoutMs ?? 10000);
    pill('#ai-web-search-pill', record.enabled === true);
    showKey('ai-web-search', record, false);
  }

  async function loadAiGateway(): Promise<void> {
    try {
      // Both records are requested at once and shown only when both have arrived. If either
      // request fails, neither form is filled and both key statuses are hidden.
      const [gateway, search] = await Promise.all([api.admin.aiGateway<AiGateway | null>(), api.admin.aiWebSearch<AiWebSearch | null>()]);
      viewLoaded('ai-gateway');
      renderAiGateway(gateway);
      renderAiWebSearch(search);
    } catch (failure) {
      // The page's own "Chưa có khóa API" would say what no answer told.
      for (const prefix of ['ai-gateway', 'ai-web-search']) {
        const shown = $(`#${prefix}-key-status`);
        if (shown) shown.hidden = true;
      }
      viewFailed(App, 'ai-gateway', failure);
    }
  }

  /** The change body of a form: its own fields, and the key only when something other than blanks was typed. */
  function changeBody(f: HTMLFormElement, texts: string[], numbers: string[]): ChangeBody {
    // Text is trimmed and numbers are converted. The key is added only when something remains
    // after trimming: "  abc " is sent as "abc", while "   " leaves apiKey out of the body, which
    // keeps the stored key.
    const body: ChangeBody = { enabled: field(f, 'enabled')?.checked === true };
    for (const name of texts) body[name] = (field(f, name)?.value ?? '').trim();
    for (const name of numbers) body[name] = Number(field(f, name)?.value);
    const key = (field(f, 'apiKey')?.value ?? '').trim();
    if (key) body.apiKey = key;
    return body;
  }

  // The shared path of both saves. The caller builds the body before this runs, so it holds the
  // values from the moment of saving. The answer is rendered inside the try, so an error while
  // showing it is reported like a failed request.
  async function save<T>(prefix: string, send: (body: ChangeBody) => Promise<T>, body: ChangeBody, render: (r: T) => void, note: string, toast: string): Promise<void> {
    const f = form(`${prefix}-form`);
    // Every button of the form is disabled, not just the submit one, so a connection test or a key
    // removal inside the form cannot start during the save.
    const buttons = f ? Array.from(f.querySelectorAll<HTMLButtonElement>('button')) : [];
    buttons.forEach((b) => (b.disabled = true));
    setText(`#${prefix}-error`, '');
    setText(`#${prefix}-note`, 'Đang lưu…');
    try {
      render(await send(body));
      setText(`#${prefix}-note`, note);
      App.toast(toast);
    } catch (failure) {
      setText(`#${prefix}-error`, App.errorMessage(failure));
      App.fail(failure);
    } finally {
      buttons.forEach((b) => (b.disabled = false));
    }
  }

  // The cast assumes the form is on the page; changeBody reads its fields without checking for
  // null.
  function saveAiGateway(): Promise<void> {
    const f = form('ai-gateway-form') as HTMLFormElement;
    const body = changeBody(f, TEXT_FIELDS, NUMBER_FIELDS);
    return save('ai-gateway', (b) => api.admin.updateAiGateway<AiGateway | null>(b), body, renderAiGateway, 'Đã lưu cấu hình Gateway.', 'Đã lưu cấu hình AI Gateway.');
  }

  function saveAiWebSearch(): Promise<void> {
    const f = form('ai-web-search-form') as HTMLFormElement;
    const body = changeBody(f, ['endpoint'], ['timeoutMs']);
    return save('ai-web-search', (b) => api.admin.updateAiWebSearch<AiWebSearch | null>(b), body, renderAiWebSearch, 'Đã lưu cấu hình tìm kiếm web.', 'Đã lưu cấu hình tìm kiếm web.');
  }

  // The shared path of the connection tests. Old errors are cleared first, then the note shows
  // progress and finally the success text with the server's check time, or the failure text. The
  // word names what is tested and may be empty, in which case its leading space is left out too.
  async function test(prefix: string, word: string, request: () => Promise<{ checkedAt?: unknown } | null>, success: (time: string) => string, toast: string, failed: string): Promise<void> {
    setText(`#${prefix}-error`, '');
    setText(`#${prefix}-note`, `Đang kiểm tra${word ? ' ' + word : ''}…`);
    try {
      const answer = (await request()) ?? {};
      setText(`#${prefix}-note`, success(clockTime(answer.checkedAt)));
      App.toast(toast);
    } catch (failure) {
      setText(`#${prefix}-note`, failed);
      setText(`#${prefix}-error`, App.errorMessage(failure));
      App.fail(failure);
    }
  }

  // Any target other than "image" is tested as chat, so the request and the messages agree on one
  // of the two.
  function testAiGateway(target: string): Promise<void> {
    const image = target === 'image';
    const word = image ? 'tạo ảnh' : 'chat';
    return test(
      'ai-gateway',
      word,
      () => api.admin.testAiGateway(image ? 'image' : 'chat'),
      (time) => `${image ? 'Tạo ảnh' : 'Chat'} kết nối thành công lúc ${time}.`,
      `Gateway ${word} phản hồi thành công.`,
      `Kiểm tra ${word} thất bại.`,
    );
  }

  function testAiWebSearch(): Promise<void> {
    return test('ai-web-search', '', () => api.admin.testAiWebSearch(), (time) => `Kết nối thành công lúc ${time}.`, 'Dịch vụ tìm kiếm web phản hồi thành công.', 'Kiểm tra thất bại.');
  }

  // Removal needs its own flag because a blank key field means "keep". The body holds nothing but
  // clearApiKey, so unsaved edits are not sent; the answer is then rendered and replaces them in
  // the form.
  async function clearKey(gateway: boolean): Promise<void> {
    const decision = await c.confirm({
      title: gateway ? 'Xóa API key' : 'Xóa API key tìm kiếm web',
      message: gateway ? 'API key hiện tại sẽ bị xóa khỏi cấu hình Gateway.' : 'API key đã lưu của dịch vụ tìm kiếm web sẽ bị xóa.',
      confirmLabel: 'Xóa key',
      danger: true,
    });
    // Declining the confirmation ends here, before any request.
    if (!decision) return;
    try {
      if (gateway) renderAiGateway(await api.admin.updateAiGateway({ clearApiKey: true }));
      else renderAiWebSearch(await api.admin.updateAiWebSearch({ clearApiKey: true }));
      App.toast(gateway ? 'Đã xóa API key khỏi cấu hình.' : 'Đã xóa API key tìm kiếm web.');
    } catch (failure) {
      App.fail(failure);
    }
  }

  // Call it once for each page: a second call would append the gateway address to the help text
  // again and attach the submit listeners twice, sending every save double.
  function bind(): void {
    // The documented addresses are the deployment's, shown as examples only.
    const { gateway = '', search = '' } = c.examples ?? {};
    $('[data-example-gateway]')?.setAttribute('placeholder', gateway);
    $('[data-example-gateway-help]')?.append(gateway);
    $('[data-example-search]')?.setAttribute('placeholder', search);
    form('nearby-form')?.addEventListener('submit', () => void saveNearby());
    form('ai-gateway-form')?.addEventListener('submit', () => void saveAiGateway());
    form('ai-web-search-form')?.addEventListener('submit', () => void saveAiWebSearch());
  }

  return {
    bind,
    loadNearbySettings,
    renderNearbyConfig,
    loadAiGateway,
    renderAiGateway,
    renderAiWebSearch,
    testAiGateway,
    testAiWebSearch,
    saveAiGateway,
    saveAiWebSearch,
    clearAiGatewayKey: () => clearKey(true),
    clearAiWebSearchKey: () => clearKey(false),
  };
}
