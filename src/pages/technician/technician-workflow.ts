// The script `technician-workflow`: the six-step strip of a job in the technician's detail panel and the
// marker on its history button while a resident's answer to a quote is unseen. Published as
// `App.technicianWorkflow` before the work app's script runs.
import { list, record } from '../../widgets/repair-record';
import { codeOf as code } from '../../widgets/record-fields';

export const STEPS = ['Tiếp nhận', 'Báo giá', 'Khách phản hồi', 'Chốt giá', 'Di chuyển', 'Thực hiện'] as const;


/** Where the job stands: its status first, then what any of its quotes says. */
export function currentStep(request: unknown, quotes: unknown = []): number {
  const status = code(record(request).status);
  const statuses = list(quotes).map((quote) => code(quote.status));
  if (status === 'IN_PROGRESS' || status === 'COMPLETED') return 5;
  if (status === 'EN_ROUTE' || status === 'ARRIVED') return 4;
  if (statuses.includes('ACCEPTED')) return 3;
  if (statuses.includes('REVISION_REQUESTED')) return 2;
  return statuses.length ? 1 : 0;
}

function render(request?: unknown, quotes: unknown = []): void {
  const strip = document.getElementById('technician-workflow-progress');
  if (!strip || !request) return;
  const current = currentStep(request, quotes);
  strip.innerHTML = STEPS.map((label, index) => {
    const look = index < current ? 'is-done' : index === current ? 'is-current' : 'is-pending';
    const marker = index < current ? '✓' : String(index + 1);
    const here = index === current ? ' aria-current="step"' : '';
    return `<li class="tw-step ${look}"${here}><span class="tw-marker" aria-hidden="true">${marker}</span><span class="tw-label">${App.esc(label)}</span></li>`;
  }).join('');
}

function badge(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-history-unread]');
}

function unread(count: unknown = 0): void {
  const marker = badge();
  if (!marker) return;
  marker.textContent = '1';
  marker.hidden = !(Number(count) >= 1);
}

/** Hides the marker at once; shows it again when the server did not take the read. Never fails. */
async function markRead(client: typeof api, requestId: unknown): Promise<void> {
  unread(0);
  try {
    await client.technician.readQuoteFeedback(requestId as number);
  } catch {
    unread(1);
  }
}

export const technicianWorkflow = { STEPS, render, unread, markRead };

declare global {
  interface AppWidgetMembers {
    /** Present on the technician's page only (script `technician-workflow`). */
    technicianWorkflow?: typeof technicianWorkflow;
  }
}

window.App.technicianWorkflow = technicianWorkflow;
