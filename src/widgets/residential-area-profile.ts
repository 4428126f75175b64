// `ResidentialAreaProfile`: writes the verified home area of a profile into a form's residential-area
// note (the element marked `data-residential-area-note`), as plain text.

interface AreaProfile {
  verifiedHomeArea?: { name?: unknown } | null;
  [field: string]: unknown;
}

function fill(form: ParentNode | null | undefined, profile: AreaProfile | null | undefined): void {
  const note = form?.querySelector<HTMLElement>('[data-residential-area-note]');
  if (!note) return;
  const name = String(profile?.verifiedHomeArea?.name ?? '').trim();
  note.textContent = name
    ? `Khu cư trú đã xác minh: ${name}.`
    : 'Chưa xác minh khu cư trú. Hãy gửi hồ sơ xác minh để Ban quản lý xét duyệt.';
}

export const ResidentialAreaProfile = { fill };

type ResidentialAreaProfileObject = typeof ResidentialAreaProfile;

declare global {
  /** Writes the verified home area into a profile form (script `residential-area-profile`). */
  var ResidentialAreaProfile: ResidentialAreaProfileObject;
}

window.ResidentialAreaProfile = ResidentialAreaProfile;
