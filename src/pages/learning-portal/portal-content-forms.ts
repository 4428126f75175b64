// What the content list and the content editor share: the three kinds and their draft forms.
import { textOf } from '../../widgets/record-fields';

export type Kind = 'COURSE' | 'POST' | 'APP';

const FORM_IDS: Readonly<Record<Kind, string>> = { COURSE: 'learning-course-form', POST: 'learning-post-form', APP: 'learning-app-form' };

export const KINDS = Object.keys(FORM_IDS) as Kind[];

export const formOf = (kind: Kind) => document.getElementById(FORM_IDS[kind]) as HTMLFormElement | null;

export const joined = (value: unknown) => (Array.isArray(value) ? value.map(textOf).join(', ') : textOf(value));
