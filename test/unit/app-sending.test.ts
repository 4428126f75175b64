// A control held while its request runs.
import { describe, it, expect } from 'vitest';
import { sending } from '../../src/app/sending';

function page(markup: string): void {
  document.body.innerHTML = markup;
}

/**
 * Looks the element up again on every call. After a redraw it returns the new element with that
 * id, so a test that needs the replaced one must keep its own reference.
 */
const button = (id: string) => document.getElementById(id) as HTMLButtonElement;

/** A request the test ends by hand, so it can look at the page while the request runs. */
function heldRequest<T>() {
  // Both functions start as no-ops and are replaced inside the Promise executor, which runs before
  // the constructor returns.
  let answer: (value: T) => void = () => undefined;
  let refuse: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  // The object copies the current values of `answer` and `refuse`, so it must be built after the
  // promise; built earlier, it would hand out the no-ops. `work` gives the same promise on every
  // call.
  return { work: () => promise, answer, refuse };
}

describe('sending', () => {
  it('holds the control while the request runs and passes its answer on', async () => {
    page('<button id="send">Gửi</button>');
    const request = heldRequest<{ id: number }>();
    // Left without an await on purpose: the next line reads the button while the request is still
    // pending, which also requires `sending` to disable it before it first yields.
    const sent = sending(button('send'), request.work);
    expect(button('send').disabled).toBe(true);
    request.answer({ id: 7 });
    await expect(sent).resolves.toEqual({ id: 7 });
    expect(button('send').disabled).toBe(false);
  });

  it('gives the controls back after a failure and passes the failure on', async () => {
    page('<form><button id="save" type="submit">Lưu</button><input id="name"><select id="group"></select></form>');
    const fields = [button('save'), document.getElementById('name') as HTMLInputElement, document.getElementById('group') as HTMLSelectElement];
    const request = heldRequest<void>();
    const sent = sending(fields, request.work);
    expect(fields.map((f) => f.disabled)).toEqual([true, true, true]);
    const failure = new Error('Máy chủ đang bận.');
    request.refuse(failure);
    // `toBe` compares identity, so the caller must receive the very same Error object, not a
    // wrapped or copied one.
    await expect(sent).rejects.toBe(failure);
    expect(fields.map((f) => f.disabled)).toEqual([false, false, false]);
  });

  it('gives the control back when the work throws before it awaits anything', async () => {
    page('<button id="send">Gửi</button>');
    // Here the work throws outright instead of returning a rejected promise. `sending` must still
    // answer with a rejection, because a plain throw would escape before `rejects` had anything to
    // look at.
    await expect(
      sending(button('send'), () => {
        throw new Error('Sai dữ liệu.');
      }),
    ).rejects.toThrow('Sai dữ liệu.');
    expect(button('send').disabled).toBe(false);
  });

  it('keeps the control held after a success when the caller asks, yet gives it back after a failure', async () => {
    page('<button id="send">Gửi</button>');
    await sending(button('send'), () => Promise.resolve(), { heldOnSuccess: true });
    expect(button('send').disabled).toBe(true);
    // Released by hand, since a control that is already disabled when `sending` starts is left
    // that way, and the failure half below could then not show a release.
    button('send').disabled = false;
    await expect(sending(button('send'), () => Promise.reject(new Error('x')), { heldOnSuccess: true })).rejects.toThrow('x');
    expect(button('send').disabled).toBe(false);
  });

  it.each([
    ['success', () => Promise.resolve('ok')],
    ['failure', () => Promise.reject(new Error('x'))],
  ])('leaves alone a control that left the page during the request (%s)', async (_ending, answer) => {
    page('<div id="list"><button id="archive">Gỡ tin</button></div>');
    const old = button('archive');
    // The catch swallows the rejection of the failure row, so both rows reach the same two checks.
    await sending(old, async () => {
      // The list is drawn again while the request runs: the old button is gone, a new one stands.
      document.getElementById('list')!.innerHTML = '<button id="archive" disabled>Gỡ tin</button>';
      return answer();
    }).catch(() => undefined);
    // The old button stays as `sending` left it, disabled. The new one was drawn disabled and must
    // stay so too, which would fail if controls were released by id instead of by the element
    // first passed in.
    expect(old.disabled).toBe(true);
    expect(button('archive').disabled).toBe(true);
  });

  it('leaves a control that was already disabled as it was', async () => {
    page('<button id="approve">Duyệt</button><button id="reject" disabled>Từ chối</button>');
    const request = heldRequest<void>();
    // A NodeList is accepted here, as a single control, an array and null are in the other cases.
    const sent = sending(document.querySelectorAll('button'), request.work);
    expect([button('approve').disabled, button('reject').disabled]).toEqual([true, true]);
    request.refuse(new Error('x'));
    await sent.catch(() => undefined);
    // Only what this call disabled is released: `approve` goes from enabled to held and back,
    // while `reject` was disabled beforehand and keeps that state.
    expect([button('approve').disabled, button('reject').disabled]).toEqual([false, true]);
  });

  it('runs the request without a control', async () => {
    await expect(sending(null, () => Promise.resolve(3))).resolves.toBe(3);
  });
});
