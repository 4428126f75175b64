// The learning partner portal's content editor, fetched the first time a draft form, an edit, a review
// submission or a preview is reached for.
import { press, saveContent } from './portal-content-editor';

window.LearningPortalContent = { press, saveContent };
