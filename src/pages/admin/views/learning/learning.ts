// The view `learning`: the learning module's figures, its partners, courses, tutors, posts and apps with
// their status and verification, residents' registrations and tutor requests, the settings form, and a
// form that creates any record as a draft with a cover image. One answer carries the whole view.
import type { ConsoleContext } from '../../shared/context';
import { createLearningActions } from './actions';
import { createLearningScreen } from './learning-screen';
import { createLearningState } from './state';

export function learningView(f: ConsoleContext) {
  const view = createLearningState();
  const screen = createLearningScreen(f, view);
  return createLearningActions(f, view, screen);
}

export type LearningView = ReturnType<typeof learningView>;
