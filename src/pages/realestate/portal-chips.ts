// A row of filter chips of the broker portal: "ALL" pressed at first, one chip pressed at a time.
import { byId } from '../../app/dom';

/** Draws the chips into the row `id` and calls `pick` with the code of each chip pressed. */
export function bindChips(id: string, chips: readonly (readonly [string, string])[], pick: (code: string) => void): void {
  const row = byId(id);
  if (row) row.innerHTML = chips.map(([code, label]) => `<button type="button" class="rp-chip${code === 'ALL' ? ' active' : ''}" data-chip="${code}" aria-pressed="${code === 'ALL'}">${App.esc(label)}</button>`).join('');
  row?.addEventListener('click', (event) => {
    const chip = (event.target as Element).closest<HTMLElement>('[data-chip]');
    if (!chip) return;
    row.querySelectorAll<HTMLElement>('[data-chip]').forEach((c) => {
      c.classList.toggle('active', c === chip);
      c.setAttribute('aria-pressed', String(c === chip));
    });
    pick(chip.dataset.chip ?? 'ALL');
  });
}
