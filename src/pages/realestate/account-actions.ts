// What each button of a connection card does: a question or a reason first where it has one, then the
// request; the list is read again afterwards, also when the resident said no. A failure is shown in a
// message box and leaves the list as it is.
import { RESIDENT_ACTIONS } from './connection';
import type { ResidentAction } from './connection';
import type { Connection } from '../../types/realestate';
import { openCompletionDialog, openReviewDialog, openViewingDialog, localTime } from './account-dialogs';

type Hooks = { reload: () => void };

/** The reschedule answer "YYYY-MM-DD HH:mm" with its first blank read as the "T" of a local time. */
export function rescheduleTime(answer: string): number | null {
  return localTime(answer.replace(' ', 'T'));
}

function ask(key: ResidentAction): boolean {
  return window.confirm(RESIDENT_ACTIONS[key].question ?? '');
}

function reason(key: ResidentAction): string | null {
  const words = RESIDENT_ACTIONS[key];
  const answer = window.prompt(words.prompt ?? '', words.preset ?? '');
  return answer ? answer : null;
}

/** Runs one card action; resolves true when the list should be read again. */
async function perform(key: ResidentAction, c: Connection): Promise<boolean> {
  const re = api.realEstate;
  switch (key) {
    case 'withdraw':
      if (ask(key)) await re.withdrawConnection(c.id);
      return true;
    case 'consent':
      if (ask(key)) await re.contactConsent(c.id, true);
      return true;
    case 'confirmCompletion':
    case 'rejectCompletion':
      if (ask(key)) await re.confirmCompletion(c.id, key === 'confirmCompletion');
      return true;
    case 'cancelViewing': {
      const why = reason(key);
      if (why) await re.cancelViewing(String(c.viewing?.id), { reason: why });
      return true;
    }
    case 'end': {
      const why = reason(key);
      if (why) await re.cancelConnection(c.id, { reason: why });
      return true;
    }
    case 'reschedule': {
      const answer = window.prompt('Nhập thời gian xem mới theo định dạng YYYY-MM-DD HH:mm');
      if (!answer) return true;
      const scheduledAt = rescheduleTime(answer);
      if (scheduledAt === null) {
        window.alert('Thời gian không hợp lệ.');
        return false;
      }
      const note = window.prompt('Ghi chú cho lịch xem mới', 'Đề xuất đổi lịch') ?? '';
      await re.rescheduleViewing(String(c.viewing?.id), { scheduledAt, note });
      return true;
    }
    case 'propose':
      openViewingDialog(c);
      return false;
    case 'complete':
      openCompletionDialog(c);
      return false;
    case 'review':
    case 'editReview':
      await openReviewDialog(c.id);
      return false;
  }
}

export async function runAction(key: ResidentAction, c: Connection, hooks: Hooks): Promise<void> {
  try {
    if (await perform(key, c)) hooks.reload();
  } catch (failure) {
    window.alert(App.errorMessage(failure));
  }
}
