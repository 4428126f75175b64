// The dashboard's review list. Its widget is fetched once the frame that shows the shown tab's first list
// whole is drawn (`shownDrawn`), so neither its request nor its script lands between the answer and that
// frame. A script that cannot be fetched is told in the panel with "Thử lại", and the next dashboard read
// asks again.
import { showPart } from '../../widgets/part-script';
import { REVIEW_PART } from '../../widgets/review-script';

let reviewSubjectId: string | null = null;

export async function mountReviews(id: unknown, shownDrawn: Promise<void>): Promise<void> {
  const panel = document.querySelector<HTMLElement>('[data-reviews-panel]');
  if (!panel || id === undefined || id === null) return;
  if (reviewSubjectId === String(id)) return;
  reviewSubjectId = String(id);
  await shownDrawn;
  const mount = () => {
    reviewSubjectId = String(id);
    void ReviewUI.mount(panel, { subjectType: 'RESTAURANT', subjectId: id as string | number, provider: true });
  };
  await showPart(REVIEW_PART, panel, mount);
  if (!REVIEW_PART.arrived()) reviewSubjectId = null;
}
