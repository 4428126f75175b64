// The taxonomy form of the store profile editor. Its script comes the first time an editor shows; one
// that cannot be fetched is told in the form's place with "Thử lại", and the next editing visit asks again.
import { showPart } from '../../widgets/part-script';
import { TAXONOMY_PART } from '../../widgets/taxonomy-script';
import { state } from './portal-state';

const place = () => document.querySelector<HTMLElement>('#portal-root [data-merchant-taxonomy]');

/**
 * Mounts the form into the editor drawn now, or into the one drawn when its script arrives. An editor
 * still waiting for its own script has no place yet: its arrival asks again.
 */
export function mountMerchantTaxonomy(): void {
  state.merchantTaxonomyControl = null;
  const here = place();
  if (!here) return;
  void showPart(TAXONOMY_PART, here, () => {
    state.merchantTaxonomyControl = StoreTaxonomyForm.mount(place(), state.marketplaceTaxonomy, state.merchant ?? undefined) ?? null;
  });
}
