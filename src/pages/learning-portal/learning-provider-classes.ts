// The learning partner portal's class operations dialog, fetched the first time a class is operated.
import { enrollmentAction, openClassDetail, sessionAction } from './portal-class-dialog';

window.LearningPortalClasses = { openClassDetail, sessionAction, enrollmentAction };
