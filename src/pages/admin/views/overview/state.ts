// The overview's state: the chosen range, whether a snapshot is being asked for, and the render key of
// the snapshot drawn last (null before the first), so the minute poll redraws only on a change.
export interface OverviewState {
  range: string;
  loading: boolean;
  drawnKey: string | null;
}

export const createOverviewState = (): OverviewState => ({ range: '7d', loading: false, drawnKey: null });
