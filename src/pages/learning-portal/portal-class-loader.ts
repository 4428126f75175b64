// The portal's side of the class dialog: fetches its script on first use and hands it the presses.
import { fetchedPart } from './portal-fetched';
import { closeModal, load, showView } from './portal-frame';
import { recordOf, state } from './portal-state';

const classDialog = () => fetchedPart('js/learning-provider-classes.js', () => window.LearningPortalClasses);

export async function openClassDetail(id: unknown): Promise<void> {
  await (await classDialog())?.openClassDetail(id);
}

export async function sessionAction(button: HTMLButtonElement): Promise<void> {
  await (await classDialog())?.sessionAction(button);
}

export async function enrollmentAction(button: HTMLButtonElement): Promise<void> {
  await (await classDialog())?.enrollmentAction(button);
}

/** The class the dialog's forms return to when the form names none: the detail last opened. */
export function dialogClassId(): unknown {
  return recordOf(state.classDetail?.class).id;
}

/** After a change made in the class dialog: reload, show the classes and open the same class again. */
export async function afterClassChange(toast: string, classId: unknown): Promise<void> {
  App.toast(toast);
  closeModal();
  await load();
  showView('classes');
  await openClassDetail(classId);
}
