// The portal's side of the tutor actions: fetches their script on the first press and hands it the press.
import { fetchedPart } from './portal-fetched';

const tutorActions = () => fetchedPart('js/learning-provider-tutor.js', () => window.LearningPortalTutor);

export async function openTutorResponse(id: unknown): Promise<void> {
  (await tutorActions())?.openTutorResponse(id);
}

export async function confirmTrial(button: HTMLButtonElement): Promise<void> {
  await (await tutorActions())?.confirmTrial(button);
}

export async function consentContact(button: HTMLButtonElement): Promise<void> {
  await (await tutorActions())?.consentContact(button);
}
