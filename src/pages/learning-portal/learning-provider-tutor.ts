// The learning partner portal's tutor actions, fetched the first time a tutor row's button is pressed.
import { confirmTrial, consentContact, openTutorResponse } from './portal-tutor-dialog';

window.LearningPortalTutor = { openTutorResponse, confirmTrial, consentContact };
