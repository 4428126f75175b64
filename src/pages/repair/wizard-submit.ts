// The send: create the request with dispatch held back, upload the photos one after another, publish.
// Every press that reaches the create stage makes a new request key.
import { activeAddress, activePoint, isAddressMode, prepareLocation, resetSelectedLocation, updateLocationPanels } from './wizard-location';
import { friendlyError } from './wizard-errors';
import { clearImages } from './wizard-photos';
import { byId, field, form, isDirectRequest, showError, state, technicianName } from './wizard-state';
import { scheduledAt, setStep, updateAppointmentPanel, validateStep } from './wizard-steps';

/**
 * Sends the wizard's request in three server calls and remembers which one is running, so that a
 * failure gets a fallback text fitting how far it came. submitRequest repeats the checks, locks
 * itself through the shared submitting flag, and runs create, upload and publish strictly in that
 * order, since the later calls need the id returned by the first. Only after publishing are the
 * form, place and photos reset and the request list reloaded.
 */
type Stage = 'create' | 'upload' | 'publish';

function fallbackOf(stage: Stage): string {
  const name = technicianName();
  const direct = isDirectRequest();
  if (stage === 'create') return direct ? `Không thể tạo yêu cầu gửi đến ${name}. Vui lòng thử lại.` : 'Không thể tạo yêu cầu gọi thợ. Vui lòng thử lại.';
  if (stage === 'upload') return 'Không thể tải ảnh tình trạng. Yêu cầu chưa được gửi đi; vui lòng thử lại.';
  return direct ? `Yêu cầu đã được lưu nhưng chưa thể gửi đến ${name}. Vui lòng thử lại.` : 'Yêu cầu đã được lưu nhưng chưa thể gửi tìm thợ. Vui lòng thử lại.';
}

function progress(text: string): void {
  const line = byId('submit-progress');
  if (line) line.textContent = text;
}

function createBody(point: NonNullable<ReturnType<typeof activePoint>>, address: string): Record<string, unknown> {
  const location: Record<string, unknown> = { lat: point.lat, lng: point.lng };
  // A point without an accuracy key sends none; a point that has the key but no value sends null.
  if ('accuracy' in point) location.accuracy = point.accuracy ?? null;
  const body: Record<string, unknown> = {
    requestKey: App.uuid(),
    category: field('category'),
    description: (byId<HTMLTextAreaElement>('description')?.value ?? '').trim(),
    address,
    location,
    priority: field('priority') === 'URGENT' ? 'URGENT' : 'NORMAL',
    scheduleMode: field('scheduleMode') === 'SCHEDULED' ? 'SCHEDULED' : 'ASAP',
    scheduledAt: field('scheduleMode') === 'SCHEDULED' ? scheduledAt() : null,
  };
  // The id comes from the loaded technician record, not from the address; without a record the key
  // is left out.
  if (state.technician && state.technician.id !== undefined && state.technician.id !== null) body.preferredTechnicianId = state.technician.id;
  body.deferDispatch = true;
  return body;
}

export async function submitRequest(loadRequests: () => Promise<void>): Promise<void> {
  // No await stands between this test and setting the flag below, so a second press cannot slip in
  // between.
  if (state.submitting || state.technicianFailed) return;
  if (!validateStep(1)) return;
  const placed = prepareLocation();
  // In address mode the error line is left untouched, so whatever prepareLocation put there is not
  // replaced by the general message below.
  if (!placed && isAddressMode()) return;
  const point = activePoint();
  const address = activeAddress();
  if (!placed || !point || !address) {
    showError('Vui lòng xác định vị trí và địa chỉ trước khi gửi.');
    return;
  }
  state.submitting = true;
  const button = byId<HTMLButtonElement>('submit-request');
  button?.setAttribute('aria-busy', 'true');
  showError('');
  let stage: Stage = 'create';
  const send = async (): Promise<void> => {
    progress('Đang tạo yêu cầu...');
    const created = (await api.repairs.create(createBody(point, address))) as { request?: { id?: unknown } } | null;
    const id = created?.request?.id as string | number;
    stage = 'upload';
    // Removing a photo splices state.images in place; the copy keeps the index and the total
    // steady while uploads run.
    const photos = [...state.images];
    for (let i = 0; i < photos.length; i++) {
      progress(`Đang tải ảnh ${i + 1}/${photos.length}...`);
      // A failed upload throws out of the loop, so publish is not reached and the request stays
      // held back.
      await api.repairs.uploadImage(id, photos[i].file);
    }
    stage = 'publish';
    progress(isDirectRequest() ? `Đang gửi yêu cầu đến ${technicianName()}...` : 'Đang gửi yêu cầu tìm thợ...');
    await api.repairs.publish(id);
    // Read before the reset, which puts the mode back to its default; the closing message still
    // needs the choice.
    const scheduled = field('scheduleMode') === 'SCHEDULED';
    form()?.reset();
    resetSelectedLocation();
    updateLocationPanels();
    // Runs after the form and place are reset, because it redraws the summary from both.
    updateAppointmentPanel();
    clearImages();
    const panel = byId('request-panel');
    if (panel) panel.hidden = true;
    setStep(1);
    await loadRequests();
    App.toast(
      isDirectRequest() ? `Đã gửi yêu cầu đến ${technicianName()}. Đang chờ thợ phản hồi.` : scheduled ? 'Đã lưu lịch hẹn gọi thợ.' : 'Đã gửi yêu cầu tìm thợ.',
    );
  };
  try {
    await App.sending(button, send);
  } catch (problem) {
    // When one of the three calls fails, the resets have not run, so the fields and photos are
    // still there for another press.
    showError(friendlyError(problem, fallbackOf(stage)));
  } finally {
    state.submitting = false;
    button?.removeAttribute('aria-busy');
    progress('');
  }
}
