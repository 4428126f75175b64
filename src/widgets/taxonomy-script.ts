// The shop taxonomy form's script, for the shop forms that fetch it the first time they show: the
// account page's shop registration and the shop portal's profile editor.
import type { PartScript } from './part-script';

export const TAXONOMY_PART: PartScript = {
  script: 'js/store-taxonomy-form.js',
  arrived: () => typeof StoreTaxonomyForm !== 'undefined',
};
