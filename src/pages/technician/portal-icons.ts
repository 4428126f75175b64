// A named symbol of the portal's icon sprite; decorative, so assistive technology skips it.
const SPRITE = 'icons/technician-icons.svg';

export const icon = (name: string): string => `<svg class="tp-icon" aria-hidden="true" focusable="false"><use href="${SPRITE}#${name}"></use></svg>`;
