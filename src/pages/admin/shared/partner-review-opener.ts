// What a "Mở tại Trung tâm duyệt" button names: the application's type, its number and its sub-kind. Read
// the same way by the review centre's own listener and by the frame, which fetches the centre first when
// a view other than the verifications has drawn the button.

export type ApplicationNamed = [sourceType: string | null, sourceId: number, entityType: string | undefined];

export function applicationOf(control: Element): ApplicationNamed {
  return [
    control.getAttribute('data-partner-review-source'),
    Number(control.getAttribute('data-partner-review-open')),
    control.getAttribute('data-partner-review-entity') ?? undefined,
  ];
}
